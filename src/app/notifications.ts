// Start-up steps 3 and 4, and what becomes of a push message: shown as a local notification
// while the app is open, and opened through the route generator when tapped.
import type { InitializationSettings, NotificationDetails } from '../platform/localNotifications';
import type { IncomingMessage } from '../platform/messaging';
import { platform } from '../platform/platform';
import { isBlank } from '../services/isBlank';
import { navigatorKey } from '../services/Navigator';
import { runInBackground } from '../services/runInBackground';
import { RECEIVE_PUSH_NOTIFICATIONS, SharedPreferencesService } from '../services/SharedPreferencesService';
import { startupDone } from './appState';

/** How every notification of the app is posted: one channel, each notification its group's summary. */
export const notificationDetails: NotificationDetails = {
  android: {
    channelId: 'velnor',
    channelName: 'velnor',
    channelDescription: 'velnor',
    importance: 'max',
    priority: 'high',
    playSound: true,
    enableVibration: true,
    enableLights: false,
    groupKey: 'com.quorvexstudios.velnor.INVITES',
    setAsGroupSummary: true,
    groupAlertBehavior: 'all',
    autoCancel: true,
    showWhen: true,
    channelShowBadge: true,
    ticker: 'ticker',
    showProgress: false,
    channelAction: 'createIfNotExists',
  },
  iOS: null,
};

/** The start-up's step after the settings are read: the local-notification plug-in, with the tap handler. */
export async function createNotificationPlugin(): Promise<void> {
  const settings: InitializationSettings = {
    android: { defaultIcon: 'ic_launcher' },
    iOS: {
      requestAlertPermission: true,
      requestSoundPermission: true,
      requestBadgePermission: true,
      defaultPresentAlert: true,
      defaultPresentSound: true,
      defaultPresentBadge: true,
      onDidReceiveLocalNotification,
    },
  };
  await platform().localNotifications.initialize(settings, onSelectNotification);
}

/** The start-up's step after the local-notification plug-in: the notification permission, then the message handlers. */
export async function setupFirebaseMessaging(): Promise<void> {
  const messaging = platform().messaging;
  // The answer does not matter: a refusal only means the system shows nothing.
  await messaging.requestPermission({ sound: true, alert: true, badge: true, provisional: false });
  messaging.onMessage(onMessageReceived);
  // A message that launched or resumed the app carries no tap target: it opens nothing.
  messaging.onMessageOpenedApp(() => undefined);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A push message that arrived while the app is open. */
export function onMessageReceived(message: IncomingMessage): void {
  const notification = message.notification;
  if (!isMap(notification)) return;
  const data = message.data;
  const payload = data === undefined || data === null ? '' : isMap(data) ? textOrNull(data.payload) : null;
  runInBackground(sendNotification(textOrNull(notification.title), textOrNull(notification.body), payload));
}

// Ids start somewhere random so that notifications left on the device by an earlier run are
// not replaced, and count up so that no two of this run share one.
let lastNotificationId: number | null = null;

function newNotificationId(): number {
  lastNotificationId = lastNotificationId === null ? platform().random.nextInt(2 ** 30) : (lastNotificationId + 1) % 2 ** 31;
  return lastNotificationId;
}

/** Shows a local notification, unless the user turned incoming pushes off. */
export async function sendNotification(title: string | null, body: string | null, payload: string | null): Promise<void> {
  const prefs = SharedPreferencesService.instance.prefs;
  if (prefs?.getBool(RECEIVE_PUSH_NOTIFICATIONS) !== true) return;
  await platform().localNotifications.show(newNotificationId(), title, body, notificationDetails, payload);
}

/**
 * A tapped notification: its payload is a route name and goes only through the route
 * generator. Waits for the start-up; after a failed one nothing is opened. Settles when the
 * opened page is closed.
 */
export async function onSelectNotification(payload: string | null): Promise<void> {
  if (payload === null || isBlank(payload)) return;
  try {
    await startupDone();
  } catch {
    return;
  }
  await navigatorKey.current?.pushNamed(payload);
}

/** A local notification that arrived in the foreground on older iOS: nothing to do. */
export async function onDidReceiveLocalNotification(_id: number, _title: string | null, _body: string | null, _payload: string | null): Promise<void> {}
