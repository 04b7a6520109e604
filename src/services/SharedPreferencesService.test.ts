/*
 * Checks the switches and the signed-in address after a first start and after a restart on the
 * embedded platform. A restart is a second `start` with the same device name; a fresh name gives a
 * device with nothing stored.
 */
import { describe, expect, it } from 'vitest';
import { createEmbeddedPlatform } from '../platform/embedded/index';
import { installPlatform } from '../platform/platform';
import { freshName } from '../testing/platform';
import {
  LOGGED_IN_EMAIL,
  RECEIVE_PUSH_NOTIFICATIONS,
  SEND_EMAIL_NOTIFICATIONS,
  SharedPreferencesService,
  TUTORIAL_ENABLED,
} from './SharedPreferencesService';

const switches = [RECEIVE_PUSH_NOTIFICATIONS, SEND_EMAIL_NOTIFICATIONS, TUTORIAL_ENABLED];

/** Starts the app on the device `name` (the same name is the same device after a restart). */
async function start(name: string) {
  // The service is a singleton that outlives the restart, so the new platform must be installed
  // before `initialize` reopens `prefs` from it.
  installPlatform(createEmbeddedPlatform({ name }));
  const service = SharedPreferencesService.instance;
  await service.initialize();
  if (!service.prefs) throw new Error('The store did not open.');
  return service.prefs;
}

describe('SharedPreferencesService', () => {
  it('turns every switch on at the first start, and knows no signed-in address yet', async () => {
    const prefs = await start(freshName());
    expect(switches.map((key) => prefs.getBool(key))).toEqual([true, true, true]);
    expect(prefs.getString(LOGGED_IN_EMAIL)).toBeNull();
  });

  it.each(switches)('keeps %s off after a restart once the user turned it off', async (key) => {
    const device = freshName();
    await (await start(device)).setBool(key, false);

    const prefs = await start(device);

    // A stored false is not null, so `initialize` leaves it alone: for the second key this expects
    // [true, false, true].
    expect(switches.map((each) => prefs.getBool(each))).toEqual(switches.map((each) => each !== key));
  });
});
