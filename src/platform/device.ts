import type { Unsubscribe } from './errors';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface Device {
  /** Opens a web address with the device's handler; resolves false when it could not. */
  openUrl(url: string): Promise<boolean>;
  packageInfo(): Promise<PackageInfo>;
  /** Leaves the app. In a browser the page shows that the app was closed. */
  exitApp(code: number): void;
  /**
   * The system back action (hardware back, browser back at the first page). The handler
   * returns true when it dealt with it.
   */
  onBackButton(handler: () => boolean): Unsubscribe;
}
