import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import type { Unsubscribe } from '../errors';

export interface VisibleNotification {
  id: number;
  title: string | null;
  body: string | null;
}

/** What the stack shows and how a tap gets back to the adapter. */
export interface NotificationBoard {
  visible(): readonly VisibleNotification[];
  subscribe(onChange: () => void): Unsubscribe;
  tap(id: number): void;
}

/** The notifications on screen, newest at the top, each one a card that can be tapped. */
export function NotificationStack({ board }: { board: NotificationBoard }) {
  const visible = useSyncExternalStore(board.subscribe, board.visible);
  return (
    <Stack
      role="region"
      aria-label="Notifications"
      aria-live="polite"
      spacing={1}
      sx={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        left: '50%',
        transform: 'translateX(-50%)',
        width: 'min(480px, calc(100% - 16px))',
        // Above the app's dialogs and message bar: a notification comes from outside the app.
        zIndex: 1500,
        pointerEvents: visible.length === 0 ? 'none' : 'auto',
      }}
    >
      {[...visible].reverse().map((notification) => (
        <Card key={notification.id} elevation={8} sx={{ bgcolor: '#FF867C', color: '#FAFAFA', fontFamily: 'Rubik, sans-serif' }}>
          <CardActionArea onClick={() => board.tap(notification.id)}>
            <CardContent sx={{ py: 1.5 }}>
              <Typography component="div" sx={{ fontFamily: 'inherit', fontWeight: 500, fontSize: 14 }}>
                {notification.title}
              </Typography>
              <Typography component="div" sx={{ fontFamily: 'inherit', fontSize: 13 }}>
                {notification.body}
              </Typography>
            </CardContent>
          </CardActionArea>
        </Card>
      ))}
    </Stack>
  );
}
