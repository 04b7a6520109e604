/*
 * Assembles a complete `Platform` by calling one factory for each service. The name goes to the
 * services that keep separate worlds, such as the database, authentication and messaging; the
 * others are built without it. Nothing is awaited here, so the caller gets the object at once.
 */
import type { Platform } from '../platform';
import { createEmbeddedAds } from './ads';
import { createEmbeddedAuth } from './auth';
import { createEmbeddedContacts } from './contacts';
import { createEmbeddedCrashReporting } from './crashReporting';
import { createEmbeddedDatabase } from './database';
import { createEmbeddedDevice } from './device';
import { createEmbeddedFunctions } from './functions';
import { createEmbeddedGoogleSignIn } from './googleSignIn';
import { createEmbeddedImages } from './images';
import { createEmbeddedLocalNotifications } from './localNotifications';
import { createEmbeddedMail } from './mail';
import { createEmbeddedMessaging } from './messaging';
import { createEmbeddedPermissions } from './permissions';
import { createEmbeddedPreferences } from './preferences';
import { createCryptoRandom } from './random';
import { createEmbeddedStorage } from './storage';

/**
 * The name is used as given inside storage keys, for example `velnor:<name>:topics`, so two
 * platforms made with one name in the same tab start from the same stored topics.
 */
export interface EmbeddedOptions {
  /**
   * Names this backend's stores: one name is one world of accounts and documents. The app
   * uses "velnor"; every test takes a fresh name.
   */
  name: string;
}

/** The whole backend inside the browser: no server, no account anywhere. */
export function createEmbeddedPlatform({ name }: EmbeddedOptions): Platform {
  // Services that talk to each other need the same name: a push sent through `functions` reaches
  // the `messaging` subscribers of that name. Mail takes no name, and its outbox is shared by all
  // platforms in the page.
  return {
    name: `embedded:${name}`,
    database: createEmbeddedDatabase(name),
    auth: createEmbeddedAuth(name),
    googleSignIn: createEmbeddedGoogleSignIn(),
    functions: createEmbeddedFunctions(name),
    messaging: createEmbeddedMessaging(name),
    localNotifications: createEmbeddedLocalNotifications(),
    crashReporting: createEmbeddedCrashReporting(),
    storage: createEmbeddedStorage(name),
    ads: createEmbeddedAds(),
    preferences: createEmbeddedPreferences(name),
    contacts: createEmbeddedContacts(),
    permissions: createEmbeddedPermissions(name),
    images: createEmbeddedImages(),
    device: createEmbeddedDevice(),
    mail: createEmbeddedMail(),
    random: createCryptoRandom(),
  };
}
