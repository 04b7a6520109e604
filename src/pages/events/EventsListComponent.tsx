import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import type { Ref } from 'react';
import { useEffect, useImperativeHandle, useState } from 'react';
import { FrameRefreshContext } from '../../components/frameRefresh';
import { ModelProvider } from '../../components/ModelProvider';
import { ScrollComponent } from '../../components/ScrollComponent';
import type { ScrollController } from '../../components/ScrollController';
import { useScrollController } from '../../components/ScrollController';
import { backgroundAssetFor, velnorBackgroundDecoration } from '../../decorations/VelnorBackgroundDecoration';
import { NavigatorHelper } from '../../helpers/NavigatorHelper';
import { EventModel } from '../../models/EventModel';
import { EventType } from '../../models/EventType';
import type { ParticipantModel } from '../../models/ParticipantModel';
import { UserModel } from '../../models/UserModel';
import { LoginService } from '../../services/LoginService';
import { SnackBarService } from '../../services/SnackBarService';
import { EventManagerPage } from '../eventManager/EventManagerPage';
import { EventListItem } from './eventsListItem';
import type { EventsListData } from './eventsListStreams';
import { keepShown, latestFirst, useEventsListData } from './eventsListStreams';

/** The most events a user may organize in one list. */
export const maxOwnEvents = 50;

/** What the events list screen reaches through the list's handle. */
export interface EventsListHandle {
  /** Stores the period to list; the caller builds the list again. */
  set pastEvents(value: boolean);
}

export interface EventsListComponentProps {
  /** The kind listed; `EventType.Unknown` lists every kind. */
  eventType: EventType;
  /** List the past events instead of the upcoming ones; read once, when the list is made. */
  pastEvents: boolean;
  ref?: Ref<EventsListHandle>;
}

/** The cards in the order shown, and the own events counted by the limit. */
function shownEvents(data: EventsListData, pastEvents: boolean, eventType: EventType): { own: EventModel[]; all: EventModel[] } {
  const own = latestFirst(keepShown(data.ownEvents, pastEvents, eventType));
  // An event the user organizes is listed once, as an own event, whatever its record says; all of
  // the own ones count, so that a change the two queries report at different moments cannot list
  // an own event as an invited one.
  const ownIds = new Set(data.ownEvents.map((event) => event.eventId));
  const invited = keepShown(data.invitedEvents, pastEvents, eventType).filter((event) => !ownIds.has(event.eventId));
  return { own, all: invited.length === 0 ? own : latestFirst([...own, ...invited]) };
}

function Progress() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading events" />
    </Box>
  );
}

function NoEvents() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <Typography sx={{ fontSize: 20, textAlign: 'center' }}>No events yet</Typography>
    </Box>
  );
}

interface EventsScrollListProps {
  events: readonly EventModel[];
  records: readonly ParticipantModel[];
  user: UserModel;
  listController: ScrollController;
  dialogScrollController: ScrollController;
}

function EventsScrollList({ events, records, user, listController, dialogScrollController }: EventsScrollListProps) {
  // Built once more after the cards are first laid out, so that the thumb shows when they do not fit.
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setGeneration((count) => count + 1));
    return () => cancelAnimationFrame(frame);
  }, [events.length]);

  const content = (
    <Box component="ul" aria-label="Events" sx={{ listStyle: 'none', m: 0, p: '9px' }}>
      {events.map((event) => (
        // Cards out of sight are neither laid out nor painted until they scroll into view.
        <Box component="li" key={event.eventId} sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 72px' }}>
          <EventListItem event={event} records={records} user={user} dialogScrollController={dialogScrollController} />
        </Box>
      ))}
    </Box>
  );
  return (
    <FrameRefreshContext.Provider value={generation}>
      <ScrollComponent listView={{ controller: listController, content }} />
    </FrameRefreshContext.Provider>
  );
}

interface EventsListBodyProps {
  user: UserModel;
  eventType: EventType;
  pastEvents: boolean;
  listController: ScrollController;
  dialogScrollController: ScrollController;
}

/** Follows the queries of one user; made anew when another user signs in. */
function EventsListBody({ user, eventType, pastEvents, listController, dialogScrollController }: EventsListBodyProps) {
  const data = useEventsListData(user.userEmail ?? '');
  const shown = data ? shownEvents(data, pastEvents, eventType) : null;

  const addEvent = () => {
    // Before the first result nothing is known of the own events, and nothing is counted.
    if ((shown?.own.length ?? 0) >= maxOwnEvents) {
      SnackBarService.instance.showSnackBar(`You have reached the maximum of ${maxOwnEvents} events and cannot add more`);
      return;
    }
    const type = eventType === EventType.Unknown ? EventType.SecretSanta : eventType;
    NavigatorHelper.pushNavigation(
      <ModelProvider model={new EventModel()}>
        <EventManagerPage openOnParticipants={false} eventType={type} />
      </ModelProvider>,
    );
  };

  let list;
  if (data === null || shown === null) list = <Progress />;
  else if (shown.all.length === 0) list = <NoEvents />;
  else list = <EventsScrollList events={shown.all} records={data.records} user={user} listController={listController} dialogScrollController={dialogScrollController} />;

  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, display: 'grid', gridTemplateRows: 'minmax(0, 1fr)' }}>{list}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1, pb: '20px' }}>
        <Fab
          aria-label="Add Event"
          onClick={addEvent}
          sx={{ width: 56, height: 56, bgcolor: '#EF5350', color: '#FAFAFA', '&:hover': { bgcolor: '#E53935' } }}
        >
          <AddIcon />
        </Fab>
      </Box>
    </>
  );
}

/**
 * The user's events of one kind (or of every kind) and one period: the events the user organizes
 * and those the user is invited to, latest first, following the database as it changes; below them
 * the button that starts a new event.
 */
export function EventsListComponent({ eventType, pastEvents, ref }: EventsListComponentProps) {
  // Taken from the view once: the screen changes the period through the handle.
  const [listType] = useState(eventType);
  const [shownPast, setShownPast] = useState(pastEvents);
  const listController = useScrollController();
  const dialogScrollController = useScrollController();
  useImperativeHandle(
    ref,
    () => ({
      set pastEvents(value: boolean) {
        setShownPast(value);
      },
    }),
    [],
  );

  const user = LoginService.instance.currentUser ?? UserModel.empty();

  return (
    <Box {...velnorBackgroundDecoration(backgroundAssetFor(listType))} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <EventsListBody
        key={user.userEmail ?? ''}
        user={user}
        eventType={listType}
        pastEvents={shownPast}
        listController={listController}
        dialogScrollController={dialogScrollController}
      />
    </Box>
  );
}
