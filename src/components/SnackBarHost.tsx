import { createElement, useSyncExternalStore } from 'react';
import { SnackBarService } from '../services/SnackBarService';
import { useViewOnDemand, viewOnDemand } from './viewOnDemand';

const snackBarStack = viewOnDemand(() => import('./SnackBarStack').then((module) => module.SnackBarStack));

/** Fetches the host's view ahead of its first use (home does, once it is shown). */
export const preloadSnackBarHost = (): Promise<unknown> => snackBarStack.load();

/**
 * Shows the bars asked for through `SnackBarService`, the newest on top; mounted once, above every
 * page. The bars' views (with their slide) are fetched when the first bar is asked for; should
 * that fetch fail, the bars waiting for it are dropped, and the next one tries again.
 */
export function SnackBarHost() {
  const service = SnackBarService.instance;
  const bars = useSyncExternalStore(
    (listener) => service.subscribe(listener),
    () => service.shownBars(),
  );
  const Stack = useViewOnDemand(snackBarStack, bars.length > 0, () => {
    for (const bar of service.shownBars()) service.dismiss(bar.id);
  });
  if (bars.length === 0 || !Stack) return null;
  return createElement(Stack, { bars });
}
