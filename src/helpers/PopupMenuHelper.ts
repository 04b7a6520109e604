import type { ReactNode } from 'react';

/** One entry of a pop-up menu: what it shows and the value the menu resolves with when it is chosen. */
export interface PopupMenuEntry<T> {
  value: T;
  label: ReactNode;
}

/** A pop-up menu waiting to be shown by the host. */
export interface PopupMenuRequest {
  readonly anchor: Element;
  readonly entries: readonly PopupMenuEntry<unknown>[];
  /** The chosen entry's value, or null when the menu was dismissed. */
  settle(value: unknown): void;
}

/** What the view that draws the menus gives this helper. */
export interface PopupMenuHostHandle {
  show(request: PopupMenuRequest): void;
}

let host: PopupMenuHostHandle | null = null;

/**
 * Called by the one menu host that the app mounts; returns the clean-up that the host calls when it
 * leaves. Helpers cannot reach views, so the view registers itself here.
 */
export function registerPopupMenuHost(handle: PopupMenuHostHandle): () => void {
  host = handle;
  return () => {
    if (host === handle) host = null;
  };
}

export class PopupMenuHelper {
  private constructor() {}

  /**
   * Shows a menu anchored to `anchor` and resolves with the chosen entry's value, or null when the
   * user dismisses it. Fails when no menu host is mounted.
   */
  static showPopup<T>(anchor: Element, entries: readonly PopupMenuEntry<T>[]): Promise<T | null> {
    return new Promise<T | null>((resolve, reject) => {
      if (!host) {
        reject(new Error('No pop-up menu host is mounted.'));
        return;
      }
      host.show({ anchor, entries, settle: (value) => resolve(value as T | null) });
    });
  }
}
