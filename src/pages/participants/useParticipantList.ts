import { useMemo } from 'react';
import type { EventModel } from '../../models/EventModel';
import { ParticipantModel } from '../../models/ParticipantModel';
import { modelsOf } from '../../models/PersistModel';
import type { UserModel } from '../../models/UserModel';
import { liveQuery, useLiveQuery, useLookup } from '../../components/liveData';
import type { QueryService } from '../../services/QueryService';
import { participantsOfEvent } from '../../services/QueryService';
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

/** The users documents of the records, one lookup after another; records without one add nothing. */
async function lookUpUsers(participants: readonly ParticipantModel[], queryService: QueryService, isCurrent: () => boolean): Promise<UserModel[] | null> {
  const users: UserModel[] = [];
  for (const participant of participants) {
    // A newer run has taken over: its result is the one shown, so this one stops asking.
    if (!isCurrent()) return null;
    if (participant.participantEmail === null) continue;
    const user = await queryService.queryUserModel(participant.participantEmail);
    if (user) users.push(user);
  }
  return users;
}

/**
 * Follows the event's participant records live, for as long as the calling view is shown, and
 * looks their users documents up again for every result and every `rebuild` change. Only the run
 * started last may show its rows, so runs that overlap never put an older answer over a newer one;
 * each run walks the result it was started for.
 */
export function useParticipantList(event: EventModel, queryService: QueryService, rebuild: string): ParticipantList {
  const eventId = event.eventId;
  // A failed answer leaves the list as it was, with its progress indicator before the first one:
  // there is nothing the user could do about it.
  const live = useLiveQuery(eventId, () => liveQuery(() => participantsOfEvent(eventId)));
  const snapshot = live.stale ? null : live.value;
  const current = useMemo(() => (snapshot ? modelsOf(snapshot, ParticipantModel) : null), [snapshot]);
  // The organizer can change while the screen is shown (a hand-over), so the order follows it.
  const organizer = event.userEmail;
  const participants = useMemo(() => (current ? sortParticipants(current, organizer) : null), [current, organizer]);

  // The rows of an earlier run stay until a newer run finishes; a failed run shows none.
  const lookup = useLookup(
    async (isCurrent): Promise<ParticipantRows | null> => {
      if (!participants) return null;
      const users = await lookUpUsers(participants, queryService, isCurrent);
      return users && { participants, users };
    },
    [participants, queryService, rebuild],
  );
  const rows = lookup.value ?? null;

  return { participants, rows };
}
