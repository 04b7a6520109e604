import { platform } from '../platform/platform';
import type { PreferenceStore } from '../platform/preferences';
import { runInBackground } from './runInBackground';

/** Whether an incoming push is shown as a local notification. */
export const RECEIVE_PUSH_NOTIFICATIONS = 'RECEIVE_PUSH_NOTIFICATIONS';
/** Whether invitation e-mails are sent. */
export const SEND_EMAIL_NOTIFICATIONS = 'SEND_EMAIL_NOTIFICATIONS';
/** Whether the home screen still has to show the first-run tutorial. */
export const TUTORIAL_ENABLED = 'TUTORIAL_ENABLED';
/** The address of the last e-mail sign-in or registration; never cleared. */
export const LOGGED_IN_EMAIL = 'LOGGED_IN_EMAIL';

/** The switches that start out on. */
const switches = [RECEIVE_PUSH_NOTIFICATIONS, SEND_EMAIL_NOTIFICATIONS, TUTORIAL_ENABLED] as const;

/** The device's key-value preferences, opened once at start-up. */
export class SharedPreferencesService {
  private static _instance: SharedPreferencesService | null = null;

  static get instance(): SharedPreferencesService {
    if (!SharedPreferencesService._instance) SharedPreferencesService._instance = new SharedPreferencesService();
    return SharedPreferencesService._instance;
  }

  /** The store; null until `initialize` has opened it. */
  prefs: PreferenceStore | null = null;

  /** Opens the store and turns on every switch that has never been set. */
  async initialize(): Promise<void> {
    const prefs = await platform().preferences.open();
    this.prefs = prefs;
    for (const key of switches) {
      // Not awaited: the store answers later reads with the new value at once.
      if (prefs.getBool(key) === null) runInBackground(prefs.setBool(key, true));
    }
  }
}
