import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { ReactElement, ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import { ModelProvider, useModel } from '../components/ModelProvider';
import { EventModel } from '../models/EventModel';
import { EventType } from '../models/EventType';
import { UserModel } from '../models/UserModel';
import { AdService } from '../services/AdService';
import { LoginService } from '../services/LoginService';
import { EventDetailsPage } from './EventDetailsPage';
import { EventGiftIdeasPage } from './EventGiftIdeasPage';
import { eventManagerLink } from './eventManagerLink';
import { EventParticipantsPage } from './EventParticipantsPage';

export interface EventManagerPageProps {
  /** Open a stored event on its participants. */
  openOnParticipants: boolean;
  /** The kind given to a new event. */
  eventType: EventType;
}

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

/** Keeps the display's status bar and notches clear of the screen. */
function SafeArea({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        bgcolor: 'background.default',
        pt: 'env(safe-area-inset-top, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
        pl: 'env(safe-area-inset-left, 0px)',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The tab views side by side in a strip that snaps to one view at a time, so that a swipe moves
 * between them under the finger; the tab bar scrolls the strip to the view it names.
 */
function TabbedScreen({ labels, views, initialIndex, bannerHeight }: { labels: string[]; views: ReactElement[]; initialIndex: number; bannerHeight: number }) {
  const [chosen, setChosen] = useState(initialIndex);
  const index = Math.min(chosen, views.length - 1);
  const strip = useRef<HTMLDivElement>(null);
  // Set while the strip glides to a tapped tab, so the views it passes do not light up their tabs.
  const target = useRef<number | null>(null);

  useLayoutEffect(() => {
    const element = strip.current;
    if (element && element.clientWidth > 0) element.scrollLeft = initialIndex * element.clientWidth;
    // The initial tab applies when the tabbed screen is first built only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (next: number) => {
    setChosen(next);
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    target.current = next;
    element.scrollTo({ left: next * element.clientWidth, behavior: 'smooth' });
  };

  const followSwipe = () => {
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    if (target.current !== null) {
      if (Math.abs(element.scrollLeft - target.current * element.clientWidth) > 1) return;
      target.current = null;
    }
    if (shown !== index && shown < views.length) setChosen(shown);
  };

  return (
    <>
      <Box
        ref={strip}
        data-testid="event-tab-views"
        onScroll={followSwipe}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {views.map((view, position) => (
          <Box
            key={view.key}
            role="tabpanel"
            id={`event-tab-panel-${position}`}
            aria-labelledby={`event-tab-${position}`}
            // Only the view shown can be read or reached; its neighbours only slide into sight while swiping.
            aria-hidden={position !== index}
            inert={position !== index}
            sx={{ flex: '0 0 100%', width: '100%', height: '100%', minWidth: 0, scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
          >
            {view}
          </Box>
        ))}
      </Box>
      <Tabs
        value={index}
        onChange={(_event, next: number) => choose(next)}
        variant="fullWidth"
        component="nav"
        aria-label="Event tabs"
        sx={{ flexShrink: 0, mb: bannerHeight !== 0 ? `${bannerMargin}px` : 0, bgcolor: 'primary.main' }}
      >
        {labels.map((label, position) => (
          <Tab key={label} label={label} id={`event-tab-${position}`} aria-controls={`event-tab-panel-${position}`} sx={{ fontSize: 10, minHeight: 48 }} />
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

  if (event.reference === null) {
    return (
      <SafeArea>
        <EventDetailsPage initialKind={initial.eventType} />
      </SafeArea>
    );
  }
  return (
    <SafeArea>
      <TabbedScreen
        labels={getTabs(event, user)}
        views={getTabViews(event, user)}
        initialIndex={initial.openOnParticipants ? 1 : 0}
        bannerHeight={bannerHeight}
      />
    </SafeArea>
  );
}

eventManagerLink.onParticipants = (event) => (
  <ModelProvider model={event}>
    <EventManagerPage openOnParticipants eventType={EventType.SecretSanta} />
  </ModelProvider>
);
