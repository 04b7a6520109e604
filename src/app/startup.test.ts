/*
 * Runs the start-up against an embedded platform whose ports are wrapped to log each method call,
 * then checks the order of the steps, what they leave behind and what a failing step does. Each
 * test begins with freshStart, which hands back newly loaded modules together with the call log,
 * the error a chosen step rejects with, and a view of the log reduced to the steps. The later
 * tests cover startApp, which asks for a banner once the start-up has settled either way.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Platform } from '../platform/platform';

/** The port operation each start-up step begins with, in the order of the steps. */
const steps = [
  'preferences.open',
  'device.packageInfo',
  'localNotifications.initialize',
  'messaging.requestPermission',
  'ads.initialize',
  'auth.ready',
] as const;

type Step = (typeof steps)[number];

/**
 * A fresh start of the app: the start-up promise lives once per run, so each test loads the
 * modules anew, on a fresh embedded platform whose ports note every call (and one may fail).
 */
async function freshStart(failing?: Step) {
  // Must come before the imports below: they are dynamic so that they load after the reset, with
  // the start-up promise unset again. A static import would keep the promise of an earlier test.
  vi.resetModules();
  const { freshPlatform } = await import('../testing/platform');
  const calls: string[] = [];
  const failure = new Error(`${failing} is not available`);
  const base = freshPlatform();
  const overrides: Partial<Record<keyof Platform, unknown>> = {};
  for (const port of ['preferences', 'device', 'localNotifications', 'messaging', 'ads', 'auth'] as const) {
    overrides[port] = new Proxy(base[port], {
      get(target, key) {
        // The real port is passed as receiver, so a getter runs against it and not against the
        // proxy.
        const value: unknown = Reflect.get(target, key, target);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          const call = `${port}.${String(key)}`;
          calls.push(call);
          // The call is logged before it is refused, so a failing step still counts as begun; the
          // real port method is not run.
          if (call === failing) return Promise.reject(failure);
          // With the port itself as this, calls it makes to its own methods bypass the proxy and
          // stay out of the log.
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  }
  const platform = freshPlatform(overrides as Partial<Platform>);
  const modules = {
    ...(await import('./startup')),
    ...(await import('./appState')),
    ...(await import('../services/LoginService')),
    ...(await import('../services/SharedPreferencesService')),
    ...(await import('../services/AppSettingsService')),
    ...(await import('../testing/platform')),
  };
  // The steps that began, in the order they began.
  const stepsRun = () => calls.filter((call, index) => (steps as readonly string[]).includes(call) && calls.indexOf(call) === index);
  return { ...modules, platform, calls, failure, stepsRun };
}

describe('asyncInit', () => {
  it('runs every step in order and leaves the switches on, the version read and nobody signed in', async () => {
    const app = await freshStart();
    await app.asyncInit();
    await expect(app.startupDone()).resolves.toBeUndefined();

    expect(app.stepsRun()).toEqual(steps);
    const prefs = app.SharedPreferencesService.instance.prefs;
    expect([app.RECEIVE_PUSH_NOTIFICATIONS, app.SEND_EMAIL_NOTIFICATIONS, app.TUTORIAL_ENABLED].map((key) => prefs?.getBool(key))).toEqual([true, true, true]);
    expect(app.AppSettingsService.instance.packageInfo?.version).toBe(import.meta.env.VITE_APP_VERSION);
    expect(app.LoginService.instance.currentUser).toMatchObject({ isLoggedIn: false, userEmail: '' });
  });

  it('is one promise for the whole run', async () => {
    const app = await freshStart();
    // toBe asks for the same promise object, not just an equal outcome. The calls further down
    // come after it has settled and must not start the steps again.
    expect(app.asyncInit()).toBe(app.asyncInit());
    await app.asyncInit();
    await app.asyncInit();
    expect(app.calls.filter((call) => call === 'preferences.open')).toHaveLength(1);
  });

  it.each<[string, Step]>([
    ['the preference store', 'preferences.open'],
    ['the package information', 'device.packageInfo'],
    ['the notification permission request', 'messaging.requestPermission'],
    ['the ad service', 'ads.initialize'],
    ['the sign-in restore', 'auth.ready'],
  ])('stops at a failure of %s, records it, and leaves the empty user', async (_case, failing) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await freshStart(failing);

    await expect(app.asyncInit()).rejects.toBe(app.failure);
    await expect(app.startupDone()).rejects.toBe(app.failure);

    // The failing step is included, hence the + 1: ads.initialize is at index 4, so slice(0, 5)
    // expects five steps and auth.ready must not appear.
    expect(app.stepsRun()).toEqual(steps.slice(0, steps.indexOf(failing) + 1));
    expect(app.crashReports().map((report) => report.error)).toContain(app.failure);
    expect(app.LoginService.instance.currentUser).toMatchObject({ isLoggedIn: false, userEmail: '' });
  });
});

describe('startApp', () => {
  it.each<[string, Step | undefined]>([
    ['after every step ran', undefined],
    ['after a step failed', 'messaging.requestPermission'],
  ])("asks for the first home's banner %s, and settles once it has the answer", async (_case, failing) => {
    const { startApp, calls } = await freshStart(failing);

    const started = startApp();
    // Checked before anything is awaited, while the start-up is still pending.
    expect(calls).not.toContain('ads.createBanner');
    // Both outcomes become a string, so a rejected start-up does not end the test before the
    // banner checks.
    const outcome = await started.then(
      () => 'done',
      () => 'failed',
    );

    expect(outcome).toBe(failing ? 'failed' : 'done');
    expect(calls.filter((call) => call === 'ads.createBanner')).toHaveLength(1);
    // The last step to begin is the failing one, or auth.ready when none fails; the banner request
    // has to come later in the log.
    expect(calls.indexOf('ads.createBanner')).toBeGreaterThan(calls.indexOf(failing ?? 'auth.ready'));
    // Even a failed start is kept: a second call gives back the same promise and does not try
    // again.
    expect(startApp()).toBe(started);
  });
});
