import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import type { ReactElement, TouchEvent } from 'react';
import { useRef, useState } from 'react';
import { useModel } from '../../components/ModelProvider';
import { SafeArea } from '../../components/SafeArea';
import { ScreenFrame } from '../../components/ScreenFrame';
import { EventModel } from '../../models/EventModel';
import { EventType } from '../../models/EventType';
import { UserModel } from '../../models/UserModel';
import { AdService } from '../../services/AdService';
import { eventGoneMessage } from '../../services/flowErrors';
import { LoginService } from '../../services/LoginService';
import { EventDetailsPage } from './EventDetailsPage';
import { EventGiftIdeasPage } from '../giftIdeas/EventGiftIdeasPage';
import { EventParticipantsPage } from '../participants/EventParticipantsPage';
import { useFollowedEvent } from './useFollowedEvent';

export interface EventManagerPageProps {
  /** Open a stored event on its participants. */
  openOnParticipants: boolean;
  /** The kind given to a new event. */
  eventType: EventType;
}

// The tabs' views and their bar are the screen's main region: each view brings its title bar, whose
// heading names the tab shown.
const mainRegionSx = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

/** Where the tab bar sits above a banner. */
const bannerMargin = 50;

function hasGiftIdeas(event: EventModel, user: UserModel): boolean {
  return event.eventType === EventType.SecretSanta || event.isGiftee(user.userEmail);
}

function getTabs(event: EventModel, user: UserModel): string[] {
  return hasGiftIdeas(event, user) ? ['Event', 'Participants', 'Gift Ideas'] : ['Event', 'Participants'];
}

function getTabViews(event: EventModel, user: UserModel): ReactElement[] {
  const views = [<EventDetailsPage key="event" />, <EventParticipantsPage key="participants" />];
  if (hasGiftIdeas(event, user)) views.push(<EventGiftIdeasPage key="giftIdeas" />);
  return views;
}

/** How far a finger must travel sideways before a swipe changes the tab. */
const swipeDistance = 50;

interface Swipe {
  startX: number;
  startY: number;
  lastX: number;
  /** Known once the finger has moved far enough to tell: true for sideways. */
  sideways: boolean | null;
}

/**
 * The tab views side by side in a strip that shows one of them; a sideways swipe drags the strip
 * under the finger and moves to the neighbouring view, and the tab bar moves to the view it names.
 * Upward and downward drags are left to the views' own scrolling. Touch events rather than pointer
 * events: the browser cancels the pointer of a drag that starts over a scrolling view.
 */
function TabbedScreen({ labels, views, initialIndex, bannerHeight }: { labels: string[]; views: ReactElement[]; initialIndex: number; bannerHeight: number }) {
  const [chosen, setChosen] = useState(initialIndex);
  const index = Math.min(chosen, views.length - 1);
  const [dragOffset, setDragOffset] = useState(0);
  const swipe = useRef<Swipe | null>(null);

  const startSwipe = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    swipe.current = event.touches.length === 1 && touch ? { startX: touch.clientX, startY: touch.clientY, lastX: touch.clientX, sideways: null } : null;
  };

  const followSwipe = (event: TouchEvent<HTMLDivElement>) => {
    const current = swipe.current;
    const touch = event.touches[0];
    if (!current || !touch) return;
    const dx = touch.clientX - current.startX;
    const dy = touch.clientY - current.startY;
    current.lastX = touch.clientX;
    if (current.sideways === null && Math.max(Math.abs(dx), Math.abs(dy)) > 10) current.sideways = Math.abs(dx) > Math.abs(dy);
    if (!current.sideways) return;
    // Past the first and the last view the strip gives way only a little.
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === views.length - 1);
    setDragOffset(atEdge ? dx / 4 : dx);
  };

  const endSwipe = (cancelled: boolean) => {
    const current = swipe.current;
    swipe.current = null;
    setDragOffset(0);
    if (!current || cancelled || !current.sideways) return;
    const distance = current.lastX - current.startX;
    if (distance <= -swipeDistance && index < views.length - 1) setChosen(index + 1);
    else if (distance >= swipeDistance && index > 0) setChosen(index - 1);
  };

  const dragging = dragOffset !== 0;
  return (
    <>
      <Box
        data-testid="event-tab-views"
        onTouchStart={startSwipe}
        onTouchMove={followSwipe}
        onTouchEnd={() => endSwipe(false)}
        onTouchCancel={() => endSwipe(true)}
        // Clipped, not hidden: a hidden overflow can still be scrolled by code (focus, scrollIntoView),
        // which would shift the strip away from the tab it shows.
        sx={{ flex: 1, minHeight: 0, overflow: 'clip', touchAction: 'pan-y' }}
      >
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-index * 100}% + ${dragOffset}px))`,
            transition: dragging ? 'none' : 'transform 300ms ease-out',
          }}
        >
          {views.map((view, position) => (
            <Box
              key={view.key}
              role="tabpanel"
              id={`event-tab-panel-${position}`}
              aria-labelledby={`event-tab-${position}`}
              // Only the view shown can be read or reached; its neighbours only come into sight while swiping.
              aria-hidden={position !== index}
              inert={position !== index}
              sx={{ flex: '0 0 100%', width: '100%', height: '100%', minWidth: 0 }}
            >
              {view}
            </Box>
          ))}
        </Box>
      </Box>
      <Tabs
        value={index}
        onChange={(_event, next: number) => setChosen(next)}
        variant="fullWidth"
        component="nav"
        aria-label="Event tabs"
        sx={{ flexShrink: 0, mb: bannerHeight !== 0 ? `${bannerMargin}px` : 0, bgcolor: 'primary.main' }}
      >
        {labels.map((label, position) => (
          <Tab key={label} label={label} id={`event-tab-${position}`} aria-controls={`event-tab-panel-${position}`} sx={{ fontSize: 10, minHeight: 48, textTransform: 'none' }} />
        ))}
      </Tabs>
    </>
  );
}

/** One event, handed down by the event's model holder: its form alone while it is new, else its tabs. */
export function EventManagerPage({ openOnParticipants, eventType }: EventManagerPageProps) {
  // Copied once: later props never change what the screen was opened with.
  const [initial] = useState(() => ({ openOnParticipants, eventType }));
  const event = useModel(EventModel);
  const user = LoginService.instance.currentUser ?? UserModel.empty();
  const bannerHeight = AdService.instance.bannerAdHeight;
  console.log('bannerHeight: ' + bannerHeight.toFixed(1));
  const gone = useFollowedEvent(event);

  if (gone) {
    return (
      <SafeArea>
        <ScreenFrame title={event.eventName ?? ''}>
          <Typography sx={{ fontSize: 20, p: '13px', textAlign: 'center' }}>{eventGoneMessage}</Typography>
        </ScreenFrame>
      </SafeArea>
    );
  }
  if (event.reference === null) {
    return (
      <SafeArea>
        <Box component="main" sx={mainRegionSx}>
          <EventDetailsPage initialKind={initial.eventType} />
        </Box>
      </SafeArea>
    );
  }
  return (
    <SafeArea>
      <Box component="main" sx={mainRegionSx}>
        <TabbedScreen
          labels={getTabs(event, user)}
          views={getTabViews(event, user)}
          initialIndex={initial.openOnParticipants ? 1 : 0}
          bannerHeight={bannerHeight}
        />
      </Box>
    </SafeArea>
  );
}
