import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { PopupMenuViewProps } from './PopupMenuHost';

/** The menu of the menu host, drawn as a Material menu; fetched with the first menu. */
export function PopupMenuView({ request, open, onClose }: PopupMenuViewProps) {
  return (
    <Menu open={open} anchorEl={request?.anchor ?? null} onClose={() => onClose(null)}>
      {request?.entries.map((entry, index) => (
        <MenuItem key={index} onClick={() => onClose(entry.value)}>
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
