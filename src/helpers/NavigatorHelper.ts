import type { ReactElement } from 'react';
import { platform } from '../platform/platform';
import { navigatorKey } from '../services/Navigator';

function record(error: unknown): void {
  platform()
    .crashReporting.recordError(error, error instanceof Error ? (error.stack ?? null) : null)
    .catch((failure: unknown) => console.error('Could not record an error', failure));
}

function navigator() {
  const current = navigatorKey.current;
  if (!current) throw new Error('The navigator is not mounted yet.');
  return current;
}

export class NavigatorHelper {
  private constructor() {}

  /**
   * Covers the current screen with `page`. Returns at once: the caller neither waits for the page
   * nor gets a result from it.
   */
  static pushNavigation(page: ReactElement): void {
    try {
      navigator().push(page).catch(record);
    } catch (error) {
      record(error);
    }
  }

  /** Puts `page` in place of the current screen. */
  static pushReplaceNavigation(page: ReactElement): void {
    try {
      navigator().replace(page);
    } catch (error) {
      record(error);
    }
  }
}
