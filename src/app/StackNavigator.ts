import type { ReactElement } from 'react';
import type { AppNavigator, WillPop } from '../services/Navigator';
import { interceptedBack } from '../services/Navigator';
import type { Route } from '../services/routes';
import { routes } from '../services/routes';
import { runInBackground } from '../services/runInBackground';

/** One page on the stack. */
export interface PageEntry {
  readonly key: number;
  readonly page: ReactElement;
  /** The address shown while the page is on top. */
  readonly url: string;
  readonly settle: (result: unknown) => void;
}

export interface StackNavigatorOptions {
  /** Builds the page of a route. */
  generateRoute: (route: Route) => ReactElement;
  /**
   * Hands the system back action to the device's back handlers (this navigator's `back` among
   * them); true when one of them dealt with it.
   */
  systemBack: () => boolean;
  /** Leaves the app where no browser history can do it. */
  exitApp: () => void;
  /** The browser's history to keep in step with the stack; null outside a browser. */
  history: History | null;
  /** The address of the first page. */
  rootUrl: string;
}

interface HistoryState {
  readonly velnorNavigator: string;
  /** -1 for the entry under the first page, which catches the back action there. */
  readonly index: number;
}

let lastKey = 0;

/**
 * The page stack behind the navigator view. Every page above the first has a history entry of
 * its own, and one more entry lies under the first page, so the browser's back button is the
 * system back action at every page, the first one included, instead of leaving the app at once.
 */
export class StackNavigator implements AppNavigator {
  private entries: readonly PageEntry[];
  private readonly guards = new Map<number, WillPop>();
  private readonly listeners = new Set<() => void>();
  private readonly history: History | null;
  private readonly rootUrl: string;
  private generateRoute: (route: Route) => ReactElement;
  private systemBack: () => boolean;
  private exitApp: () => void;
  /** Tells this navigator's history entries from those of an earlier load of the app. */
  private readonly session = Math.random().toString(36).slice(2);
  /** The index of the history entry the browser shows, as far as this navigator knows. */
  private historyIndex = 0;
  /** True while a traversal this navigator asked for has not arrived yet. */
  private traversing = false;
  private attached = false;

  constructor(root: ReactElement, options: StackNavigatorOptions) {
    this.history = options.history;
    this.rootUrl = options.rootUrl;
    this.generateRoute = options.generateRoute;
    this.systemBack = options.systemBack;
    this.exitApp = options.exitApp;
    this.entries = [makeEntry(root, options.rootUrl, () => undefined)];
  }

  /** Takes the view's latest callbacks. */
  setCallbacks(callbacks: Pick<StackNavigatorOptions, 'generateRoute' | 'systemBack' | 'exitApp'>): void {
    this.generateRoute = callbacks.generateRoute;
    this.systemBack = callbacks.systemBack;
    this.exitApp = callbacks.exitApp;
  }

  /** The pages, the first at index 0 and the one shown last. */
  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push(page: ReactElement): Promise<unknown> {
    return this.pushEntry(page, this.top.url);
  }

  pushNamed(name: string): Promise<unknown> {
    return this.pushEntry(this.generateRoute(routes(name)), this.sameOriginUrl(name) ?? this.top.url);
  }

  replace(page: ReactElement): void {
    const replaced = this.top;
    this.guards.delete(replaced.key);
    this.setEntries([...this.entries.slice(0, -1), makeEntry(page, replaced.url, () => undefined)]);
    replaced.settle(null);
  }

