import type { AdMobPlugin as AdMobPluginInterface } from '@capacitor-community/admob';
import { BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdEvent, Ads, BannerAd, BannerOptions } from '../ads';
import { guarded } from './errors';
import type { NativeOs } from './nativeOs';

/** What the adapter uses of the plug-in. */
export type AdMobPlugin = Pick<AdMobPluginInterface, 'initialize' | 'showBanner' | 'removeBanner' | 'addListener'>;

/**
 * The vendor's published sample banners, which never show paid ads. The app's default unit is the
 * Android one; on iOS it stands for the iOS sample, so a build without its own ids shows test
 * banners on both.
 */
const sampleBannerIds: Record<NativeOs, string> = {
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
};

function unitFor(adUnitId: string, os: NativeOs): string {
  return Object.values(sampleBannerIds).includes(adUnitId) ? sampleBannerIds[os] : adUnitId;
}

// The plug-in's banner events that the app's banner listener knows.
const reported: readonly [BannerAdPluginEvents, AdEvent][] = [
  [BannerAdPluginEvents.Loaded, 'loaded'],
  [BannerAdPluginEvents.FailedToLoad, 'failedToLoad'],
  [BannerAdPluginEvents.Opened, 'opened'],
  [BannerAdPluginEvents.Closed, 'closed'],
  [BannerAdPluginEvents.AdImpression, 'impression'],
];

/**
 * The one AdMob banner. The plug-in loads and shows in a single call, so `load` only accepts the
 * request and `show` makes it. A banner that is on screen is not shown a second time: the ad
 * refreshes by itself, and a second show of the same banner makes one platform load anew without
 * ever answering.
 */
function createAdMobBanner(plugin: AdMobPlugin, os: NativeOs, { adUnitId, listener }: BannerOptions): BannerAd {
  let disposed = false;
  let shown = false;
  let listening: Promise<PluginListenerHandle[]> | null = null;

  const listen = () =>
    (listening ??= Promise.all(
      reported.map(([pluginEvent, event]) =>
        // The overloads of addListener take one event name each; every one of these passes no data the listener needs.
        plugin.addListener(pluginEvent as BannerAdPluginEvents.Loaded, () => {
          if (!disposed) listener(event);
        }),
      ),
    ));

  return {
    // The height is the ad service's to choose: the app keeps its own room for the banner.
    size: { width: 0, height: 0 },
    async load() {
      return !disposed;
    },
    show: (anchor) =>
      guarded(async () => {
        if (disposed) return false;
        if (shown) return true;
        await listen();
        await plugin.showBanner({
          adId: unitFor(adUnitId, os),
          adSize: BannerAdSize.ADAPTIVE_BANNER,
          position: anchor.anchorType === 'top' ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
          margin: anchor.anchorOffset,
        });
        // Released while it was coming: it must not stay on screen over content that keeps no room for it.
        if (disposed) {
          await plugin.removeBanner();
          return false;
        }
        shown = true;
        return true;
      }),
    dispose: () =>
      guarded(async () => {
        if (disposed) return true;
        disposed = true;
        const handles = listening ? await listening : [];
        await Promise.all(handles.map((handle) => handle.remove()));
        if (shown) await plugin.removeBanner();
        return true;
      }),
  } satisfies BannerAd;
}

/**
 * Google AdMob through its plug-in. The application id is read by the ad SDK from the app's
 * manifest and Info.plist at launch (a build setting of each shell), not from here.
 */
export function createCapacitorAds(plugin: AdMobPlugin, os: NativeOs): Ads {
  return {
    initialize: (_appId) =>
      guarded(async () => {
        await plugin.initialize({ tagForChildDirectedTreatment: false });
        return true;
      }),
    createBanner: (options) => createAdMobBanner(plugin, os, options),
  } satisfies Ads;
}
