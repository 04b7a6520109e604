import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useRef, useState } from 'react';
import type { PopupMenuRequest } from '../helpers/PopupMenuHelper';
import { registerPopupMenuHost } from '../helpers/PopupMenuHelper';
import { interceptBack } from '../services/Navigator';

/** Draws the menus that `PopupMenuHelper.showPopup` asks for; mounted once by the app. */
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

  return (
    <Menu open={shown.open} anchorEl={shown.request?.anchor ?? null} onClose={() => close(null)}>
      {shown.request?.entries.map((entry, index) => (
        <MenuItem key={index} onClick={() => close(entry.value)}>
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
