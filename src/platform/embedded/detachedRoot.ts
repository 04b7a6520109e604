import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Roots still on the page, each with the removal that takes it off at once. */
const mounted = new Map<HTMLElement, () => void>();

export interface DetachedRoot {
  /** Takes the view off the page after `delayMs`, letting a closing animation or the current event end first. */
  removeAfter(delayMs: number): void;
}

/**
 * Shows `view` in a root of its own at the end of the page, outside the app's view tree, as a
 * system dialog would sit above the app.
 */
export function mountDetached(view: ReactNode): DetachedRoot {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const remove = () => {
    if (timer !== null) clearTimeout(timer);
    mounted.delete(container);
    root.unmount();
    container.remove();
  };
  mounted.set(container, remove);
  root.render(view);
  return {
    removeAfter(delayMs: number) {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(remove, delayMs);
    },
  };
}

/**
 * Takes every detached view off the page now, with its pending timer. A test environment calls it
 * between tests, so that no removal fires into a page that is already gone.
 */
export function disposeDetachedRoots(): void {
  for (const remove of [...mounted.values()]) remove();
}
