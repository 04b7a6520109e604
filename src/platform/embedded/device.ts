import type { Device, PackageInfo } from '../device';
import type { Unsubscribe } from '../errors';

export interface EmbeddedDevice extends Device {
  /**
   * Hands the system back action to the handlers, the one registered last first, until one
   * deals with it. Returns true when one did.
   */
  backAction(): boolean;
}

// Only addresses a browser opens as a page or a mail draft: anything else (javascript:, data:,
// file:) could run or read something in the app's name.
const openableProtocols = new Set(['http:', 'https:', 'mailto:']);

/** `url` as an address of one of `protocols`, or null when it is none of them, or no address at all. */
export function addressWithin(url: string, protocols: ReadonlySet<string>): URL | null {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  return protocols.has(address.protocol) ? address : null;
}

function appVersion(): string {
  const version: unknown = import.meta.env.VITE_APP_VERSION;
  return typeof version === 'string' && version !== '' ? version : '1.0.0';
}

function showClosed(): void {
  const note = document.createElement('main');
  note.textContent = 'Velnor was closed.';
  Object.assign(note.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: '100vh',
    margin: '0',
    fontFamily: 'Rubik, sans-serif',
    fontSize: '20px',
    color: '#FAFAFA',
    background: '#EF5350',
  });
  document.body.replaceChildren(note);
  document.body.style.margin = '0';
}

/** The device services of a browser. */
export function createEmbeddedDevice(): EmbeddedDevice {
  const backHandlers: (() => boolean)[] = [];

  return {
    async openUrl(url: string): Promise<boolean> {
      const address = addressWithin(url, openableProtocols);
      if (!address) return false;
      // "noopener" would make window.open answer null even when the page opened, so the opened
      // page is cut off from this one by hand instead.
      const opened = window.open(address.href, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    },

    async packageInfo(): Promise<PackageInfo> {
      return { appName: 'Velnor', packageName: 'com.quorvexstudios.velnor', version: appVersion(), buildNumber: '1' };
    },

    // A page cannot quit the browser: it puts a closed state in place of the app instead.
    exitApp(code: number): void {
      console.info(`Velnor closed with code ${code}.`);
      showClosed();
    },

    onBackButton(handler: () => boolean): Unsubscribe {
      backHandlers.push(handler);
      return () => {
        const index = backHandlers.lastIndexOf(handler);
        if (index >= 0) backHandlers.splice(index, 1);
      };
    },

    backAction(): boolean {
      for (const handler of [...backHandlers].reverse()) {
        if (handler()) return true;
      }
      return false;
    },
  } satisfies EmbeddedDevice;
}

/**
 * For the navigator: call it when the browser's back action reaches the app's first page. It
 * gives the back action to the handlers registered with `onBackButton` on `device` and returns
 * true when one of them dealt with it; false (also for a device that is not the embedded one)
 * means nobody did, and the browser may leave the app.
 */
export function dispatchBackAction(device: Device): boolean {
  return 'backAction' in device && typeof device.backAction === 'function' ? (device as EmbeddedDevice).backAction() : false;
}
