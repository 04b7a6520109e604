import type { ComponentType } from 'react';
import { createElement, useEffect, useRef, useState } from 'react';
import type { PopupMenuRequest } from '../helpers/PopupMenuHelper';
import { registerPopupMenuHost } from '../helpers/PopupMenuHelper';
import { interceptBack } from '../services/Navigator';
import { useViewOnDemand, viewOnDemand } from './viewOnDemand';

/** What the menu view draws: the last menu asked for, whether it is open, and how it ends. */
export interface PopupMenuViewProps {
  request: PopupMenuRequest | null;
  open: boolean;
  onClose: (value: unknown) => void;
}

/** Draws the menu view that has come. */
function ShownMenu({ view, ...props }: PopupMenuViewProps & { view: ComponentType<PopupMenuViewProps> }) {
  return createElement(view, props);
}

const popupMenuView = viewOnDemand(() => import('./PopupMenuView').then((module) => module.PopupMenuView));

/** Fetches the host's view ahead of its first use (home does, once it is shown). */
export const preloadPopupMenuHost = (): Promise<unknown> => popupMenuView.load();

/**
 * Draws the menus that `PopupMenuHelper.showPopup` asks for; mounted once by the app. Material's
 * menu (with its popover and transitions) is fetched when the first menu is asked for; should
 * that fetch fail, the menu ends as dismissed, and the next one tries again.
 */
export function PopupMenuHost() {
  const pending = useRef<PopupMenuRequest | null>(null);
  // The last request stays in place while the menu fades out, so its entries do not vanish mid-fade.
  const [shown, setShown] = useState<{ request: PopupMenuRequest | null; open: boolean }>({ request: null, open: false });

  const settle = (value: unknown) => {
    pending.current?.settle(value);
    pending.current = null;
  };

  useEffect(() => {
    const unregister = registerPopupMenuHost({
      show(request) {
        // One menu at a time: a new one dismisses the one before it.
        settle(null);
        pending.current = request;
        setShown({ request, open: true });
      },
    });
    // The back action closes an open menu before it leaves the screen.
    const stopIntercepting = interceptBack(() => {
      if (!pending.current) return false;
      settle(null);
      setShown((current) => ({ ...current, open: false }));
      return true;
    });
    return () => {
      stopIntercepting();
      unregister();
      settle(null);
    };
  }, []);

  const close = (value: unknown) => {
    settle(value);
    setShown((current) => ({ ...current, open: false }));
  };

  const View = useViewOnDemand(popupMenuView, shown.request !== null, () => {
    settle(null);
    setShown({ request: null, open: false });
  });
  return View ? <ShownMenu view={View} request={shown.request} open={shown.open} onClose={close} /> : null;
}
