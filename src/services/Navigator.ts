import type { ReactElement } from 'react';
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

// The app's own stack navigator: the interface everyone navigates through, and the back action.

export interface AppNavigator {
  /** Covers the current page; settles with the value given to `pop` when this page is closed. */
  push(page: ReactElement): Promise<unknown>;
  /** Pushes the page that the route generator gives for `name`. */
  pushNamed(name: string): Promise<unknown>;
  /** Puts `page` in place of the current page. */
  replace(page: ReactElement): void;
  /** Closes the current page with `result`. */
  pop(result?: unknown): void;
  canPop(): boolean;
}

/** The handle through which code outside the views (the notification tap, the helpers) navigates. */
export const navigatorKey: { current: AppNavigator | null } = { current: null };

/** Asked before the back action closes a page; resolves true to let it go on. */
export type WillPop = () => Promise<boolean>;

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

const backInterceptors: (() => boolean)[] = [];

/**
 * Lets something that sits above the pages (an open dialog) take the back action before a page
 * is closed: `handler` returns true when it dealt with it. The latest one is asked first.
 * Returns the function that removes the handler.
 */
export function interceptBack(handler: () => boolean): () => void {
  backInterceptors.push(handler);
  return () => {
    const index = backInterceptors.lastIndexOf(handler);
    if (index >= 0) backInterceptors.splice(index, 1);
  };
}

/** Offers the back action to the interceptors; true when one of them dealt with it. */
export function interceptedBack(): boolean {
  for (const handler of [...backInterceptors].reverse()) if (handler()) return true;
  return false;
}
