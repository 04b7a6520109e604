/*
 * Draws the list of bars it is given as a column fixed to the top of the window, and takes each
 * one through its life. A bar slides in when mounted, waits for its duration or a tap, slides out,
 * and only then is dismissed from the service, which takes it off the list.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Curve, SnackBarRequest } from '../services/SnackBarService';
import { MessageDisplayType, SnackBarService } from '../services/SnackBarService';

/**
 * Keyed by the Curve type, so a curve added there without an easing here fails to compile.
 */
const curves: Record<Curve, string> = {
  easeOutCirc: 'cubic-bezier(0.075, 0.82, 0.165, 1)',
  linear: 'linear',
};

/** How long the bar takes to slide in and out, in milliseconds. */
export const SLIDE_MILLIS = 500;

const infoColor = '#64B5F6';
const errorColor = '#E57373';

/** The bars of the message-bar host, the newest on top; fetched with the first bar. */
export function SnackBarStack({ bars }: { bars: readonly SnackBarRequest[] }) {
  const service = SnackBarService.instance;
  // The list is copied before it is reversed, since reverse works in place and the array belongs
  // to the caller. The column ignores the pointer and each bar takes it back, so the page beside
  // the bars stays clickable.
  return (
    <Box
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: (theme) => theme.zIndex.snackbar,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 'env(safe-area-inset-top)',
        pointerEvents: 'none',
      }}
    >
      {[...bars].reverse().map((bar) => (
        <SnackBar key={bar.id} bar={bar} onDone={() => service.dismiss(bar.id)} />
      ))}
    </Box>
  );
}

function SnackBar({ bar, onDone }: { bar: SnackBarRequest; onDone: () => void }) {
  const [shown, setShown] = useState(true);

  // The time runs from mounting, so it includes the slide in: a bar of 2 seconds starts to leave
  // at 2000 ms and is gone at 2500.
  useEffect(() => {
    const timer = setTimeout(() => setShown(false), bar.secondsDuration * 1000);
    return () => clearTimeout(timer);
  }, [bar.secondsDuration]);

  // Any type other than Info gets the error icon, the error colour and the alert role.
  const isInfo = bar.messageDisplayType === MessageDisplayType.Info;
  const Icon = isInfo ? InfoOutlinedIcon : ErrorOutlineIcon;
  const easing = curves[bar.curve];

  return (
    <Slide in={shown} appear direction="down" easing={{ enter: easing, exit: easing }} timeout={SLIDE_MILLIS} onExited={onDone}>
      <Paper
        role={isInfo ? 'status' : 'alert'}
        elevation={6}
        onClick={() => setShown(false)}
        sx={{
          pointerEvents: 'auto',
          cursor: 'pointer',
          marginX: 1,
          marginTop: 1,
          width: 'calc(100% - 16px)',
          maxWidth: 600,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          paddingX: 2,
          paddingY: 1.5,
          backgroundColor: '#323232',
          borderRadius: 1,
        }}
      >
        <Icon sx={{ fontSize: 28, color: isInfo ? infoColor : errorColor, flexShrink: 0 }} />
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
          {bar.message}
        </Typography>
      </Paper>
    </Slide>
  );
}
