import { platform } from '../platform/platform';

// A build-time setting; the default is the ad service's public sample application id.
const adMobAppId: string = import.meta.env.VITE_ADMOB_APP_ID || 'ca-app-pub-3940256099942544~3347511713';

/** The start-up's last step, after the notification set-up: initialises the ad service; a failure fails the start-up. */
export async function initAdMob(): Promise<void> {
  await platform().ads.initialize(adMobAppId);
}
