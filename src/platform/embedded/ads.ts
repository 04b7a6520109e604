import type { Ads, BannerAd, BannerOptions } from '../ads';

/** The height of the placeholder, the room the app keeps for a full-width banner. */
const placeholderHeight = 33;

function placeholderElement(onClick: () => void): HTMLElement {
  const banner = document.createElement('div');
  banner.setAttribute('role', 'complementary');
  banner.setAttribute('aria-label', 'Advertisement');
  banner.dataset.testid = 'banner-ad';
  Object.assign(banner.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: 'env(safe-area-inset-bottom, 0px)',
    height: `${placeholderHeight}px`,
    zIndex: '1200',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    boxSizing: 'border-box',
    background: '#F5F5F5',
    borderTop: '1px solid #E0E0E0',
    // Material's grey 700: the lighter grey 600 reads at only 4.2:1 on this background.
    color: '#616161',
    font: '12px/1 Rubik, Roboto, sans-serif',
    letterSpacing: '0.04em',
    cursor: 'pointer',
    userSelect: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  const badge = document.createElement('span');
  badge.textContent = 'Ad';
  Object.assign(badge.style, {
    padding: '2px 4px',
    border: '1px solid #9E9E9E',
    borderRadius: '2px',
    fontSize: '10px',
    fontWeight: '500',
  } satisfies Partial<CSSStyleDeclaration>);
  const text = document.createElement('span');
  text.textContent = 'Your ad could be here';
  banner.append(badge, text);
  banner.addEventListener('click', onClick);
  return banner;
}

/**
 * A banner that stands in for the ad network: a quiet placeholder fixed at the foot of the app. It
 * loads at once, and a click reports what a click on a real banner reports.
 */
function createPlaceholderBanner({ listener }: BannerOptions): BannerAd {
  let element: HTMLElement | null = null;
  let disposed = false;
  return {
    size: { width: 0, height: 0 },
    async load() {
      if (disposed) return false;
      listener('loaded');
      return true;
    },
    async show() {
      if (disposed) return false;
      element ??= placeholderElement(() => {
        listener('clicked');
        listener('leftApplication');
      });
      if (!element.isConnected) document.body.append(element);
      return true;
    },
    async dispose() {
      disposed = true;
      element?.remove();
      element = null;
      return true;
    },
  } satisfies BannerAd;
}

export function createEmbeddedAds(): Ads {
  return {
    async initialize() {
      return true;
    },
    createBanner: createPlaceholderBanner,
  } satisfies Ads;
}
