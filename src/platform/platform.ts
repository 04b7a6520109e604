/*
 * Holds the single Platform object through which callers reach the device and back-end services.
 * installPlatform() puts it in a module variable and platform() hands that same object to every
 * caller, so installing must come before the first lookup.
 */
import type { Ads } from './ads';
import type { Auth } from './auth';
import type { Contacts } from './contacts';
import type { CrashReporting } from './crashReporting';
import type { Database } from './database';
import type { Device } from './device';
import type { Functions } from './functions';
import type { GoogleSignIn } from './googleSignIn';
import type { Images } from './images';
import type { LocalNotifications } from './localNotifications';
import type { Mail } from './mail';
import type { Messaging } from './messaging';
import type { Permissions } from './permissions';
import type { Preferences } from './preferences';
import type { Random } from './random';
import type { Storage } from './storage';

export interface Platform {
  readonly name: string;
  readonly database: Database;
  readonly auth: Auth;
  readonly googleSignIn: GoogleSignIn;
  readonly functions: Functions;
  readonly messaging: Messaging;
  readonly localNotifications: LocalNotifications;
  readonly crashReporting: CrashReporting;
  readonly storage: Storage;
  readonly ads: Ads;
  readonly preferences: Preferences;
  readonly contacts: Contacts;
  readonly permissions: Permissions;
  readonly images: Images;
  readonly device: Device;
  readonly mail: Mail;
  readonly random: Random;
}

let installed: Platform | null = null;

/** The platform installed by main (or by a test). */
export function platform(): Platform {
  // Throwing here lets callers use the result without a null check.
  if (!installed) throw new Error('No platform installed: call installPlatform() first.');
  return installed;
}

/**
 * A second call replaces the earlier platform without closing it; code that kept a service from
 * the old one goes on using that service.
 */
export function installPlatform(p: Platform): void {
  installed = p;
}
