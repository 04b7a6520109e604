import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { WillPop } from '../services/Navigator';

/** What a page knows of its own place on the navigator's stack. */
export interface PageScope {
  /** True while the page is the one shown. */
  readonly isTop: boolean;
  /** True when the page lies above another one, so that it can be closed. */
  readonly canPop: boolean;
  /** Sets (or, with null, removes) the page's back guard. */
  setWillPop(guard: WillPop | null): void;
}

export const PageScopeContext = createContext<PageScope | null>(null);

/** True while the enclosing page is the one shown (pages under it stay mounted). */
export function useIsTopPage(): boolean {
  return useContext(PageScopeContext)?.isTop ?? true;
}

/** True when the enclosing page lies above another one: its title bar offers the back arrow. */
export function useCanPop(): boolean {
  return useContext(PageScopeContext)?.canPop ?? false;
}

/**
 * Guards the enclosing page against the back action (the phone's back button, the browser's):
 * `guard` is asked first, and the page is closed (or, on the first page, the app is left) only
 * when it resolves true.
 */
export function useWillPop(guard: WillPop): void {
  const scope = useContext(PageScopeContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!scope) return;
    scope.setWillPop(() => latest.current());
    return () => scope.setWillPop(null);
  }, [scope]);
}
