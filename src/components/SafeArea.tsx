import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Keeps content clear of the display's status bar, notches and rounded corners. */
export const safeAreaInsets = {
  pt: 'env(safe-area-inset-top, 0px)',
  pr: 'env(safe-area-inset-right, 0px)',
  pb: 'env(safe-area-inset-bottom, 0px)',
  pl: 'env(safe-area-inset-left, 0px)',
} as const;

/** A screen-high column inside the safe area, for screens that draw their own bars. */
export function SafeArea({ children }: { children?: ReactNode }) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', boxSizing: 'border-box', ...safeAreaInsets }}>
      {children}
    </Box>
  );
}
