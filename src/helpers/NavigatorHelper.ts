import type { ReactElement } from 'react';
import type { AppNavigator } from '../services/Navigator';
import type { Route } from '../services/routes';
import { navigatorKey } from '../services/Navigator';
import { recordFailureOf } from '../services/runInBackground';

function navigator(): AppNavigator {
  const current = navigatorKey.current;
  if (!current) throw new Error('The navigator is not mounted yet.');
  return current;
}

/**
 * Runs a navigation now; a failure is recorded rather than thrown at the view that asked. What a
 * push returns settles only once its page is closed, so it is watched, not waited for.
 */
function navigate(step: () => Promise<unknown> | void): void {
  try {
    recordFailureOf(Promise.resolve(step()));
  } catch (error) {
    recordFailureOf(Promise.reject(error));
  }
}

export class NavigatorHelper {
  private constructor() {}

  /**
   * Covers the current screen with `page`. Returns at once: the caller neither waits for the page
   * nor gets a result from it.
   */
  static pushNavigation(page: ReactElement): void {
    navigate(() => navigator().push(page));
  }

  /** Puts `page` in place of the current screen. */
  static pushReplaceNavigation(page: ReactElement): void {
    navigate(() => navigator().replace(page));
  }

  /** Puts the page of `route` in place of the current screen. */
  static pushReplaceRoute(route: Route): void {
    navigate(() => navigator().replaceRoute(route));
  }
}
