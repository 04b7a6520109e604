import type { AdEvent, BannerAd } from '../platform/ads';
import { platform } from '../platform/platform';
import { recordError } from './recordError';

// Build-time settings; the defaults are the ad service's public test ids, which never show paid ads.
const bannerAdUnitId: string = import.meta.env.VITE_ADMOB_BANNER_UNIT_ID || 'ca-app-pub-3940256099942544/6300978111';
const secondKeyword: string = import.meta.env.VITE_ADMOB_KEYWORD || 'gift exchange';
const contentUrl: string = import.meta.env.VITE_ADMOB_CONTENT_URL || 'https://example.com';

/** The height kept free for a banner whose size leaves the height to the ad service. */
const smartBannerHeight = 33;

/** The one banner ad at the foot of the screen, and the room every screen keeps for it. */
export class AdService {
  private static _instance: AdService | null = null;

  static get instance(): AdService {
    if (!AdService._instance) AdService._instance = new AdService();
    return AdService._instance;
  }

  /** The banner; null at start and after it was dropped. */
  bannerAd: BannerAd | null = null;
  /** The last event the banner reported; null at start and after the banner was dropped. */
  lastEvent: AdEvent | null = null;

  /** Makes a new full-width banner and keeps it. */
  setAd(): void {
    this.bannerAd = platform().ads.createBanner({
      adUnitId: bannerAdUnitId,
      size: { width: 0, height: 0 },
      targetingInfo: { keywords: ['beautiful apps', secondKeyword], contentUrl, childDirected: false, testDevices: [] },
      listener: (event) => {
        console.log('BannerAd event is ' + event);
        this.lastEvent = event;
      },
    });
  }

  /**
   * Loads and shows the banner while it is new or its last event was a load; after any other event
   * (a click, a failure, ...) drops it instead, so that the next call starts a new one.
   */
  async loadAd(): Promise<void> {
    if (!this.bannerAd) this.setAd();
    const banner = this.bannerAd!;
    if (this.lastEvent === null || this.lastEvent === 'loaded') {
      if (await banner.load()) await banner.show({ anchorType: 'bottom', anchorOffset: 0 });
      return;
    }
    this.lastEvent = null;
    this.bannerAd = null;
    // Released so that a dropped banner does not stay on screen over content that no longer keeps room for it.
    await banner.dispose().catch((error: unknown) => recordError(error));
  }

  /** Releases the banner, when there is one. */
  async dispose(): Promise<void> {
    if (!this.bannerAd) return;
    await this.bannerAd.dispose();
    this.bannerAd = null;
  }

  /** The room to keep free at the foot of every screen: 0 without a banner, 33 from the moment one is held. */
  get bannerAdHeight(): number {
    if (!this.bannerAd) return 0;
    return this.bannerAd.size.height === 0 ? smartBannerHeight : this.bannerAd.size.height;
  }
}
