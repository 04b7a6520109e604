import type { PackageInfo } from '../platform/device';
import { platform } from '../platform/platform';

/** What the app knows about itself: its package name and version. */
export class AppSettingsService {
  private static _instance: AppSettingsService | null = null;

  static get instance(): AppSettingsService {
    if (!AppSettingsService._instance) AppSettingsService._instance = new AppSettingsService();
    return AppSettingsService._instance;
  }

  /** Null until `initialize` has read it. */
  packageInfo: PackageInfo | null = null;

  async initialize(): Promise<void> {
    this.packageInfo = await platform().device.packageInfo();
  }
}
