export type AdEvent = 'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

export interface AdSize {
  width: number;
  height: number;
}

export interface BannerOptions {
  adUnitId: string;
  /** The smart banner is { width: 0, height: 0 }: full width, height chosen by the ad service. */
  size: AdSize;
  targetingInfo: { keywords: string[]; contentUrl: string; childDirected: boolean; testDevices: string[] };
  listener: (event: AdEvent) => void;
}

export interface BannerAd {
  readonly size: AdSize;
  /** Loads an ad; resolves true when the request was accepted. */
  load(): Promise<boolean>;
  /** Shows the banner anchored at the bottom of the screen. */
  show(anchor: { anchorType: 'bottom' | 'top'; anchorOffset: number }): Promise<boolean>;
  dispose(): Promise<boolean>;
}

export interface Ads {
  initialize(appId: string): Promise<boolean>;
  createBanner(options: BannerOptions): BannerAd;
}
