import type { Contacts } from '../contacts';
import type { Functions } from '../functions';
import type { Images } from '../images';
import type { GoogleSignIn } from '../googleSignIn';
import type { Mail } from '../mail';
import type { Platform } from '../platform';
import type { Storage } from '../storage';
import { adapterOnDemand } from './adapterOnDemand';
import { createEmbeddedAds } from './ads';
import { embeddedAuthOnDemand } from './authOnDemand';
import { createEmbeddedCrashReporting } from './crashReporting';
import { createEmbeddedDatabase } from './database';
import { createEmbeddedDevice } from './device';
import { CropView } from './cropView';
import { createEmbeddedLocalNotifications } from './localNotifications';
import { createEmbeddedMessaging } from './messaging';
import { createEmbeddedPermissions } from './permissions';
import { createEmbeddedPreferences } from './preferences';
import { createCryptoRandom } from './random';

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

/**
 * The whole backend inside the browser: no server, no account anywhere. The services no screen
 * uses before home are fetched at their first call.
 */
export function createEmbeddedPlatform({ name }: EmbeddedOptions): Platform {
  return {
    name: `embedded:${name}`,
    database: createEmbeddedDatabase(name),
    auth: embeddedAuthOnDemand(name),
    googleSignIn: adapterOnDemand<GoogleSignIn>('Google sign-in', () => import('./googleSignIn').then((module) => module.createEmbeddedGoogleSignIn()), ['signIn']),
    functions: adapterOnDemand<Functions>('functions', () => import('./functions').then((module) => module.createEmbeddedFunctions(name)), ['call']),
    messaging: createEmbeddedMessaging(name),
    localNotifications: createEmbeddedLocalNotifications(),
    crashReporting: createEmbeddedCrashReporting(),
    storage: adapterOnDemand<Storage>('picture store', () => import('./storage').then((module) => module.createEmbeddedStorage(name)), ['upload', 'getDownloadURL', 'delete', 'resolveDownloadURL']),
    ads: createEmbeddedAds(),
    preferences: createEmbeddedPreferences(name),
    contacts: adapterOnDemand<Contacts>('address book', () => import('./contacts').then((module) => module.createEmbeddedContacts()), ['search']),
    permissions: createEmbeddedPermissions(name),
    images: {
      ...adapterOnDemand<Images>('image tools', () => import('./images').then((module) => module.createEmbeddedImages()), ['pickImage', 'sample', 'crop']),
      CropView,
    },
    device: createEmbeddedDevice(),
    mail: adapterOnDemand<Mail>('mail outbox', () => import('./mail').then((module) => module.createEmbeddedMail()), ['sendInvite']),
    random: createCryptoRandom(),
  };
}
