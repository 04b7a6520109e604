import { BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { pluginEvents, pluginRejection, recordingPlugin } from '../../testing/recordingPlugins';
import type { AdEvent, BannerOptions } from '../ads';
import { PlatformError } from '../errors';
import { createCapacitorAds, type AdMobPlugin } from './ads';
import type { NativeOs } from './nativeOs';

const androidSample = 'ca-app-pub-3940256099942544/6300978111';
const iosSample = 'ca-app-pub-3940256099942544/2934735716';

/** `options` is read at each call, so a test can change what the plug-in answers. */
function admob(options: { showFails?: Error } = {}) {
  // The plug-in gets its addListener from here, so whatever is emitted on `events` reaches the
  // listeners the banner registered.
  const events = pluginEvents();
  const plugin = recordingPlugin({
    initialize: async () => undefined,
    showBanner: async () => {
      if (options.showFails) throw options.showFails;
    },
    removeBanner: async () => undefined,
    addListener: events.addListener,
  } satisfies AdMobPlugin);
  return { plugin, events };
}

/**
 * `heard` collects what the default listener receives, in order, and is new for each call.
 * Overrides are spread last, so passing another listener leaves it empty.
 */
function bannerOptions(overrides: Partial<BannerOptions> = {}): BannerOptions & { heard: AdEvent[] } {
  const heard: AdEvent[] = [];
  return {
    adUnitId: androidSample,
    size: { width: 0, height: 0 },
    targetingInfo: { keywords: ['beautiful apps'], contentUrl: 'https://example.com', childDirected: false, testDevices: [] },
    listener: (event) => heard.push(event),
    heard,
    ...overrides,
  };
}

describe('the AdMob banner', () => {
  // The rows give the platform, the unit passed in and the unit expected at the plug-in. On iOS
  // the Android sample unit is exchanged for the iOS one, while other units pass through
  // unchanged.
  it.each<[NativeOs, string, string]>([
    ['android', androidSample, androidSample],
    ['ios', androidSample, iosSample],
    ['ios', 'ca-app-pub-1111111111111111/2222222222', 'ca-app-pub-1111111111111111/2222222222'],
  ])('on %s shows the unit %s as %s, full width at the foot, once however often it is shown', async (os, given, shown) => {
    const { plugin } = admob();
    const banner = createCapacitorAds(plugin, os).createBanner(bannerOptions({ adUnitId: given }));

    expect(await banner.load()).toBe(true);
    expect(await banner.show({ anchorType: 'bottom', anchorOffset: 0 })).toBe(true);
    expect(await banner.show({ anchorType: 'bottom', anchorOffset: 0 })).toBe(true);

    // The outer list holds calls and the inner one arguments, so this asserts a single call after
    // one load and two shows. The 0 by 0 size arrives as the adaptive banner, and the anchor
    // offset as the margin.
    expect(plugin.callsOf('showBanner')).toEqual([[{ adId: shown, adSize: BannerAdSize.ADAPTIVE_BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 }]]);
  });

  it("reports the plug-in's events under the app's names, and none after it was disposed", async () => {
    const { plugin, events } = admob();
    const options = bannerOptions();
    const banner = createCapacitorAds(plugin, 'android').createBanner(options);
    await banner.show({ anchorType: 'bottom', anchorOffset: 0 });

    // A size change has no counterpart among the app's events, so six emitted events give only
    // five heard ones.
    events.emit(BannerAdPluginEvents.SizeChanged, { width: 390, height: 50 });
    events.emit(BannerAdPluginEvents.Loaded);
    events.emit(BannerAdPluginEvents.AdImpression);
    events.emit(BannerAdPluginEvents.Opened);
    events.emit(BannerAdPluginEvents.Closed);
    events.emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
    expect(options.heard).toEqual(['loaded', 'impression', 'opened', 'closed', 'failedToLoad']);

    expect(await banner.dispose()).toBe(true);
    events.emit(BannerAdPluginEvents.Loaded);
    expect(options.heard).toHaveLength(5);
    // Shows that the listener was really removed from the plug-in, and not just ignored after the
    // dispose.
    expect(events.listening(BannerAdPluginEvents.Loaded)).toBe(0);
    expect(plugin.callsOf('removeBanner')).toHaveLength(1);
    expect(await banner.show({ anchorType: 'bottom', anchorOffset: 0 })).toBe(false);
  });

  it('takes a banner off the screen that was released while it was being shown', async () => {
    const { plugin } = admob();
    const banner = createCapacitorAds(plugin, 'android').createBanner(bannerOptions());

    // Deliberately not awaited, so the dispose starts while the show is still under way.
    const showing = banner.show({ anchorType: 'bottom', anchorOffset: 0 });
    await banner.dispose();

    expect(await showing).toBe(false);
    expect(plugin.callsOf('showBanner')).toHaveLength(1);
    // The plug-in was already asked to show the banner, so it has to be removed again, and exactly
    // once.
    expect(plugin.callsOf('removeBanner')).toHaveLength(1);
  });

  it('fails a show the plug-in refuses with its message, and asks again on the next show', async () => {
    const failure: { showFails?: Error } = { showFails: pluginRejection('The ad SDK is not initialised.') };
    const { plugin } = admob(failure);
    const banner = createCapacitorAds(plugin, 'android').createBanner(bannerOptions());

    // The catch turns the rejection into a value, so class and fields can both be checked. Had the
    // show succeeded, `error` would be a boolean and the next line would fail.
    const error = await banner.show({ anchorType: 'bottom', anchorOffset: 0 }).catch((refusal: unknown) => refusal);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'unknown', message: 'The ad SDK is not initialised.' });

    delete failure.showFails;
    expect(await banner.show({ anchorType: 'bottom', anchorOffset: 0 })).toBe(true);
    // Two calls show that a failed attempt is not remembered as shown, unlike a successful one.
    expect(plugin.callsOf('showBanner')).toHaveLength(2);
  });
});
