import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { LoadingComponent } from '../components/LoadingComponent';
import { ModelProvider } from '../components/ModelProvider';
import type { EventModel } from '../models/EventModel';
import { EventType } from '../models/EventType';
import type { ParticipantModel } from '../models/ParticipantModel';
import { EventManagerScreen, EventsListScreen, GifteeScreen } from '../pages/eventScreens';
import { HomePage } from '../pages/home/HomePage';
import { isBlank } from '../services/isBlank';
import type { QueryService } from '../services/QueryService';
import { runInBackground } from '../services/runInBackground';

/** The page a route name leads to, before anything is looked up. */
export type Route =
  | { readonly page: 'home' }
  | { readonly page: 'event'; readonly eventId: string }
  | { readonly page: 'giftee'; readonly eventId: string; readonly participantId: string; readonly gifteeEmail: string };

const home: Route = { page: 'home' };

/**
 * Reads a route name: "/", "/event/<eventId>" or "/giftee/<eventId>/<participantId>/<gifteeEmail>".
 * Segments are percent-decoded; whatever cannot be read leads home. Never throws.
 */
export function routes(name: string | null | undefined): Route {
  try {
    if (typeof name !== 'string' || name === '/') return home;
    const segments = name.split('/');
    if (name.startsWith('/event/')) {
      const eventId = segment(segments, 2);
      return isBlank(eventId) ? home : { page: 'event', eventId };
    }
    if (name.startsWith('/giftee/')) {
      const [eventId, participantId, gifteeEmail] = [2, 3, 4].map((index) => segment(segments, index));
      if (isBlank(eventId) || isBlank(participantId) || isBlank(gifteeEmail)) return home;
      return { page: 'giftee', eventId, participantId, gifteeEmail };
    }
    return home;
  } catch {
    return home;
  }
}

function segment(segments: string[], index: number): string {
  const raw = segments[index];
  if (raw === undefined) throw new RangeError(`The route has no segment ${index}.`);
  return decodeSegment(raw);
}

/**
 * Decodes the percent-escapes of a segment. A run of escapes that is not valid UTF-8, and a lone
 * "%", stay as they were typed, so an address that was never encoded still reads as itself.
 */
function decodeSegment(raw: string): string {
  return raw.replace(/(?:%[0-9A-Fa-f]{2})+/g, (escapes) => {
    try {
      return decodeURIComponent(escapes);
    } catch {
      return escapes;
    }
  });
}

/** Builds the page of a route; the deep-link pages look their documents up first. */
export function buildRoutePage(route: Route, queryService: QueryService): ReactElement {
  switch (route.page) {
    case 'event':
      return <EventRoutePage eventId={route.eventId} queryService={queryService} />;
    case 'giftee':
      return <GifteeRoutePage {...route} queryService={queryService} />;
    default:
      return <HomePage />;
  }
}

function EventRoutePage({ eventId, queryService }: { eventId: string; queryService: QueryService }) {
  const event = useLookup(() => queryService.queryEventModel(eventId), [eventId, queryService]);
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
  const event = useLookup(() => queryService.queryEventModel(eventId), [eventId, queryService]);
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
  const participant: ParticipantModel | null | undefined = useLookup(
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
function useLookup<T>(lookup: () => Promise<T | null>, deps: readonly unknown[]): T | null | undefined {
  const [result, setResult] = useState<{ value: T | null } | undefined>(undefined);
  useEffect(() => {
    let current = true;
    const looking = lookup();
    looking.then(
      (value) => {
        if (current) setResult({ value });
      },
      () => {
        if (current) setResult({ value: null });
      },
    );
    runInBackground(looking);
    return () => {
      current = false;
    };
    // The lookup is rebuilt on every render; what it depends on is in `deps`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return result === undefined ? undefined : result.value;
}
