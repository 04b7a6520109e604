/* Push messages of the hosted web app while no page of it is visible.
 *
 * Registered by src/platform/firebase/webPush.ts with the project's public web configuration in
 * the query of this file's address (a static file cannot read the build's settings). The
 * messaging client shows a message that carries a notification; while a page of the app is
 * visible it hands the message to that page instead, which shows it as a local notification.
 * The scripts are the same SDK version as the app's (package.json pins firebase).
 */
/* global self, URL, importScripts, firebase */
importScripts('https://www.gstatic.com/firebasejs/12.19.0/firebase-app-compat.js');
importScripts('https://www.gstatic.com/firebasejs/12.19.0/firebase-messaging-compat.js');

const query = new URL(self.location.href).searchParams;
const keys = ['apiKey', 'authDomain', 'projectId', 'storageBucket', 'messagingSenderId', 'appId'];
const config = Object.fromEntries(keys.map((key) => [key, query.get(key) || '']));

if (keys.every((key) => config[key] !== '')) {
  firebase.initializeApp(config);
  firebase.messaging();
}
