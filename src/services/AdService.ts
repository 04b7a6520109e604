/** The banner ad. Placeholder until the banner ad is built. */
export class AdService {
  private static _instance: AdService | null = null;

  static get instance(): AdService {
    if (!AdService._instance) AdService._instance = new AdService();
    return AdService._instance;
  }

  get bannerAdHeight(): number {
    return 0;
  }

  async loadAd(): Promise<void> {}
}
