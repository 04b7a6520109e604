/*
 * Checks how AdService holds one banner at a time across repeated loadAd calls, and what its
 * height, last event and the element on the page show meanwhile. Events reach the service through
 * the listener it passes in the banner options, and the last event decides whether the next loadAd
 * reuses the banner or drops it. Some tests click the element made by the default ads of
 * freshPlatform; others install scriptedAds to choose the answers and count the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Ads, BannerAd, BannerOptions } from '../platform/ads';
import { freshPlatform } from '../testing/platform';
import { AdService } from './AdService';

const placeholder = () => document.querySelector<HTMLElement>('[data-testid="banner-ad"]');

function installWithAds(ads?: Ads) {
  freshPlatform(ads ? { ads } : {});
}

/** Ads whose banners answer as told and keep what the service asked of them. */
function scriptedAds(answers: { load?: () => Promise<boolean>; show?: () => Promise<boolean> }) {
  // One record per createBanner call, updated in place, so a test can count banners by its length
  // and send events through the stored options.listener.
  const made: { options: BannerOptions; shows: number; disposed: boolean }[] = [];
  const ads: Ads = {
    initialize: async () => true,
    createBanner(options) {
      const record = { options, shows: 0, disposed: false };
      made.push(record);
      return {
        size: { width: 0, height: 0 },
        load: answers.load ?? (async () => true),
        async show() {
          record.shows++;
          // With no script for show the answer is undefined and becomes true; a scripted false
          // stays false, because ?? replaces only null and undefined.
          return (await answers.show?.()) ?? true;
        },
        async dispose() {
          record.disposed = true;
          return true;
        },
      } satisfies BannerAd;
    },
  };
  return { ads, made };
}

describe('AdService', () => {
  beforeEach(() => {
    installWithAds();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // The document outlives a test, so an element left behind would be found by the next test's
  // query.
  afterEach(() => placeholder()?.remove());

  it('keeps no room before the first load, and 33 from the moment a banner is held, while it loads too', async () => {
    const service = new AdService();
    expect(service.bannerAdHeight).toBe(0);
    const loading = service.loadAd();
    // Read before the load is awaited: the banner has to be held as soon as loadAd is called, not
    // once the load has finished.
    expect(service.bannerAdHeight).toBe(33);
    await loading;
    expect(service.bannerAdHeight).toBe(33);
    expect(service.lastEvent).toBe('loaded');
    expect(placeholder()).not.toBeNull();
  });

  it('asks for a full-width banner with the targeting the app uses', async () => {
    const { ads, made } = scriptedAds({});
    installWithAds(ads);
    await new AdService().loadAd();
    expect(made[0].options).toMatchObject({
      size: { width: 0, height: 0 },
      targetingInfo: { childDirected: false, testDevices: [], keywords: ['beautiful apps', expect.any(String)] },
    });
    expect(made[0].options.adUnitId).not.toBe('');
  });

  it('prints every event of the banner and keeps the last one', async () => {
    const log = vi.mocked(console.log);
    const service = new AdService();
    await service.loadAd();
    placeholder()!.click();
    // One click produces two events, clicked and then leftApplication, so the second is the one
    // that is kept.
    expect(log.mock.calls.map(([line]) => line)).toEqual(['BannerAd event is loaded', 'BannerAd event is clicked', 'BannerAd event is leftApplication']);
    expect(service.lastEvent).toBe('leftApplication');
  });

  it('loads and shows again while the last event is a load', async () => {
    const { ads, made } = scriptedAds({});
    installWithAds(ads);
    const service = new AdService();
    await service.loadAd();
    // scriptedAds sends no events by itself, so the test reports the load by hand.
    made[0].options.listener('loaded');
    await service.loadAd();
    expect(made).toHaveLength(1);
    expect(made[0].shows).toBe(2);
  });

  it('after a click, drops the banner on the next call and builds a new one on the call after', async () => {
    const service = new AdService();
    await service.loadAd();
    const clicked = service.bannerAd;
    placeholder()!.click();

    // The click left leftApplication as the last event, so this call only clears: banner and event
    // become null and the height returns to 0. The next call then starts as if for the first time.
    await service.loadAd();
    expect(service.bannerAd).toBeNull();
    expect(service.lastEvent).toBeNull();
    expect(service.bannerAdHeight).toBe(0);
    // A dropped banner does not stay on screen over content that no longer keeps room for it.
    expect(placeholder()).toBeNull();

    await service.loadAd();
    expect(service.bannerAd).not.toBeNull();
    expect(service.bannerAd).not.toBe(clicked);
    expect(service.bannerAdHeight).toBe(33);
    expect(placeholder()).not.toBeNull();
  });

  it('shows nothing when the load answers false', async () => {
    const { ads, made } = scriptedAds({ load: async () => false });
    installWithAds(ads);
    const service = new AdService();
    await service.loadAd();
    expect(made[0].shows).toBe(0);
    // A load that answers false skips show but does not release the banner, so its room is still
    // kept.
    expect(service.bannerAdHeight).toBe(33);
  });

  it.each([
    ['loading', { load: () => Promise.reject(new Error('no fill')) }],
    ['showing', { show: () => Promise.reject(new Error('no fill')) }],
  ])('fails with the error of %s and keeps its banner and last event', async (_case, answers) => {
    const { ads, made } = scriptedAds(answers);
    installWithAds(ads);
    const service = new AdService();
    await expect(service.loadAd()).rejects.toThrow('no fill');
    expect(service.bannerAd).not.toBeNull();
    made[0].options.listener('failedToLoad');
    // The script would still reject, yet this call resolves: after failedToLoad it drops the
    // banner without loading or showing anything.
    await expect(service.loadAd()).resolves.toBeUndefined();
    expect(service.bannerAd).toBeNull();
  });

  it('releases the banner on dispose and keeps the last event', async () => {
    const service = new AdService();
    // Disposing before any load must be harmless, since no banner is held yet.
    await service.dispose();
    await service.loadAd();
    await service.dispose();
    expect(service.bannerAd).toBeNull();
    expect(service.bannerAdHeight).toBe(0);
    // Unlike the drop after a click, which resets the last event to null, dispose leaves it as it
    // was.
    expect(service.lastEvent).toBe('loaded');
    expect(placeholder()).toBeNull();
  });

  it('is one service for the whole run', () => {
    // Reading the property twice would expose a getter that builds a new service on each access.
    expect(AdService.instance).toBe(AdService.instance);
  });
});
