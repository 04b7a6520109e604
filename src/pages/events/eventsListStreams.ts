import { useMemo } from 'react';
import type { LiveStream } from '../../components/liveData';
import { liveQuery, useLiveQuery } from '../../components/liveData';
import { EventModel } from '../../models/EventModel';
import { EventType } from '../../models/EventType';
import { ParticipantModel } from '../../models/ParticipantModel';
import { modelsOf } from '../../models/PersistModel';
import type { QuerySnapshot } from '../../platform/database';
import type { Unsubscribe } from '../../platform/errors';
import { chunked, maxIdsPerQuery } from '../../services/chunked';
import { eventsOrganizedBy, eventsWithIds, participantRecordsOf } from '../../services/QueryService';

// The events list follows three live queries: the user's own events, the user's participant
// records, and the events those records point to. This module turns them into one picture.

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
        chunks.forEach((ids, index) => {
          stops.push(
            eventsWithIds(ids).onSnapshot(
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

// The models of each result, made once: a chunk of invited events that did not change keeps its
// result, and so its models, and the cards drawn from them are not drawn again.
const eventModels = new WeakMap<QuerySnapshot, EventModel[]>();

function eventsOf(snapshot: QuerySnapshot): EventModel[] {
  let events = eventModels.get(snapshot);
  if (!events) {
    events = modelsOf(snapshot, EventModel);
    eventModels.set(snapshot, events);
  }
  return events;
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

/**
 * The own events, the participant records and the invited events of `userEmail`, or null while
 * any query that the picture needs has not delivered or has failed. Every query is stopped when
 * the caller leaves.
 */
export function useEventsListData(userEmail: string): EventsListData | null {
  const own = useLiveQuery(userEmail, () => liveQuery(() => eventsOrganizedBy(userEmail)));
  const participants = useLiveQuery(userEmail, () => liveQuery(() => participantRecordsOf(userEmail)));
  // Models are made once per result, so that a card keeps its event while nothing changed.
  const ownEvents = useMemo(() => (own.value ? eventsOf(own.value) : null), [own.value]);
  const records = useMemo(() => (participants.value ? modelsOf(participants.value, ParticipantModel) : null), [participants.value]);
  const ids = records ? invitedEventIds(records) : [];
  const invited = useLiveQuery(ids.length > 0 ? ids.join('/') : null, () => getInvitedEvents(ids));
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
