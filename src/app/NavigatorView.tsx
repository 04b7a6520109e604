import type { ErrorInfo, ReactElement, ReactNode } from 'react';
import { Component, Suspense, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { LoadingComponent } from '../components/LoadingComponent';
import { dispatchBackAction } from '../platform/embedded/device';
import { platform } from '../platform/platform';
import type { PageScope } from '../components/pageScope';
import { PageScopeContext } from '../components/pageScope';
import { navigatorKey } from '../services/Navigator';
import type { Route } from '../services/routes';
import type { PageEntry } from './StackNavigator';
import './navigator.css';
import { StackNavigator } from './StackNavigator';

export interface NavigatorViewProps {
  /** The first page; it stays at the bottom of the stack. */
  initialPage: ReactElement;
  /** The route generator behind `pushNamed`. */
  onGenerateRoute: (route: Route) => ReactElement;
  /** Keep the browser's history in step with the stack (off where no browser is). */
  browserHistory?: boolean;
}

function systemBack(): boolean {
  return dispatchBackAction(platform().device);
}

function exitApp(): void {
  platform().device.exitApp(0);
}

/**
 * Shows the navigator's stack: the top page, with the pages it covers still mounted (hidden),
 * so they keep their state and come back as they were.
 */
export function NavigatorView({ initialPage, onGenerateRoute, browserHistory = true }: NavigatorViewProps) {
  const [navigator] = useState(
    () =>
      new StackNavigator(initialPage, {
        generateRoute: onGenerateRoute,
        systemBack,
        exitApp,
        history: browserHistory && typeof window !== 'undefined' ? window.history : null,
        rootUrl: import.meta.env.BASE_URL,
      }),
  );
  // The navigator lives as long as the view; the route generator may be new on every render.
  useLayoutEffect(() => {
    navigator.setCallbacks({ generateRoute: onGenerateRoute, systemBack, exitApp });
  });
  const pages = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.pages,
  );

  useLayoutEffect(() => {
    navigatorKey.current = navigator;
    const detach = navigator.attach();
    const stopBack = platform().device.onBackButton(() => navigator.back());
    return () => {
      stopBack();
      detach();
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator]);

  return (
    <div className="velnor-navigator">
      {pages.map((entry, index) => (
        <PageSlot key={entry.key} entry={entry} isTop={index === pages.length - 1} canPop={index > 0} navigator={navigator} />
      ))}
    </div>
  );
}

function PageSlot({ entry, isTop, canPop, navigator }: { entry: PageEntry; isTop: boolean; canPop: boolean; navigator: StackNavigator }) {
  const scope = useMemo<PageScope>(
    () => ({ isTop, canPop, setWillPop: (guard) => navigator.setWillPop(entry.key, guard) }),
    [isTop, canPop, navigator, entry.key],
  );
  return (
    <div className="velnor-page" aria-hidden={isTop ? undefined : true} style={isTop ? undefined : { display: 'none' }}>
      <PageScopeContext.Provider value={scope}>
        <PageBoundary>
          {/* A screen whose module is still being fetched shows the loading view meanwhile. */}
          <Suspense fallback={<LoadingComponent message="" />}>{entry.page}</Suspense>
        </PageBoundary>
      </PageScopeContext.Provider>
    </div>
  );
}

/** A page that fails to render is recorded and left blank; the pages under it stay usable. */
class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    platform().crashReporting.recordFrameworkError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
