/*
 * Checks the browser's device services with `window.open`, the build environment and the console
 * stubbed where a test needs it. Opening an address is judged by both the answer and whether the
 * browser was called. The back action is tested through `dispatchBackAction`, the way a navigator
 * would call it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Device } from '../device';
import { createEmbeddedDevice, dispatchBackAction } from './device';

describe('embedded device', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('opens a web page in a new tab cut off from the app', async () => {
    // Starts with an opener, so that finding null afterwards proves `openUrl` cleared it.
    const page = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(page);

    await expect(createEmbeddedDevice().openUrl('https://example.com/privacy')).resolves.toBe(true);

    expect(open).toHaveBeenCalledWith('https://example.com/privacy', '_blank');
    expect(page.opener).toBeNull();
  });

  // The last column tells whether the address should get as far as `window.open`. A blocked pop-up
  // does and is answered with null; the others are refused beforehand, which the call count shows,
  // as the answer is false in each case.
  it.each([
    ['a blocked pop-up', 'https://example.com/privacy', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a file address', 'file:///etc/passwd', false],
    ['text that is no address', 'privacy policy', false],
  ])('answers false for %s', async (_case, url, reachesBrowser) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    await expect(createEmbeddedDevice().openUrl(url)).resolves.toBe(false);

    expect(open).toHaveBeenCalledTimes(reachesBrowser ? 1 : 0);
  });

  it.each([
    ['the build sets none', undefined, '1.0.0'],
    ['the build sets one', '2.4.1', '2.4.1'],
  ])('tells the package version when %s', async (_case, built, expected) => {
    if (built) vi.stubEnv('VITE_APP_VERSION', built);

    const info = await createEmbeddedDevice().packageInfo();

    expect(info).toEqual({ appName: 'Velnor', packageName: 'com.quorvexstudios.velnor', version: expected, buildNumber: '1' });
  });

  it('gives the back action to the handler registered last first, until one deals with it', () => {
    const device = createEmbeddedDevice();
    const calls: string[] = [];
    // The comma expression records the call and returns true, meaning the handler dealt with the
    // action.
    device.onBackButton(() => (calls.push('page'), true));
    const stopDialog = device.onBackButton(() => (calls.push('dialog'), true));
    device.onBackButton(() => (calls.push('passes on'), false));

    expect(dispatchBackAction(device)).toBe(true);
    stopDialog();
    expect(dispatchBackAction(device)).toBe(true);

    // The first dispatch asks "passes on", which declines, then "dialog", which takes it, so
    // "page" is not reached. With "dialog" removed, the second goes from "passes on" to "page".
    expect(calls).toEqual(['passes on', 'dialog', 'passes on', 'page']);
  });

  it('reports the back action as not dealt with when no handler takes it, or for another device', () => {
    const device = createEmbeddedDevice();
    device.onBackButton(() => false);
    // Has no `backAction`, so the dispatch answers false without calling anything on it.
    const other = { onBackButton: () => () => {} } as unknown as Device;

    expect(dispatchBackAction(device)).toBe(false);
    expect(dispatchBackAction(other)).toBe(false);
  });

  it('replaces the app with a closed page on leaving', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    document.body.innerHTML = '<div id="root">Home</div>';

    createEmbeddedDevice().exitApp(0);

    expect(document.body.textContent).toBe('Velnor was closed.');
    expect(document.getElementById('root')).toBeNull();
  });
});
