import { useEffect, useMemo, useState } from 'react';
import type { EventModel } from '../../models/EventModel';
import { ParticipantModel } from '../../models/ParticipantModel';
import { modelsOf } from '../../models/PersistModel';
import type { UserModel } from '../../models/UserModel';
import { liveQuery, useLiveQuery } from '../../components/liveData';
import type { QueryService } from '../../services/QueryService';
import { participantsOfEvent } from '../../services/QueryService';
import { recordError } from '../../services/recordError';
import { sortParticipants } from './participantRows';

/** Rows ready to show: the records of one result and the users documents found for them. */
export interface ParticipantRows {
  participants: readonly ParticipantModel[];
  users: readonly UserModel[];
}

export interface ParticipantList {
  /** The latest result of the live query, the organizer's record first; null until it delivers. */
  participants: ParticipantModel[] | null;
  /** The rows of the latest finished users lookup; null before the first one and after a failed one. */
  rows: ParticipantRows | null;
}

/** What the lookups have found so far, by address: the user, or null for an address without a users document. */
type Directory = ReadonlyMap<string, UserModel | null>;

function addressesOf(participants: readonly ParticipantModel[]): string[] {
  return participants.flatMap((participant) => (participant.participantEmail === null ? [] : [participant.participantEmail]));
}

function usersFor(participants: readonly ParticipantModel[], directory: Directory): UserModel[] {
  return [...new Set(addressesOf(participants))].flatMap((email) => {
    const user = directory.get(email);
    return user ? [user] : [];
  });
}

/**
 * Follows the event's participant records live, for as long as the calling view is shown, and
 * keeps the users documents of their addresses. A new result looks up, all at once, only the
 * addresses not known yet, and again those that had no users document (the person may have
 * registered since); a record whose answer changed shows at once with the user already found.
 * A `rebuild` change looks every address up anew. Only the run started last may store what it
 * found, so runs that overlap never put an older answer over a newer one.
 */
export function useParticipantList(event: EventModel, queryService: QueryService, rebuild: string): ParticipantList {
  const eventId = event.eventId;
  const [found, setFound] = useState<{ key: string; directory: Directory }>({ key: '', directory: new Map() });
  const [settled, setSettled] = useState<ParticipantRows | null>(null);
  const [failed, setFailed] = useState<{ participants: readonly ParticipantModel[]; key: string } | null>(null);
  // A failed answer leaves the list as it was, with its progress indicator before the first one:
  // there is nothing the user could do about it.
  const live = useLiveQuery(eventId, () => liveQuery(() => participantsOfEvent(eventId)));
  const snapshot = live.stale ? null : live.value;
  const current = useMemo(() => (snapshot ? modelsOf(snapshot, ParticipantModel) : null), [snapshot]);
  // The organizer can change while the screen is shown (a hand-over), so the order follows it.
  const organizer = event.userEmail;
  const participants = useMemo(() => (current ? sortParticipants(current, organizer) : null), [current, organizer]);

  // Every change of `rebuild` is a rebuild, even one back to an earlier value.
  const [rebuilds, setRebuilds] = useState({ rebuild, count: 0 });
  if (rebuilds.rebuild !== rebuild) setRebuilds({ rebuild, count: rebuilds.count + 1 });
  // What was found for another event or before the last rebuild does not count.
  const key = `${eventId}\n${rebuilds.count}`;
  const directory = found.key === key ? found.directory : null;

  useEffect(() => {
    if (!participants) return;
    const known = found.key === key ? found.directory : new Map<string, UserModel | null>();
    const missing = [...new Set(addressesOf(participants))].filter((email) => !known.get(email));
    if (missing.length === 0) return;
    let isCurrent = true;
    queryService.queryUserModels(missing).then(
      (users) => {
        if (!isCurrent) return;
        const next = new Map(known);
        for (const email of missing) next.set(email, users.get(email) ?? null);
        setFound({ key, directory: next });
        setSettled({ participants, users: usersFor(participants, next) });
      },
      (error: unknown) => {
        if (isCurrent) setFailed({ participants, key });
        recordError(error).catch(() => undefined);
      },
    );
    return () => {
      isCurrent = false;
    };
    // `found` is read for what it held when this run began; storing a run's result must not start another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [participants, queryService, key]);

  // Every address already looked up: the rows are there at once, with no lookup to wait for.
  const complete = useMemo(
    () => (participants && directory && addressesOf(participants).every((email) => directory.has(email)) ? { participants, users: usersFor(participants, directory) } : null),
    [participants, directory],
  );
  if (failed && failed.participants === participants && failed.key === key) return { participants, rows: null };
  return { participants, rows: complete ?? settled };
}
