/*
 * Checks that a fresh platform becomes the installed one with empty data, that overrides replace
 * its services, and that recorded crashes can be read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../platform/platform';
import { crashReports, freshPlatform } from './platform';
import { createSeededRandom } from './random';

describe('fresh test platform', () => {
  it('installs a world of its own each time', async () => {
    const first = freshPlatform();
    await first.database.collection('users').add({ userEmail: 'ann@example.com' });

    const second = freshPlatform();

    expect(platform()).toBe(second);
    expect((await second.database.collection('users').get()).empty).toBe(true);
  });

  it('takes the services given in place of the embedded ones', () => {
    const random = createSeededRandom(7);

    expect(freshPlatform({ random }).random).toBe(random);
  });

  it('reads the crash reports of the installed platform', async () => {
    // Keeps `console.error` quiet for this test; `restoreMocks` in the Vitest config puts it back.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const error = new Error('lost');
    freshPlatform();

    await platform().crashReporting.recordError(error, null);

    // Although null was passed as the stack, the report carries the error's own.
    expect(crashReports()).toEqual([{ error, stack: error.stack, fatal: false }]);
  });
});
