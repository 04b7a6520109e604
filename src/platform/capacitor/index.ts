import { AdMob } from '@capacitor-community/admob';
import { Contacts } from '@capacitor-community/contacts';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import type { CrashReporting } from '../crashReporting';
import type { Platform } from '../platform';
import { createCapacitorAds } from './ads';
import { createCapacitorContacts } from './contacts';
import { createCapacitorCrashReporting } from './crashReporting';
import { createCapacitorDevice } from './device';
import { createCapacitorGoogleSignIn } from './googleSignIn';
import { createCapacitorImages } from './images';
import { logFailure } from './listeners';
import { createCapacitorLocalNotifications } from './localNotifications';
import { createCapacitorMessaging } from './messaging';
import type { NativeOs } from './nativeOs';
import { createCapacitorPermissions } from './permissions';
import { createCapacitorPreferences } from './preferences';

export interface CapacitorPlatformOptions {
  /**
   * The build runs on a Firebase project. Only then are push messages, Google sign-in and crash
   * reports the native clients': their plug-ins need the project's files in the shell
   * (google-services.json, GoogleService-Info.plist), which the embedded backend does without.
   */
  hosted: boolean;
}

function recorder(crashReporting: CrashReporting): (error: unknown) => void {
  return (error) => {
    crashReporting.recordError(error, error instanceof Error ? (error.stack ?? null) : null).catch(logFailure);
  };
}

/**
 * The app inside the Android or iOS shell: `browser` (the embedded or the hosted platform) with
 * the phone's own services in place of what a browser stands in for. A plug-in that this shell
 * does not have (an older build of the app) leaves the browser's adapter in its place, so the
 * app behaves there as it does in a browser.
 */
export function createCapacitorPlatform(browser: Platform, { hosted }: CapacitorPlatformOptions): Platform {
  const os: NativeOs = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const has = (name: string) => Capacitor.isPluginAvailable(name);

  const crashReporting = hosted && has('FirebaseCrashlytics') ? createCapacitorCrashReporting(FirebaseCrashlytics) : browser.crashReporting;
  const report = recorder(crashReporting);

  return {
    ...browser,
    name: `${browser.name} in ${os}`,
    crashReporting,
    messaging: hosted && has('FirebaseMessaging') ? createCapacitorMessaging(FirebaseMessaging, report) : browser.messaging,
    googleSignIn: hosted && has('FirebaseAuthentication') ? createCapacitorGoogleSignIn(FirebaseAuthentication) : browser.googleSignIn,
    localNotifications: has('LocalNotifications') ? createCapacitorLocalNotifications(LocalNotifications, os, report) : browser.localNotifications,
    ads: has('AdMob') ? createCapacitorAds(AdMob, os) : browser.ads,
    contacts: has('Contacts') ? createCapacitorContacts(Contacts) : browser.contacts,
    permissions: createCapacitorPermissions({ contacts: has('Contacts') ? Contacts : null, camera: has('Camera') ? Camera : null }, browser.permissions),
    images: has('Camera') ? createCapacitorImages(Camera, browser.images) : browser.images,
    preferences: has('Preferences') ? createCapacitorPreferences(Preferences, report) : browser.preferences,
    device: has('App') ? createCapacitorDevice(App, has('Browser') ? Browser : browser.device, report) : browser.device,
  } satisfies Platform;
}
