import { describe, expect, it } from 'vitest';
import { choosePlatform, isNativeShell } from './choose';

describe('choosing the platform', () => {
  it.each([
    ['a browser', {}, false],
    ['a page that loaded the web build of Capacitor', { Capacitor: { isNativePlatform: () => false } }, false],
    ['an older bridge without the question', { Capacitor: {} }, false],
    ['an Android or iOS shell', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('tells %s from a shell', (_case, scope, native) => {
    expect(isNativeShell(scope)).toBe(native);
  });

  it("runs on the embedded backend, with the phone's own services inside a shell", async () => {
    expect((await choosePlatform({}, false)).name).toBe('embedded:velnor');
    expect((await choosePlatform({}, true)).name).toBe('embedded:velnor in android');
  });
});
