import type { ReactElement } from 'react';
import type { Route } from './routes';

// The app's own stack navigator: the interface everyone navigates through, and the back action.
// Its implementation is in the app; the page scope hooks are beside the shared views.

export interface AppNavigator {
  /** Covers the current page; settles with the value given to `pop` when this page is closed. */
  push(page: ReactElement): Promise<unknown>;
  /** Pushes the page that the route generator gives for `name`. */
  pushNamed(name: string): Promise<unknown>;
  /** Puts `page` in place of the current page. */
  replace(page: ReactElement): void;
  /** Puts the page of `route` in place of the current page. */
  replaceRoute(route: Route): void;
  /** Closes the current page with `result`. */
  pop(result?: unknown): void;
  canPop(): boolean;
}

/** The handle through which code outside the views (the notification tap, the helpers) navigates. */
export const navigatorKey: { current: AppNavigator | null } = { current: null };

/** Asked before the back action closes a page; resolves true to let it go on. */
export type WillPop = () => Promise<boolean>;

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
