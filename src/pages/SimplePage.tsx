/*
 * Lays out a title bar above a padded body and offers a back button when the navigator has a page
 * to return to.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { navigatorKey, useCanPop } from '../services/Navigator';

/** A title bar with the page's name over a plain body: the frame of the pages still to come. */
export function SimplePage({ title, children }: { title: string; children?: ReactNode }) {
  // Read through a hook, so it must stay at the top level of the component. On the bottom page it
  // is false and the button is left out; a press elsewhere pops one page, or does nothing while no
  // navigator is mounted.
  const canPop = useCanPop();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', paddingTop: 'env(safe-area-inset-top)' }}>
      <AppBar position="static" elevation={4}>
        <Toolbar>
          {canPop && (
            <IconButton edge="start" aria-label="Back" onClick={() => navigatorKey.current?.pop()} sx={{ marginRight: 1 }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ padding: '13px' }}>{children}</Box>
    </Box>
  );
}
