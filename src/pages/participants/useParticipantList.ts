import { useEffect, useMemo, useState } from 'react';
import type { EventModel } from '../../models/EventModel';
import { ParticipantModel } from '../../models/ParticipantModel';
import type { UserModel } from '../../models/UserModel';
import { platform } from '../../platform/platform';
import type { QueryService } from '../../services/QueryService';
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

function recordError(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? null) : null;
  platform()
    .crashReporting.recordError(error, stack)
    .catch(() => undefined);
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
  const [delivered, setDelivered] = useState<{ eventId: string; participants: ParticipantModel[] } | null>(null);
  const [rows, setRows] = useState<ParticipantRows | null>(null);

  useEffect(() => {
    return platform()
      .database.collection('participants')
      .where('eventId', '==', eventId)
      .onSnapshot(
        (snapshot) => {
          const participants = snapshot.docs.map((doc) => {
            const participant = new ParticipantModel();
            participant.fromSnapshot(doc);
            return participant;
          });
          setDelivered({ eventId, participants });
        },
        // The list keeps its progress indicator; there is nothing the user could do about it.
        recordError,
      );
  }, [eventId]);

  const current = delivered?.eventId === eventId ? delivered.participants : null;
  // The organizer can change while the screen is shown (a hand-over), so the order follows it.
  const organizer = event.userEmail;
  const participants = useMemo(() => (current ? sortParticipants(current, organizer) : null), [current, organizer]);

  useEffect(() => {
    if (!participants) return;
    let isCurrent = true;
    lookUpUsers(participants, queryService, () => isCurrent).then(
      (users) => {
        if (isCurrent && users) setRows({ participants, users });
      },
      (error: unknown) => {
        if (isCurrent) setRows(null);
        recordError(error);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [participants, queryService, rebuild]);

  return { participants, rows };
}
