/* Push messages of the hosted web app while no page of it is visible.
 *
 * Built into firebase-messaging-sw.js at the root of the site from the SDK that package.json
 * pins, so the worker runs nothing it did not ship with. webPush.ts registers it with the
 * project's public web configuration in the query of its address, which keeps one worker file
 * for every build. The messaging client shows a message that carries a notification; while a
 * page of the app is visible it hands the message to that page instead, which shows it as a
 * local notification.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import type { FirebaseWebOptions } from './config';

// The program is type-checked with the page's libraries; of the worker's scope only its own
// address is read here, so that is all this declares.
declare const self: { readonly location: { readonly href: string } };

const keys = ['apiKey', 'authDomain', 'projectId', 'storageBucket', 'messagingSenderId', 'appId'] as const satisfies readonly (keyof FirebaseWebOptions)[];

const query = new URL(self.location.href).searchParams;
const config = Object.fromEntries(keys.map((key) => [key, query.get(key)?.trim() ?? ''])) as Record<keyof FirebaseWebOptions, string>;

// Without a whole configuration there is no project to receive pushes from: the worker stays inert.
if (keys.every((key) => config[key] !== '')) {
  // The messaging client starts listening for pushes as it is created, during the worker's first
  // run, which is when the browser requires push listeners to be added.
  getMessaging(initializeApp(config));
}
