/*
 * Checks how a flat map of build-time settings becomes a Firebase configuration, and how an
 * emulator address is split into host and port. The configuration cases share `complete`, which
 * holds the seven required keys and is only spread or destructured, so a test can add or drop keys
 * without affecting another. No SDK is started: returned objects and thrown messages are compared
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { firebaseConfigFromEnv, parseHost } from './config';

const complete = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'demo-velnor.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'demo-velnor',
  VITE_FIREBASE_STORAGE_BUCKET: 'demo-velnor.appspot.com',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1234',
  VITE_FIREBASE_APP_ID: '1:1234:web:abcd',
  VITE_FIREBASE_VAPID_KEY: 'vapid',
};

describe('firebaseConfigFromEnv', () => {
  it('finds no configuration in a build without the keys, which then runs embedded', () => {
    // Null needs all seven required keys to be absent; unrelated entries, even the boolean PROD,
    // do not make the configuration partial.
    expect(firebaseConfigFromEnv({ MODE: 'production', VITE_APP_VERSION: '1.0.0', PROD: true })).toBeNull();
  });

  it('reads the web configuration, the push key, the region and the emulators', () => {
    // The region is trimmed, and the empty storage host reads as unset, so `emulators` ends up
    // with `auth` alone.
    const config = firebaseConfigFromEnv({
      ...complete,
      VITE_FIREBASE_FUNCTIONS_REGION: ' europe-west1 ',
      VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      VITE_FIREBASE_STORAGE_EMULATOR_HOST: '',
    });

    expect(config).toEqual({
      web: {
        apiKey: 'key',
        authDomain: 'demo-velnor.firebaseapp.com',
        projectId: 'demo-velnor',
        storageBucket: 'demo-velnor.appspot.com',
        messagingSenderId: '1234',
        appId: '1:1234:web:abcd',
      },
      vapidKey: 'vapid',
      functionsRegion: 'europe-west1',
      emulators: { auth: '127.0.0.1:9099' },
    });
  });

  it('refuses a configuration with keys missing, and names them', () => {
    const { VITE_FIREBASE_APP_ID: _appId, ...partial } = complete;

    // Blanks trim to an empty string and count as missing; the names come in the order of the
    // required keys, with the VAPID key last.
    expect(() => firebaseConfigFromEnv({ ...partial, VITE_FIREBASE_VAPID_KEY: '  ' })).toThrow(
      /set VITE_FIREBASE_APP_ID, VITE_FIREBASE_VAPID_KEY as well/,
    );
  });
});

describe('parseHost', () => {
  // The host part is greedy and runs to the last colon, so "[::1]:5001" splits into "[::1]" and
  // 5001 before the brackets come off.
  it.each([
    ['127.0.0.1:9099', { host: '127.0.0.1', port: 9099 }],
    ['localhost:8080', { host: 'localhost', port: 8080 }],
    ['[::1]:5001', { host: '::1', port: 5001 }],
  ])('reads %j', (text, expected) => {
    expect(parseHost(text)).toEqual(expected);
  });

  // Ports 0 and 70000 match the pattern of one to five digits and fail only at the range check, 1
  // to 65535.
  it.each([['127.0.0.1'], [':9099'], ['localhost:0'], ['localhost:70000'], ['localhost:port']])('refuses %j', (text) => {
    expect(() => parseHost(text)).toThrow(/host:port/);
  });
});
