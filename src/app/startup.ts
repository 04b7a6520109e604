import { UserModel } from '../models/UserModel';
import { prepareFirstHome } from '../pages/home/HomePage';
import { AppSettingsService } from '../services/AppSettingsService';
import { LoginService } from '../services/LoginService';
import { SharedPreferencesService } from '../services/SharedPreferencesService';
import { reportStartup } from './appState';
import { initAdMob } from './initAdMob';
import { createNotificationPlugin, setupFirebaseMessaging } from './notifications';
import { recordError } from '../services/recordError';

let started: Promise<void> | null = null;
let appStarted: Promise<void> | null = null;
let appStartSettled = false;

/**
 * The start-up and, once it has settled, the first home's banner request, both made before the
 * views are drawn (`main` waits for them while index.html shows the set-up screen). Settles as
 * the start-up does, once home knows what it shows.
 */
export function startApp(): Promise<void> {
  if (!appStarted) {
    const startup = asyncInit();
    appStarted = prepareFirstHome(startup).then(() => startup);
    const settle = () => {
      appStartSettled = true;
    };
    appStarted.then(settle, settle);
  }
  return appStarted;
}

/** True once `startApp` has settled, so that the first view can be home at once. */
export function isAppStarted(): boolean {
  return appStartSettled;
}

/**
 * The start-up: one promise for the whole run, started by the first call. Its steps run one
 * after the other; the first that fails ends it, and the promise fails with that error.
 */
export function asyncInit(): Promise<void> {
  if (!started) {
    started = runSteps();
    reportStartup(started);
  }
  return started;
}

async function runSteps(): Promise<void> {
  try {
    await SharedPreferencesService.instance.initialize();
    await AppSettingsService.instance.initialize();
    await createNotificationPlugin();
    await setupFirebaseMessaging();
    await initAdMob();
    await LoginService.instance.setCurrentUserInitially();
  } catch (error) {
    // Home is shown all the same and needs a user: when the restore did not get to set one,
    // nobody is signed in as far as the app knows.
    if (LoginService.instance.currentUser === null) {
      LoginService.instance.currentUser = UserModel.empty();
    }
    await recordFailure(error);
    throw error;
  }
}

async function recordFailure(error: unknown): Promise<void> {
  try {
    await recordError(error);
  } catch (recordingError) {
    console.error(error, recordingError);
  }
}
