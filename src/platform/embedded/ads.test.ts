/*
 * Checks the embedded banner through its visible effects: the events its listener receives, the
 * results of its calls and the placeholder element in the page. The tests share one document, so
 * the placeholder is removed after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AdEvent, BannerOptions } from '../ads';
import { createEmbeddedAds } from './ads';

function bannerWithEvents() {
  const events: AdEvent[] = [];
  const options: BannerOptions = {
    adUnitId: 'test-unit',
    size: { width: 0, height: 0 },
    targetingInfo: { keywords: ['beautiful apps'], contentUrl: 'https://example.com', childDirected: false, testDevices: [] },
    listener: (event) => events.push(event),
  };
  return { banner: createEmbeddedAds().createBanner(options), events };
}

/**
 * Looks the element up anew on each call, so it gives null once the banner has gone from the page.
 */
const placeholder = () => document.querySelector<HTMLElement>('[data-testid="banner-ad"]');

describe('embedded banner ad', () => {
  afterEach(() => placeholder()?.remove());

  it('loads at once, reporting the load, and leaves its height to the app', async () => {
    const { banner, events } = bannerWithEvents();
    expect(await createEmbeddedAds().initialize('app-id')).toBe(true);
    expect(banner.size).toEqual({ width: 0, height: 0 });
    expect(await banner.load()).toBe(true);
    expect(events).toEqual(['loaded']);
    expect(placeholder()).toBeNull();
  });

  it('shows one placeholder at the foot of the app, reports a click as a real banner would, and goes on dispose', async () => {
    const { banner, events } = bannerWithEvents();
    await banner.load();
    await banner.show({ anchorType: 'bottom', anchorOffset: 0 });
    // The second call must reuse the element of the first, so the count below stays at one.
    await banner.show({ anchorType: 'bottom', anchorOffset: 0 });
    expect(document.querySelectorAll('[data-testid="banner-ad"]')).toHaveLength(1);
    expect(placeholder()!.style.position).toBe('fixed');
    expect(placeholder()!.style.height).toBe('33px');

    placeholder()!.click();
    // click() runs the listeners before it returns, so both of its events are already there;
    // 'loaded' came from load().
    expect(events).toEqual(['loaded', 'clicked', 'leftApplication']);

    expect(await banner.dispose()).toBe(true);
    expect(placeholder()).toBeNull();
    // Disposal is final: load() and show() now answer false, and no new placeholder appears.
    expect(await banner.load()).toBe(false);
    expect(await banner.show({ anchorType: 'bottom', anchorOffset: 0 })).toBe(false);
    expect(placeholder()).toBeNull();
  });
});
