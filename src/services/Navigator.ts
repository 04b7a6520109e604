import type { ReactElement } from 'react';

// The app's own stack navigator. Placeholder until the application shell is built; the API is final.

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
