/**
 * Types for showing notifications on the device itself, with no behaviour of their own. The
 * settings and the tap handler go in through `initialize`; the content and platform details of one
 * notification go in through `show`. The payload string links the two, since what `show` was given
 * comes back to `onSelect` on a tap.
 */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  priority: 'max' | 'high' | 'default' | 'low' | 'min';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  groupKey: string;
  setAsGroupSummary: boolean;
  groupAlertBehavior: 'all' | 'summary' | 'children';
  autoCancel: boolean;
  showWhen: boolean;
  channelShowBadge: boolean;
  ticker: string;
  showProgress: boolean;
  channelAction: 'createIfNotExists' | 'update';
}

/**
 * Both keys must be present: the Android part has no optional fields, so callers spell out the
 * full set, while iOS may be null.
 */
export interface NotificationDetails {
  android: AndroidNotificationDetails;
  /** Null: the plug-in's defaults. */
  iOS: Record<string, unknown> | null;
}

export interface InitializationSettings {
  android: { defaultIcon: string };
  iOS: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    defaultPresentAlert: boolean;
    defaultPresentSound: boolean;
    defaultPresentBadge: boolean;
    /**
     * Title, body and payload can each be null, so a handler has to cope with a notification that
     * carries only its id.
     */
    onDidReceiveLocalNotification: (id: number, title: string | null, body: string | null, payload: string | null) => Promise<void>;
  };
}

export interface LocalNotifications {
  /** Starts the plug-in; `onSelect` gets the payload of a tapped notification. */
  initialize(settings: InitializationSettings, onSelect: (payload: string | null) => Promise<unknown>): Promise<boolean>;
  /** Shows one notification; resolves once it is shown. */
  show(id: number, title: string | null, body: string | null, details: NotificationDetails, payload: string | null): Promise<void>;
}
