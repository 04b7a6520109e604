import { EventModel } from '../models/EventModel';
import { ParticipantModel } from '../models/ParticipantModel';
import { UserModel } from '../models/UserModel';
import { platform } from '../platform/platform';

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

  /** The first users document of exactly this address (letter case counts), or null. */
  async queryUserModel(email: string): Promise<UserModel | null> {
    const snapshot = await platform().database.collection('users').where('userEmail', '==', email).get();
    if (snapshot.empty) return null;
    return UserModel.fromSnapshot(snapshot.docs[0]);
  }
}
