import { EventModel } from '../models/EventModel';
import { ParticipantModel } from '../models/ParticipantModel';
import { UserModel } from '../models/UserModel';
import { platform } from '../platform/platform';
import { chunked, maxIdsPerQuery } from './chunked';

/** One-shot reads of the database, turned into models; nothing here follows later changes. */
export class QueryService {
  /** The participant records of the event, in the database's order; null when it has none. */
  async queryParticipants(eventId: string): Promise<ParticipantModel[] | null> {
    const snapshot = await platform().database.collection('participants').where('eventId', '==', eventId).get();
    if (snapshot.empty) return null;
    return snapshot.docs.map((doc) => {
      const participant = new ParticipantModel();
      participant.fromSnapshot(doc);
      return participant;
    });
  }

  /** The event stored under `eventId`, or null when there is none. */
  async queryEventModel(eventId: string): Promise<EventModel | null> {
    const snapshot = await platform().database.collection('events').whereDocumentId('==', eventId).get();
    if (snapshot.empty) return null;
    const event = new EventModel();
    event.fromSnapshot(snapshot.docs[0]);
    return event;
  }

  /** The participant stored under `participantId`, or null when there is none. */
  async queryParticipantModel(participantId: string): Promise<ParticipantModel | null> {
    const snapshot = await platform().database.collection('participants').whereDocumentId('==', participantId).get();
    if (snapshot.empty) return null;
    const participant = new ParticipantModel();
    participant.fromSnapshot(snapshot.docs[0]);
    return participant;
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
    const snapshot = await platform().database.collection('users').where('userEmail', '==', email).get();
    if (snapshot.empty) return null;
    return UserModel.fromSnapshot(snapshot.docs[0]);
  }
}
