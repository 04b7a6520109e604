import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage, type Messaging as FirebaseMessaging } from 'firebase/messaging';
import type { CrashReporting } from '../crashReporting';
import type { Unsubscribe } from '../errors';
import type { FirebaseWebOptions } from './config';
import { toPlatformError } from './errors';
import type { PushPayload, WebPush } from './messaging';

export interface WebPushSettings {
  app: FirebaseApp;
  web: FirebaseWebOptions;
  vapidKey: string;
  /** Where the app is served from ("/" or a sub-path ending in "/"). */
  baseUrl: string;
  /** Where the failures of the work nobody waits for are recorded. */
  crashReporting: CrashReporting;
}

/**
 * The browser's push client over the SDK and the service worker built from messagingWorker.ts.
 * The worker is the same file in every build, so it learns the project from the query of its own
 * address: the web configuration is public, and nothing else is passed.
 */
export function createSdkWebPush({ app, web, vapidKey, baseUrl, crashReporting }: WebPushSettings): WebPush {
  const record = (error: unknown) => {
    crashReporting.recordError(error, error instanceof Error ? (error.stack ?? null) : null).catch(() => undefined);
  };
  const hasNotifications = () => typeof Notification !== 'undefined';
  let messaging: Promise<FirebaseMessaging | null> | null = null;
  let registration: Promise<ServiceWorkerRegistration> | null = null;

  const ready = (): Promise<FirebaseMessaging | null> =>
    (messaging ??= isSupported().then(
      (supported) => (supported ? getMessaging(app) : null),
      () => null,
    ));

  const worker = (): Promise<ServiceWorkerRegistration> => {
    registration ??= navigator.serviceWorker
      .register(`${baseUrl}firebase-messaging-sw.js?${new URLSearchParams({ ...web })}`, { scope: `${baseUrl}firebase-cloud-messaging-push-scope` })
      .catch((error: unknown) => {
        // A failed registration is tried again on the next call rather than remembered.
        registration = null;
        throw error;
      });
    return registration;
  };

  return {
    permission: () => (hasNotifications() ? Notification.permission : 'unsupported'),
    requestPermission: async () => (hasNotifications() ? Notification.requestPermission() : 'unsupported'),
    async token() {
      if (!hasNotifications() || Notification.permission !== 'granted') return null;
      const client = await ready();
      if (client === null) return null;
      try {
        return await getToken(client, { vapidKey, serviceWorkerRegistration: await worker() });
      } catch (error) {
        // No registration (the worker could not start, the push service was out of reach) leaves
        // this browser without pushes, which is no reason to fail a sign-in: recorded, not thrown.
        record(toPlatformError(error));
        return null;
      }
    },
    onMessage(next: (payload: PushPayload) => void): Unsubscribe {
      let stopped = false;
      let stop: Unsubscribe | null = null;
      ready()
        .then((client) => {
          if (client !== null && !stopped) stop = onMessage(client, next);
        })
        .catch(record);
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
