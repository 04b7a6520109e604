import { useEffect, useMemo, useState } from 'react';
import { EventModel } from '../../models/EventModel';
import { EventType } from '../../models/EventType';
import { ParticipantModel } from '../../models/ParticipantModel';
import type { QuerySnapshot } from '../../platform/database';
import type { Unsubscribe } from '../../platform/errors';
import { platform } from '../../platform/platform';
import { runInBackground } from '../../services/runInBackground';

// The events list follows three live queries: the user's own events, the user's participant
// records, and the events those records point to. This module turns them into one picture.

/** The most ids one document-id query may carry. */
export const maxIdsPerQuery = 10;

/** A live source: `listen` starts it and returns the function that stops it. */
export interface LiveStream<T> {
  listen(next: (value: T) => void, fail: (error: unknown) => void): Unsubscribe;
}

/** Consecutive chunks of at most `size` items, in order; every item lies in exactly one chunk. */
export function chunked<T>(items: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < items.length; start += size) chunks.push(items.slice(start, start + size));
  return chunks;
}

/**
 * The event ids the records point to, in their order, each once. An id that cannot name a
 * document (missing, blank, or holding a "/") is left out: anyone can write a record naming this
 * user, and one bad record must not stop the whole list from loading.
 */
export function invitedEventIds(records: readonly ParticipantModel[]): string[] {
  const ids: string[] = [];
  for (const record of records) {
    const id = record.eventId;
    if (id === null || id.trim() === '' || id.includes('/') || ids.includes(id)) continue;
    ids.push(id);
  }
  return ids;
}

/**
 * The events among `eventIds`: one document-id query per chunk of at most ten ids, combined. Once
 * every chunk has delivered, each new result of any chunk delivers the latest result of every
 * chunk, one entry per chunk. A query that cannot be set up fails the stream at once; a failing
 * chunk fails it until a chunk delivers again.
 */
export function getInvitedEvents(eventIds: readonly string[]): LiveStream<QuerySnapshot[]> {
  return {
    listen(next, fail) {
      const chunks = chunked(eventIds, maxIdsPerQuery);
      const latest: (QuerySnapshot | null)[] = chunks.map(() => null);
      const stops: Unsubscribe[] = [];
      let open = true;
      const stop = () => {
        open = false;
        for (const stopChunk of stops.splice(0)) stopChunk();
      };
      try {
        const events = platform().database.collection('events');
        chunks.forEach((ids, index) => {
          stops.push(
            events.whereDocumentId('in', ids).onSnapshot(
              (snapshot) => {
                if (!open) return;
                latest[index] = snapshot;
                if (latest.every((entry) => entry !== null)) next([...(latest as QuerySnapshot[])]);
              },
              (error) => {
                if (open) fail(error);
              },
            ),
          );
        });
      } catch (error) {
        stop();
        fail(error);
      }
      return stop;
    },
  };
}

function eventsOf(snapshot: QuerySnapshot): EventModel[] {
  return snapshot.docs.map((document) => {
    const event = new EventModel();
    event.fromSnapshot(document);
    return event;
  });
}

function recordsOf(snapshot: QuerySnapshot): ParticipantModel[] {
  return snapshot.docs.map((document) => {
    const record = new ParticipantModel();
    record.fromSnapshot(document);
    return record;
  });
}

/** The events of the period (past or upcoming) and of the kind the list shows; `Unknown` is every kind. */
export function keepShown(events: readonly EventModel[], pastEvents: boolean, eventType: EventType): EventModel[] {
  return events.filter((event) => event.isPastEvent() === pastEvents && (eventType === EventType.Unknown || event.eventType === eventType));
}

/** Latest "eventDate" first; an event without a date goes last. */
export function latestFirst(events: readonly EventModel[]): EventModel[] {
  const time = (event: EventModel) => event.eventDate?.toMillis() ?? Number.NEGATIVE_INFINITY;
  return [...events].sort((a, b) => time(b) - time(a));
}

/** What the three queries have delivered, once each of them has. */
export interface EventsListData {
  /** Every event the user organizes, of every kind and period. */
  ownEvents: EventModel[];
  /** The user's participant records. */
  records: ParticipantModel[];
  /** The events the records point to, of every kind and period, own ones included. */
  invitedEvents: EventModel[];
}

/** A query's latest outcome: nothing yet, a result, or a failure (which hides an older result). */
type Outcome<T> = { readonly value: T | null; readonly failed: boolean };
const waiting = { value: null, failed: false } as const;

function recordFailure(error: unknown): void {
  runInBackground(Promise.reject(error));
}

/** Follows `stream` for as long as the caller is mounted and `key` stays the same. */
function useLive<T>(key: string | null, open: () => LiveStream<T>): Outcome<T> {
  const [outcome, setOutcome] = useState<{ key: string | null; outcome: Outcome<T> }>({ key: null, outcome: waiting });
  useEffect(() => {
    if (key === null) return;
    return open().listen(
      (value) => setOutcome({ key, outcome: { value, failed: false } }),
      (error) => {
        recordFailure(error);
        setOutcome((current) => ({ key, outcome: { value: current.outcome.value, failed: true } }));
      },
    );
    // `open` is made anew on every build; `key` says everything it depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (key === null) return waiting;
  // While the queries of a new key are set up, the last result stands (the caller narrows it to
  // what the new key allows), so the list does not blink through the progress indicator.
  return outcome.key === key ? outcome.outcome : { value: outcome.outcome.value, failed: false };
}

function query(collection: string, field: string, value: string): LiveStream<QuerySnapshot> {
  return {
    listen(next, fail) {
      try {
        return platform().database.collection(collection).where(field, '==', value).onSnapshot(next, fail);
      } catch (error) {
        fail(error);
        return () => undefined;
      }
    },
  };
}

/**
 * The own events, the participant records and the invited events of `userEmail`, or null while
 * any query that the picture needs has not delivered or has failed. Every query is stopped when
 * the caller leaves.
 */
export function useEventsListData(userEmail: string): EventsListData | null {
  const own = useLive(userEmail, () => query('events', 'userEmail', userEmail));
  const participants = useLive(userEmail, () => query('participants', 'participantEmail', userEmail));
  // Models are made once per result, so that a card keeps its event while nothing changed.
  const ownEvents = useMemo(() => (own.value ? eventsOf(own.value) : null), [own.value]);
  const records = useMemo(() => (participants.value ? recordsOf(participants.value) : null), [participants.value]);
  const ids = records ? invitedEventIds(records) : [];
  const invited = useLive(ids.length > 0 ? ids.join('/') : null, () => getInvitedEvents(ids));
  const invitedAll = useMemo(() => (invited.value ? invited.value.flatMap(eventsOf) : null), [invited.value]);

  if (own.failed || ownEvents === null || participants.failed || records === null) return null;
  if (ids.length === 0) return { ownEvents, records, invitedEvents: [] };
  if (invited.failed || invitedAll === null) return null;
  // Narrowed to the current records: an event whose record is gone leaves at once, even while the
  // queries of the new ids have not answered yet.
  const seen = new Set<string>();
  const invitedEvents = invitedAll.filter((event) => {
    if (!ids.includes(event.eventId) || seen.has(event.eventId)) return false;
    seen.add(event.eventId);
    return true;
  });
  return { ownEvents, records, invitedEvents };
}
