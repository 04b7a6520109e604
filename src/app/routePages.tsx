import type { ReactElement } from 'react';
import { useLookup } from '../components/liveData';
import { LoadingComponent } from '../components/LoadingComponent';
import { ModelProvider } from '../components/ModelProvider';
import type { EventModel } from '../models/EventModel';
import { EventType } from '../models/EventType';
import type { ParticipantModel } from '../models/ParticipantModel';
import { EventManagerScreen, EventsListScreen, GifteeScreen, LoginScreen, preloadEventScreens } from '../pages/lazyScreens';
import { HomePage } from '../pages/home/HomePage';
import type { QueryService } from '../services/QueryService';
import type { Route } from '../services/routes';

/**
 * Builds the page of a route: the one place where a route turns into a screen. The deep-link
 * pages look their documents up first.
 */
export function buildRoutePage(route: Route, queryService: QueryService): ReactElement {
  switch (route.page) {
    case 'signIn':
      return <LoginScreen />;
    case 'eventManager':
      return (
        <ModelProvider model={route.event}>
          <EventManagerScreen openOnParticipants eventType={EventType.SecretSanta} />
        </ModelProvider>
      );
    case 'event':
      return <EventRoutePage eventId={route.eventId} queryService={queryService} />;
    case 'giftee':
      return <GifteeRoutePage {...route} queryService={queryService} />;
    case 'home':
      return <HomePage />;
  }
}

function EventRoutePage({ eventId, queryService }: { eventId: string; queryService: QueryService }) {
  const event = useFound(() => withEventScreens(queryService.queryEventModel(eventId)), [eventId, queryService]);
  if (event === undefined) return <LoadingComponent message="Loading" />;
  if (event === null) return <EventsListScreen eventType={EventType.Unknown} />;
  return (
    <ModelProvider model={event}>
      <EventManagerScreen openOnParticipants={false} eventType={EventType.SecretSanta} />
    </ModelProvider>
  );
}

function GifteeRoutePage(props: { eventId: string; participantId: string; gifteeEmail: string; queryService: QueryService }) {
  const { eventId, queryService } = props;
  const event = useFound(() => withEventScreens(queryService.queryEventModel(eventId)), [eventId, queryService]);
  if (event === undefined) return <LoadingComponent message="Loading" />;
  if (event === null) return <EventsListScreen eventType={EventType.Unknown} />;
  return <GifteeParticipantPage event={event} {...props} />;
}

function GifteeParticipantPage({
  event,
  participantId,
  gifteeEmail,
  queryService,
}: {
  event: EventModel;
  participantId: string;
  gifteeEmail: string;
  queryService: QueryService;
}) {
  const participant: ParticipantModel | null | undefined = useFound(
    () => queryService.queryParticipantModel(participantId),
    [participantId, queryService],
  );
  if (participant === undefined) return <LoadingComponent message="Loading" />;
  if (participant === null) return <EventsListScreen eventType={EventType.Unknown} />;
  return (
    <ModelProvider model={event}>
      <ModelProvider model={participant}>
        <GifteeScreen gifteeEmail={gifteeEmail} />
      </ModelProvider>
    </ModelProvider>
  );
}

/**
 * The result of a lookup started when the page is built: undefined while it runs, then the
 * model or null. A failed lookup counts as finding nothing; its error is recorded.
 */
/**
 * What `lookup` finds, once the event screens' modules have come too: a deep link's page shows
 * its loading view until both are there, instead of showing the screen's own loading view after
 * it, which React would keep up for a while even once the module has come. A module that cannot
 * be fetched fails the screen as ever.
 */
function withEventScreens<T>(lookup: Promise<T>): Promise<T> {
  return Promise.all([lookup, preloadEventScreens().catch(() => undefined)]).then(([found]) => found);
}

function useFound<T>(lookup: () => Promise<T | null>, deps: readonly unknown[]): T | null | undefined {
  const found = useLookup(lookup, deps);
  if (found.stale) return undefined;
  return found.failed ? null : (found.value ?? null);
}
