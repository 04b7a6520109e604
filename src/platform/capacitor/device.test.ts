/*
 * Tests the device adapter with recorded app and browser plug-ins and an event source that plays
 * the system back button. Pages, package information, back handling and leaving the app are each
 * driven through the adapter, then checked by its answer, the recorded calls or the errors it
 * reported. Back button registration and quitting run in the background, so those tests let
 * pending promises finish before they look.
 */
import type { AppInfo, AppPlugin } from '@capacitor/app';
import type { BrowserPlugin, OpenOptions } from '@capacitor/browser';
import { describe, expect, it } from 'vitest';
import { pluginEvents, pluginRejection, recordingPlugin } from '../../testing/recordingPlugins';
import { createCapacitorDevice } from './device';

/**
 * Builds fresh plug-ins for each test, so recorded calls and listeners do not carry over. The two
 * options make quitting or opening a page reject with the given error.
 */
function shell(options: { exitFails?: Error; openFails?: Error } = {}) {
  const events = pluginEvents();
  const app = recordingPlugin({
    exitApp: async () => {
      if (options.exitFails) throw options.exitFails;
    },
    getInfo: async (): Promise<AppInfo> => ({ name: 'Velnor', id: 'com.quorvexstudios.velnor', version: '1.0.0', build: '7' }),
    addListener: events.addListener,
  } satisfies Pick<AppPlugin, 'exitApp' | 'getInfo' | 'addListener'>);
  const browser = recordingPlugin({
    open: async (_options: OpenOptions) => {
      if (options.openFails) throw options.openFails;
    },
  } satisfies Pick<BrowserPlugin, 'open'>);
  return { app, browser, events };
}

/**
 * A timer callback runs after the promise callbacks already waiting, which is enough for a
 * listener to be added or removed and for a refused exit to be reported.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the device services of a shell', () => {
  // The last column counts calls to the browser plug-in: 0 shows that the address was turned down
  // before the plug-in was asked, not refused by it.
  it.each([
    ['https://example.com/privacy', true, 1],
    ['javascript:alert(1)', false, 0],
    ['file:///data/app.db', false, 0],
    ['not an address', false, 0],
  ])('open %s in the in-app browser: %s', async (url, opened, calls) => {
    const { app, browser } = shell();

    expect(await createCapacitorDevice(app, browser).openUrl(url)).toBe(opened);
    expect(browser.callsOf('open')).toHaveLength(calls);
  });

  it("open pages the browser build's way where the shell lacks the in-app browser", async () => {
    const { app } = shell();
    const opened: string[] = [];
    // The adapter takes this way because the object has an `openUrl` key. `push` returns the new
    // length, so the first page gives 1 > 0, which is true.
    const device = createCapacitorDevice(app, { openUrl: async (url) => opened.push(url) > 0 });

    expect(await device.openUrl('https://example.com/privacy')).toBe(true);
    expect(opened).toEqual(['https://example.com/privacy']);
  });

  it('answer false when the in-app browser cannot open the page', async () => {
    const { app, browser } = shell({ openFails: pluginRejection('No browser is installed.') });
    const failures: unknown[] = [];

    // The refusal goes to the error callback and the caller gets a plain false, so a caller needs
    // no catch for it.
    expect(await createCapacitorDevice(app, browser, (error) => failures.push(error)).openUrl('https://example.com')).toBe(false);
    expect(failures).toHaveLength(1);
  });

  it("report the shell's name, package, version and build", async () => {
    const { app, browser } = shell();

    expect(await createCapacitorDevice(app, browser).packageInfo()).toEqual({ appName: 'Velnor', packageName: 'com.quorvexstudios.velnor', version: '1.0.0', buildNumber: '7' });
  });

  it('give the back button to the handler registered last first, and leave the app when none takes it', async () => {
    const { app, browser, events } = shell();
    const device = createCapacitorDevice(app, browser);
    const heard: string[] = [];
    // Returns false on purpose: once the dialog is gone, the press passes this handler unhandled
    // and must end in `exitApp`.
    device.onBackButton(() => {
      heard.push('navigator');
      return false;
    });
    const stopDialog = device.onBackButton(() => {
      heard.push('dialog');
      return true;
    });
    await settle();

    // The dialog answers true, which ends the walk through the handlers: the navigator is not
    // asked and the app stays open.
    events.emit('backButton', { canGoBack: false });
    expect(heard).toEqual(['dialog']);
    expect(app.callsOf('exitApp')).toHaveLength(0);

    // One handler remains, so the adapter keeps its listener and the next press still arrives
    // without waiting.
    stopDialog();
    events.emit('backButton', { canGoBack: false });
    expect(heard).toEqual(['dialog', 'navigator']);
    expect(app.callsOf('exitApp')).toHaveLength(1);
  });

  it('give the back button back to the system once nobody handles it', async () => {
    const { app, browser, events } = shell();
    const stop = createCapacitorDevice(app, browser).onBackButton(() => true);
    await settle();
    expect(events.listening('backButton')).toBe(1);

    // Removing the last handler is what ends the listening; the plug-in's listener goes
    // asynchronously, hence the wait before counting.
    stop();
    await settle();
    expect(events.listening('backButton')).toBe(0);
  });

  it('stay in the app where the system refuses to close it, as iOS does', async () => {
    const refused = pluginRejection('Not implemented on iOS.', 'UNIMPLEMENTED');
    const { app, browser } = shell({ exitFails: refused });
    const failures: unknown[] = [];

    // `exitApp` returns nothing, so the refusal can be seen only through the callback, which
    // receives the plug-in's error unchanged.
    createCapacitorDevice(app, browser, (error) => failures.push(error)).exitApp(0);
    await settle();

    expect(failures).toEqual([refused]);
  });
});
