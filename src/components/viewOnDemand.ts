import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { platform } from '../platform/platform';

/** A view whose module is fetched the first time it is needed, instead of with the start-up. */
export interface ViewOnDemand<P extends object> {
  /** The view, once its module has come. */
  readonly loaded: ComponentType<P> | null;
  /** Fetches the module, or fetches it again after a failed try. */
  load(): Promise<ComponentType<P>>;
}

export function viewOnDemand<P extends object>(fetch: () => Promise<ComponentType<P>>): ViewOnDemand<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const view: { loaded: ComponentType<P> | null; load(): Promise<ComponentType<P>> } = {
    loaded: null,
    load() {
      loading ??= fetch().then(
        (component) => (view.loaded = component),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
  return view;
}

/**
 * The view of `source` once `needed` has been true: it is fetched then, and kept. A fetch that
 * fails is recorded and handed to `onFailure` (which should give up what needed the view, so that
 * the next need tries again).
 */
export function useViewOnDemand<P extends object>(source: ViewOnDemand<P>, needed: boolean, onFailure: () => void): ComponentType<P> | null {
  const [view, setView] = useState<{ View: ComponentType<P> } | null>(() => (source.loaded ? { View: source.loaded } : null));
  useEffect(() => {
    if (!needed || view) return;
    let current = true;
    source.load().then(
      (View) => {
        if (current) setView({ View });
      },
      (error: unknown) => {
        platform()
          .crashReporting.recordError(error, error instanceof Error ? (error.stack ?? null) : null)
          .catch(() => undefined);
        if (current) onFailure();
      },
    );
    return () => {
      current = false;
    };
    // `onFailure` is made anew on every render; it is only called, never a reason to fetch again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, needed, view]);
  return view?.View ?? null;
}
