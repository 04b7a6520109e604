import type { AppPlugin } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import type { Device, PackageInfo } from '../device';
import { addressWithin } from '../embedded/device';
import type { Unsubscribe } from '../errors';
import { guarded } from './errors';
import { logFailure, stopWhenRegistered } from './listeners';

// Only web pages: the in-app browser shows nothing else, and an address of another scheme could
// run or read something in the app's name.
const openableProtocols = new Set(['http:', 'https:']);

/**
 * The device services of a shell: the in-app browser for web pages (or the browser build's way
 * where the shell lacks that plug-in), the app's own package information, and the system back
 * button, which goes to the handlers, the one registered last first, and leaves the app when none
 * of them deals with it.
 */
export function createCapacitorDevice(
  app: Pick<AppPlugin, 'exitApp' | 'getInfo' | 'addListener'>,
  browser: Pick<BrowserPlugin, 'open'> | Pick<Device, 'openUrl'>,
  onError: (error: unknown) => void = logFailure,
): Device {
  const backHandlers: (() => boolean)[] = [];
  let listening: Unsubscribe | null = null;

  const exitApp = () => {
    // iOS has no way for an app to quit itself: there the call is refused and the app stays.
    app.exitApp().catch(onError);
  };

  const onBack = () => {
    for (const handler of [...backHandlers].reverse()) {
      if (handler()) return;
    }
    exitApp();
  };

  return {
    async openUrl(url) {
      if ('openUrl' in browser) return browser.openUrl(url);
      const address = addressWithin(url, openableProtocols);
      if (!address) return false;
      try {
        await browser.open({ url: address.href });
        return true;
      } catch (error) {
        onError(error);
        return false;
      }
    },
    packageInfo: () =>
      guarded(async (): Promise<PackageInfo> => {
        const info = await app.getInfo();
        return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
      }),
    exitApp(code) {
      console.info(`Velnor closed with code ${code}.`);
      exitApp();
    },
    onBackButton(handler) {
      backHandlers.push(handler);
      // Listening takes the back button from the system, so it is done only while someone handles it.
      listening ??= stopWhenRegistered(app.addListener('backButton', onBack), onError);
      return () => {
        const index = backHandlers.lastIndexOf(handler);
        if (index >= 0) backHandlers.splice(index, 1);
        if (backHandlers.length === 0 && listening) {
          listening();
          listening = null;
        }
      };
    },
  } satisfies Device;
}
