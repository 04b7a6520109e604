/**
 * Where the embedded accounts keep who is signed in: each tab in its session storage, and the
 * browser the account last signed in (which a new tab starts as). Read without the account
 * store, so that a tab that remembers nobody need not fetch it.
 */

export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface Session {
  readonly uid: string;
  readonly signedInAt: number;
}

export function browserStorageOrNull(kind: 'sessionStorage' | 'localStorage'): KeyValueStorage | null {
  try {
    return globalThis[kind] ?? null;
  } catch {
    return null;
  }
}

// Storage can be missing or refuse writes (private windows, full quota); the session then lasts
// as long as the page, which is all a browser without storage allows.
export function readItem(storage: KeyValueStorage | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeItem(storage: KeyValueStorage | null, key: string, value: string | null): void {
  try {
    if (value === null) storage?.removeItem(key);
    else storage?.setItem(key, value);
  } catch {
    // See readItem.
  }
}

export function parseSession(text: string | null): Session | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { uid, signedInAt } = parsed as Record<string, unknown>;
    return typeof uid === 'string' && typeof signedInAt === 'number' ? { uid, signedInAt } : null;
  } catch {
    return null;
  }
}

/** The sessions of the accounts named `name`: the tab's own, and the browser's last one. */
export function sessionPlaces(name: string, tabStorage?: KeyValueStorage, browserStorage?: KeyValueStorage) {
  const tab = tabStorage ?? browserStorageOrNull('sessionStorage');
  const browser = browserStorage ?? browserStorageOrNull('localStorage');
  const tabKey = `velnor:${name}:auth:session`;
  const browserKey = `velnor:${name}:auth:lastSession`;
  return {
    /** The sign-in this tab restores: its own (a remembered "signed out" included), else the browser's last. */
    remembered(): Session | null {
      const tabValue = readItem(tab, tabKey);
      return parseSession(tabValue ?? readItem(browser, browserKey));
    },
    // The tab remembers "signed out" too (as null), so that a reload does not bring back the
    // account last signed in elsewhere in the browser.
    rememberInTab(session: Session | null): void {
      writeItem(tab, tabKey, JSON.stringify(session));
    },
    lastInBrowser(): Session | null {
      return parseSession(readItem(browser, browserKey));
    },
    rememberInBrowser(session: Session | null): void {
      writeItem(browser, browserKey, session === null ? null : JSON.stringify(session));
    },
  };
}
