import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { LocalNotifications, NotificationDetails } from '../localNotifications';
import { platform } from '../platform';
import { loadOnDemand } from './loadOnDemand';
import type { NotificationBoard, VisibleNotification } from './NotificationStack';

/** A notification as it was handed to the adapter. */
export interface ShownNotification {
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly details: NotificationDetails;
  readonly payload: string | null;
}

export interface EmbeddedLocalNotifications extends LocalNotifications {
  /** Every notification shown by this tab, oldest first, including those no longer on screen. */
  readonly shown: readonly ShownNotification[];
}

/** How long a notification stays on screen when nobody taps it. */
const autoHideMs = 6000;

/** The clean-up of every adapter made in this page, for test runs that tear the page down. */
const disposers = new Set<() => void>();

/**
 * Takes every notification card off the page and stops their hide timers. A test environment calls
 * it between tests, so that no timer fires into a page that is already gone.
 */
export function disposeEmbeddedLocalNotifications(): void {
  for (const dispose of [...disposers]) dispose();
}

function recordFailure(error: unknown): void {
  try {
    platform()
      .crashReporting.recordError(error, error instanceof Error ? (error.stack ?? null) : null)
      .catch(() => undefined);
  } catch {
    console.error(error);
  }
}

/**
 * Notifications shown inside the app, as cards below the title bar, and also by the
 * browser where the user has already allowed this site to notify (it is never asked here).
 * A tap hands the payload to the tap handler.
 */
export function createEmbeddedLocalNotifications(): EmbeddedLocalNotifications {
  const shown: ShownNotification[] = [];
  let onSelect: ((payload: string | null) => Promise<unknown>) | null = null;
  let visible: (VisibleNotification & { payload: string | null; autoCancel: boolean })[] = [];
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const watchers = new Set<() => void>();

  const changed = () => {
    for (const watcher of [...watchers]) watcher();
  };

  const dismiss = (id: number) => {
    clearTimeout(timers.get(id));
    timers.delete(id);
    const remaining = visible.filter((notification) => notification.id !== id);
    if (remaining.length !== visible.length) {
      visible = remaining;
      changed();
    }
  };

  const select = (payload: string | null) => {
    const handler = onSelect;
    if (!handler) return;
    // Nobody waits for the opened page to close; a failure there is recorded.
    handler(payload).catch(recordFailure);
  };

  const board: NotificationBoard = {
    visible: () => visible,
    subscribe(onChange) {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    tap(id) {
      const notification = visible.find((candidate) => candidate.id === id);
      if (!notification) return;
      if (notification.autoCancel) dismiss(id);
      select(notification.payload);
    },
    dismiss,
  };

  // The cards' view comes with the first notification and then shows whatever is on the board.
  let mounting: Promise<void> | null = null;
  let unmount: (() => void) | null = null;
  let disposed = false;
  const dispose = () => {
    disposed = true;
    disposers.delete(dispose);
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    visible = [];
    unmount?.();
    unmount = null;
    mounting = null;
  };
  const mount = (): Promise<void> => {
    if (typeof document === 'undefined') return Promise.resolve();
    mounting ??= loadOnDemand('notification cards', () => import('./NotificationStack')).then(
      ({ NotificationStack }) => {
        if (disposed) {
          mounting = null;
          return;
        }
        const container = document.createElement('div');
        container.dataset.velnorNotifications = '';
        document.body.append(container);
        const root = createRoot(container);
        root.render(createElement(NotificationStack, { board }));
        unmount = () => {
          root.unmount();
          container.remove();
        };
      },
      (error: unknown) => {
        // The notification still counts as shown (and the browser may show it); the next one
        // tries the view again.
        mounting = null;
        recordFailure(error);
      },
    );
    return mounting;
  };

  const showInBrowser = (id: number, title: string | null, body: string | null, payload: string | null) => {
    if (typeof Notification !== 'function' || Notification.permission !== 'granted') return;
    try {
      const notification = new Notification(title ?? '', { body: body ?? undefined, tag: `velnor-${id}` });
      notification.onclick = () => {
        notification.close();
        globalThis.focus?.();
        dismiss(id);
        select(payload);
      };
    } catch {
      // Some browsers only notify from a service worker; the card inside the app is still shown.
    }
  };

  return {
    shown,
    async initialize(_settings, handler) {
      onSelect = handler;
      return true;
    },
    async show(id, title, body, details, payload) {
      disposed = false;
      disposers.add(dispose);
      shown.push({ id, title, body, details, payload });
      // A notification with the id of one still on screen takes its place.
      dismiss(id);
      visible = [...visible, { id, title, body, payload, autoCancel: details.android.autoCancel }];
      timers.set(
        id,
        setTimeout(() => dismiss(id), autoHideMs),
      );
      changed();
      showInBrowser(id, title, body, payload);
      await mount();
    },
  } satisfies EmbeddedLocalNotifications;
}
