import type { Channel, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { AndroidNotificationDetails, LocalNotifications } from '../localNotifications';
import { guarded } from './errors';
import { logFailure } from './listeners';
import type { NativeOs } from './nativeOs';

const importanceOf: Record<AndroidNotificationDetails['importance'], Channel['importance']> = { min: 1, low: 2, default: 3, high: 4, max: 5 };

function channelOf(details: AndroidNotificationDetails): Channel {
  return {
    id: details.channelId,
    name: details.channelName,
    description: details.channelDescription,
    importance: importanceOf[details.importance],
    // Public: the notification says no more than who invited whom to what.
    visibility: 1,
    lights: details.enableLights,
    vibration: details.enableVibration,
  };
}

/** The payload a notification was posted with; kept under "extra", which the plug-in hands back on a tap. */
function payloadOf(extra: unknown): string | null {
  const payload = typeof extra === 'object' && extra !== null ? (extra as { payload?: unknown }).payload : undefined;
  return typeof payload === 'string' ? payload : null;
}

/**
 * The system's notifications. On Android every notification goes to the app's one channel, made
 * the first time it is needed with the settings the notification carries; iOS has no channels and
 * uses the plug-in's defaults. A tap hands the payload to the tap handler.
 */
export function createCapacitorLocalNotifications(
  plugin: Pick<LocalNotificationsPlugin, 'addListener' | 'requestPermissions' | 'createChannel' | 'schedule'>,
  os: NativeOs,
  onTapFailure: (error: unknown) => void = logFailure,
): LocalNotifications {
  let onSelect: ((payload: string | null) => Promise<unknown>) | null = null;
  let listening: Promise<unknown> | null = null;
  let smallIcon: string | undefined;
  const channels = new Map<string, Promise<void>>();

  const ensureChannel = (details: AndroidNotificationDetails): Promise<void> => {
    let made = channels.get(details.channelId);
    if (!made) {
      made = plugin.createChannel(channelOf(details));
      channels.set(details.channelId, made);
      // A channel that could not be made is tried again with the next notification.
      made.catch(() => channels.delete(details.channelId));
    }
    return made;
  };

  return {
    initialize: (settings, handler) =>
      guarded(async () => {
        onSelect = handler;
        smallIcon = settings.android.defaultIcon;
        // A tap that started the app is kept by the plug-in until this listener is there.
        listening ??= plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
          const select = onSelect;
          // Nobody waits for the opened page to close; a failure there is recorded.
          if (select) select(payloadOf(notification.extra)).catch(onTapFailure);
        }).catch((error: unknown) => {
          listening = null;
          throw error;
        });
        await listening;
        const { iOS } = settings;
        const asks = os === 'ios' ? iOS.requestAlertPermission || iOS.requestSoundPermission || iOS.requestBadgePermission : true;
        // The answer does not matter here: after a refusal the system shows nothing.
        if (asks) await plugin.requestPermissions();
        return true;
      }),
    show: (id, title, body, details, payload) =>
      guarded(async () => {
        if (os === 'android') await ensureChannel(details.android);
        await plugin.schedule({
          notifications: [
            {
              id,
              title: title ?? '',
              body: body ?? '',
              extra: { payload },
              ...(os === 'android'
                ? {
                    channelId: details.android.channelId,
                    group: details.android.groupKey,
                    groupSummary: details.android.setAsGroupSummary,
                    autoCancel: details.android.autoCancel,
                    ...(smallIcon ? { smallIcon } : {}),
                  }
                : {}),
            },
          ],
        });
      }),
  } satisfies LocalNotifications;
}
