import type { ComponentType, ReactElement } from 'react';
import { createElement, use } from 'react';
import { keepTrackOf } from '../services/runInBackground';

/**
 * Builders of screens that the screens they open lead back to: home opens the sign-in screen,
 * which returns to a new home; the sign-in screen opens the registration screen, whose back
 * control opens a new sign-in screen. Importing each other would close an import cycle, so the
 * screen further up puts its builder here when its module loads.
 */
export const screenLinks: { signIn: (() => ReactElement) | null; home: (() => ReactElement) | null } = { signIn: null, home: null };

/** A new screen from its builder; fails when that screen's module was never loaded. */
export function linkedScreen(name: keyof typeof screenLinks): ReactElement {
  const build = screenLinks[name];
  if (!build) throw new Error(`The ${name} screen is not loaded.`);
  return build();
}

/** A screen whose module is fetched the first time it is needed, instead of with the start-up. */
export interface LazyScreen<P extends object> {
  /** Renders the screen; until its module is there, the page shows its loading view. */
  readonly Screen: ComponentType<P>;
  /**
   * Starts fetching the module, or fetches it again after a failed try, so that the screen opens
   * at once when it is asked for.
   */
  preload(): Promise<ComponentType<P>>;
}

/**
 * Wraps the dynamic import of a screen. Once the module came, every screen built from it renders
 * straight away, without the loading view. A screen whose fetch failed is left to its page's
 * error boundary; it is not fetched again while it renders (that would retry without end while
 * the network is gone), only at the next `preload`.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Tracked<ComponentType<P>> | null = null;
  let failed = false;

  function start(): Promise<ComponentType<P>> {
    failed = false;
    // The outcome is written onto the promise the way React reads it, so that `use` returns a
    // module that has already come without suspending, and is called on every render alike.
    const promise: Tracked<ComponentType<P>> = load().then(
      (component) => {
        promise.status = 'fulfilled';
        promise.value = component;
        return component;
      },
      (error: unknown) => {
        failed = true;
        promise.status = 'rejected';
        promise.reason = error;
        throw error;
      },
    );
    promise.status = 'pending';
    loading = promise;
    keepTrackOf(promise);
    return promise;
  }

  // The same component either way, so a screen that waited is not built anew when the module comes.
  function Screen(props: P) {
    return createElement(use(loading ?? start()), props);
  }

  return { Screen, preload: () => (loading && !failed ? loading : start()) };
}

type Tracked<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };
