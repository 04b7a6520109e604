import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import Stack from '@mui/material/Stack';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { useRef, useState, useSyncExternalStore } from 'react';
import type { Unsubscribe } from '../errors';

export interface VisibleNotification {
  id: number;
  title: string | null;
  body: string | null;
}

/** What the stack shows and how a tap or a swipe gets back to the adapter. */
export interface NotificationBoard {
  visible(): readonly VisibleNotification[];
  subscribe(onChange: () => void): Unsubscribe;
  tap(id: number): void;
  /** Takes a notification off the screen without opening anything. */
  dismiss(id: number): void;
}

// The cards live outside the app's view tree, so they name the app's font and colours themselves.
const appFont = '"Rubik", "Roboto", "Helvetica", "Arial", sans-serif';
const cardColor = '#FF867C';
const textColor = '#FAFAFA';

/** How far a card must be pulled sideways before letting go sends it away. */
const swipeAwayPx = 80;
/** A pull shorter than this is still a tap. */
const tapSlopPx = 8;

interface Pull {
  pointerId: number;
  startX: number;
}

function NotificationCard({ notification, board }: { notification: VisibleNotification; board: NotificationBoard }) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const pull = useRef<Pull | null>(null);
  // The click that ends a pull must not open the notification as well.
  const pulled = useRef(false);

  const release = (event: ReactPointerEvent) => {
    if (pull.current?.pointerId !== event.pointerId) return;
    const distance = event.clientX - pull.current.startX;
    pull.current = null;
    setDragging(false);
    pulled.current = Math.abs(distance) > tapSlopPx;
    if (Math.abs(distance) >= swipeAwayPx) board.dismiss(notification.id);
    else setOffset(0);
  };

  return (
    <Card
      elevation={8}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        pull.current = { pointerId: event.pointerId, startX: event.clientX };
        pulled.current = false;
      }}
      onPointerMove={(event) => {
        if (pull.current?.pointerId !== event.pointerId) return;
        const distance = event.clientX - pull.current.startX;
        // Held only once it is a pull: a held pointer's click would land on the card, not on its button.
        if (Math.abs(distance) > tapSlopPx) {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          setDragging(true);
        }
        setOffset(distance);
      }}
      onPointerUp={release}
      onPointerCancel={(event) => {
        if (pull.current?.pointerId !== event.pointerId) return;
        pull.current = null;
        setDragging(false);
        setOffset(0);
      }}
      sx={{
        bgcolor: cardColor,
        color: textColor,
        pointerEvents: 'auto',
        // Vertical drags still scroll the page; sideways ones are the card's.
        touchAction: 'pan-y',
        transform: `translateX(${offset}px)`,
        opacity: 1 - Math.min(Math.abs(offset) / (swipeAwayPx * 3), 0.6),
        transition: dragging ? 'none' : 'transform 150ms ease-out, opacity 150ms ease-out',
      }}
    >
      <CardActionArea
        onClick={() => {
          if (pulled.current) {
            pulled.current = false;
            return;
          }
          board.tap(notification.id);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') board.dismiss(notification.id);
        }}
        sx={{ font: 'inherit' }}
      >
        <CardContent sx={{ py: 1.5 }}>
          <Box sx={{ fontWeight: 500, fontSize: 14, lineHeight: 1.4 }}>{notification.title}</Box>
          <Box sx={{ fontSize: 13, lineHeight: 1.4 }}>{notification.body}</Box>
        </CardContent>
      </CardActionArea>
    </Card>
  );
}

/**
 * The notifications on screen, newest at the top, each one a card that a tap opens and a sideways
 * swipe sends away. They sit below the title bar, so its back arrow and actions stay in reach.
 */
export function NotificationStack({ board }: { board: NotificationBoard }) {
  const visible = useSyncExternalStore(board.subscribe, board.visible);
  return (
    <Box
      sx={{
        position: 'fixed',
        top: 'env(safe-area-inset-top, 0px)',
        left: '50%',
        transform: 'translateX(-50%)',
        width: 'min(480px, calc(100% - 16px))',
        // Above the app's dialogs and message bar: a notification comes from outside the app.
        zIndex: 1500,
        // Only the cards take touches; the room around them, the title bar's included, stays the app's.
        pointerEvents: 'none',
        fontFamily: appFont,
      }}
    >
      {/* The title bar's height, as the screens' toolbar takes it at each size. */}
      <Box aria-hidden sx={(theme) => theme.mixins.toolbar} />
      <Stack role="region" aria-label="Notifications" aria-live="polite" spacing={1} sx={{ pt: 1 }}>
        {[...visible].reverse().map((notification) => (
          <NotificationCard key={notification.id} notification={notification} board={board} />
        ))}
      </Stack>
    </Box>
  );
}
