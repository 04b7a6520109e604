import { EventModel } from '../models/EventModel';
import { ParticipantModel } from '../models/ParticipantModel';
import { modelsOf } from '../models/PersistModel';
import { UserModel } from '../models/UserModel';
import type { Query } from '../platform/database';
import { platform } from '../platform/platform';
import { chunked, maxIdsPerQuery } from './chunked';

// Every query the app makes, by collection and field. The views that follow changes open the
// same queries live; `QueryService` reads them once.

/** The participant records of an event. */
export function participantsOfEvent(eventId: string): Query {
  return platform().database.collection('participants').where('eventId', '==', eventId);
}

/** The participant records naming `email`: the events this user was invited to. */
export function participantRecordsOf(email: string): Query {
  return platform().database.collection('participants').where('participantEmail', '==', email);
}

/** The events that `email` organizes. */
export function eventsOrganizedBy(email: string): Query {
  return platform().database.collection('events').where('userEmail', '==', email);
}

/** The events stored under `eventIds` (at most ten ids). */
export function eventsWithIds(eventIds: readonly string[]): Query {
  return platform().database.collection('events').whereDocumentId('in', [...eventIds]);
}

/** The users documents of exactly this address (letter case counts). */
export function usersWithEmail(email: string): Query {
  return platform().database.collection('users').where('userEmail', '==', email);
}

/** Every gift idea of an event, whoever wrote it. */
export function giftIdeasOfEvent(eventId: string): Query {
  return platform().database.collection('giftIdeas').where('eventId', '==', eventId);
}

/** The gift ideas that `userEmail` wrote for one event. */
export function giftIdeasOf(userEmail: string, eventId: string): Query {
  return platform().database.collection('giftIdeas').where('userEmail', '==', userEmail).where('eventId', '==', eventId);
}

/** One-shot reads of the database, turned into models; nothing here follows later changes. */
export class QueryService {
  /** The participant records of the event, in the database's order; null when it has none. */
  async queryParticipants(eventId: string): Promise<ParticipantModel[] | null> {
    const snapshot = await participantsOfEvent(eventId).get();
    if (snapshot.empty) return null;
    return modelsOf(snapshot, ParticipantModel);
  }

  /** The event stored under `eventId`, or null when there is none. */
  async queryEventModel(eventId: string): Promise<EventModel | null> {
    const snapshot = await platform().database.collection('events').whereDocumentId('==', eventId).get();
    return modelsOf(snapshot, EventModel)[0] ?? null;
  }

  /** The participant stored under `participantId`, or null when there is none. */
  async queryParticipantModel(participantId: string): Promise<ParticipantModel | null> {
    const snapshot = await platform().database.collection('participants').whereDocumentId('==', participantId).get();
    return modelsOf(snapshot, ParticipantModel)[0] ?? null;
  }

  /**
   * The users documents of many addresses at once: one query per chunk of addresses, all asked
   * together. Each address found maps to its first users document, as `queryUserModel` gives it;
   * addresses without one are absent.
   */
  async queryUserModels(emails: readonly string[]): Promise<Map<string, UserModel>> {
    const users = platform().database.collection('users');
    const snapshots = await Promise.all(chunked([...new Set(emails)], maxIdsPerQuery).map((chunk) => users.where('userEmail', 'in', chunk).get()));
    const found = new Map<string, UserModel>();
    for (const doc of snapshots.flatMap((snapshot) => snapshot.docs)) {
      const user = UserModel.fromSnapshot(doc);
      // Each chunk comes in document-id order, and an address lies in one chunk only.
      if (user.userEmail !== null && !found.has(user.userEmail)) found.set(user.userEmail, user);
    }
    return found;
  }

  /** The first users document of exactly this address (letter case counts), or null. */
  async queryUserModel(email: string): Promise<UserModel | null> {
    const snapshot = await usersWithEmail(email).get();
    if (snapshot.empty) return null;
    return UserModel.fromSnapshot(snapshot.docs[0]);
  }
}
