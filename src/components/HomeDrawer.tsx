/*
 * Draws the side drawer purely from its props: it keeps no state, so the parent decides when it is
 * open and what each entry does. `currentUser.isLoggedIn` picks both the header's text (name and
 * email, or "New User") and whether the first entry is Logout or Login. A tap on an entry goes
 * through `tap`, which calls `onClose` and then that entry's callback. The header and footer keep
 * their height, while the list between them takes what is left and scrolls.
 */
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import HelpIcon from '@mui/icons-material/Help';
import LoginIcon from '@mui/icons-material/Login';
import LogoutIcon from '@mui/icons-material/Logout';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { UserModel } from '../models/UserModel';
import { CircleImageComponent } from './CircleImageComponent';

export interface HomeDrawerProps {
  open: boolean;
  /**
   * Called by the `Drawer` itself (a click on the backdrop, Escape) and by each entry just before
   * its own callback, so it must not assume that nothing follows it.
   */
  onClose: () => void;
  /** The user read at the home screen's last build. */
  currentUser: UserModel;
  /** The app's package version. */
  version: string;
  /** The room kept under the version line for the banner. */
  footerHeight: number;
  /**
   * Only one of `onLogin` and `onLogout` can be reached in a given build, depending on
   * `currentUser.isLoggedIn`.
   */
  onLogin: () => void;
  onLogout: () => void;
  onSettings: () => void;
  onTutorial: () => void;
  onExit: () => void;
}

// Material's navigation drawer width on a phone.
const drawerWidth = 304;

function Entry({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon sx={{ color: '#FAFAFA', minWidth: 56 }}>{icon}</ListItemIcon>
      <ListItemText primary={label} slotProps={{ primary: { sx: { fontSize: 14, fontWeight: 500 } } }} />
    </ListItemButton>
  );
}

/** The home screen's side drawer: who is signed in, the account, settings, tutorial and exit entries, and the version. */
export function HomeDrawer({ open, onClose, currentUser, version, footerHeight, onLogin, onLogout, onSettings, onTutorial, onExit }: HomeDrawerProps) {
  // Every entry closes the drawer before it does its work.
  const tap = (action: () => void) => () => {
    // Both calls run in the same click, and neither is awaited: should `onClose` throw, the action
    // does not start.
    onClose();
    action();
  };

  // The paper is 304 px wide but never over 85% of the screen: 272 px on a 320 px one. The top
  // inset is added to both the header's height and its top padding, so an inset of 24 px gives 185
  // px and 40 px and leaves the content the same room. A user without an email shows "()", and a
  // `footerHeight` of 0 draws no spacer.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': 'Navigation menu', sx: { width: drawerWidth, maxWidth: '85vw' } } }}
    >
      <Box
        component="header"
        sx={{
          height: 'calc(161px + env(safe-area-inset-top, 0px))',
          boxSizing: 'border-box',
          pt: 'calc(16px + env(safe-area-inset-top, 0px))',
          px: 2,
          pb: 1,
          mb: 1,
          borderBottom: '1px solid #FAFAFA',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, aspectRatio: '1', display: 'flex' }}>
          <CircleImageComponent imageUrl={currentUser.photoUrl} />
        </Box>
        <Box sx={{ height: 15, flexShrink: 0 }} />
        {currentUser.isLoggedIn ? (
          <>
            <Typography noWrap sx={{ fontSize: 14, fontWeight: 500, maxWidth: '100%' }}>
              {currentUser.displayName}
            </Typography>
            <Typography noWrap sx={{ fontSize: 14, maxWidth: '100%' }}>{`(${currentUser.userEmail ?? ''})`}</Typography>
          </>
        ) : (
          <Typography sx={{ fontSize: 14, fontWeight: 500 }}>New User</Typography>
        )}
      </Box>
      <List component="nav" aria-label="Velnor" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
        {currentUser.isLoggedIn ? (
          <Entry label="Logout" icon={<LogoutIcon />} onTap={tap(onLogout)} />
        ) : (
          <Entry label="Login" icon={<LoginIcon />} onTap={tap(onLogin)} />
        )}
        <Entry label="Settings" icon={<SettingsIcon />} onTap={tap(onSettings)} />
        <Entry label="Velnor Tutorial" icon={<HelpIcon />} onTap={tap(onTutorial)} />
        <Entry label="Exit Velnor" icon={<ExitToAppIcon />} onTap={tap(onExit)} />
      </List>
      <Box component="footer" sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <Typography sx={{ fontSize: 12, textAlign: 'center', p: '13px' }}>{`Version: ${version}`}</Typography>
        {footerHeight !== 0 && <Box data-testid="drawer-banner-spacer" sx={{ height: `${footerHeight}px` }} />}
      </Box>
    </Drawer>
  );
}