  replaceRoute(route: Route): void {
    this.replace(this.generateRoute(route));
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.popTo(this.entries.length - 2, result);
    this.syncHistory();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Sets the back guard of the page `key`; null removes it. */
  setWillPop(key: number, guard: WillPop | null): void {
    if (guard) this.guards.set(key, guard);
    else this.guards.delete(key);
  }

  /**
   * The system back action, as this navigator takes it: an open dialog closes first; else the
   * top page's guard is asked, and the page closes unless it refuses. False at an unguarded first
   * page: leaving the app is then the device's business.
   */
  back(): boolean {
    if (interceptedBack()) return true;
    const top = this.top;
    const guard = this.guards.get(top.key);
    if (guard) {
      runInBackground(
        guard().then((proceed) => {
          if (!proceed || this.top !== top) return;
          if (this.canPop()) this.pop();
          else this.leave();
        }),
      );
      return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Starts following the browser's history; returns the function that stops it. */
  attach(): () => void {
    const history = this.history;
    if (!history || this.attached) return () => undefined;
    this.attached = true;
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    this.writeHistory(() => history.replaceState(this.state(-1), '', this.rootUrl));
    this.historyIndex = -1;
    this.syncHistory();
    return () => {
      window.removeEventListener('popstate', onPopState);
      this.attached = false;
    };
  }

  private get top(): PageEntry {
    return this.entries[this.entries.length - 1];
  }

  private pushEntry(page: ReactElement, url: string): Promise<unknown> {
    return new Promise((resolve) => {
      this.setEntries([...this.entries, makeEntry(page, url, resolve)]);
      this.syncHistory();
    });
  }

  /** Closes every page above `index`; the top one settles with `result`, the others with null. */
  private popTo(index: number, result: unknown = null): void {
    const closed = this.entries.slice(index + 1).reverse();
    if (closed.length === 0) return;
    this.setEntries(this.entries.slice(0, index + 1));
    closed.forEach((entry, i) => {
      this.guards.delete(entry.key);
      entry.settle(i === 0 ? result : null);
    });
  }

  private setEntries(entries: readonly PageEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }

  /** The browser went back or forward through the history entries. */
  private onPopState(state: unknown): void {
    const index = this.indexOf(state);
    if (index === null) return;
    const before = this.historyIndex;
    this.historyIndex = index;
    if (this.traversing) {
      this.traversing = false;
      this.syncHistory();
      return;
    }
    const top = this.entries.length - 1;
    // Forward into pages that were closed: they are gone, so back to the page on top.
    if (index >= top) return this.syncHistory();
    // A jump of several entries at once (the browser's history menu) closes those pages.
    if (index < before - 1 && index >= 0) return this.popTo(index);
    if (index < before - 1) this.popTo(0);
    // One step back is the system back action; whoever takes it decides what closes.
    if (interceptedBack() || this.systemBack()) return this.syncHistory();
    this.leave();
  }

  /** Leaves the app: back past its first history entry in a browser, else through the device. */
  private leave(): void {
    const history = this.history;
    if (!history || !this.attached) return this.exitApp();
    // Not marked as this navigator's traversal: with nothing before the app the browser stays,
    // and no answer comes.
    history.go(-(this.historyIndex + 2));
  }

  /** Brings the browser's history in line with the stack, one traversal at a time. */
  private syncHistory(): void {
    const history = this.history;
    if (!history || !this.attached || this.traversing) return;
    const top = this.entries.length - 1;
    if (this.historyIndex > top) {
      this.traversing = true;
      history.go(top - this.historyIndex);
      return;
    }
    while (this.historyIndex < top) {
      this.historyIndex += 1;
      const entry = this.entries[this.historyIndex];
      this.writeHistory(() => history.pushState(this.state(this.historyIndex), '', entry.url));
    }
  }

  private writeHistory(write: () => void): void {
    try {
      write();
    } catch {
      // A browser may refuse to write more history (too many calls in a row); the stack
      // still works, only the back button then misses a step.
    }
  }

  private state(index: number): HistoryState {
    return { velnorNavigator: this.session, index };
  }

  private indexOf(state: unknown): number | null {
    if (typeof state !== 'object' || state === null) return null;
    const { velnorNavigator, index } = state as Partial<HistoryState>;
    return velnorNavigator === this.session && typeof index === 'number' ? index : null;
  }

  /** The route name as an address of this app, or null when it would lead elsewhere. */
  private sameOriginUrl(name: string): string | null {
    if (typeof window === 'undefined' || !name.startsWith('/')) return null;
    try {
      const url = new URL(name, window.location.href);
      if (url.origin !== window.location.origin) return null;
      return url.pathname + url.search + url.hash;
    } catch {
      return null;
    }
  }
}

function makeEntry(page: ReactElement, url: string, settle: (result: unknown) => void): PageEntry {
  lastKey += 1;
  return { key: lastKey, page, url, settle };
}
