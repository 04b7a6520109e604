import type { ParticipantModel } from '../models/ParticipantModel';
import type { PersistModel } from '../models/PersistModel';
import { UserModel } from '../models/UserModel';
import type { DocumentData, DocumentReference } from '../platform/database';
import { platform } from '../platform/platform';
import { EventService } from './EventService';
import { isBlank } from './isBlank';
import { runInBackground } from './runInBackground';

function storedReference(model: PersistModel): DocumentReference {
  if (!model.reference) throw new Error(`This ${model.collection} record has not been saved yet.`);
  return model.reference;
}

/** The writing side of the data layer: new documents, partial updates and the delete cascades. */
export class PersistService {
  private static _instance: PersistService | null = null;

  static get instance(): PersistService {
    if (!PersistService._instance) PersistService._instance = new PersistService();
    return PersistService._instance;
  }

  /** Adds `model.map` as a new document of `model.collection` and keeps its reference. */
  async addNew<T extends PersistModel>(model: T): Promise<T> {
    if (!model.map) throw new Error(`This ${model.collection} record has nothing to save.`);
    model.reference = await platform().database.collection(model.collection).add(model.map);
    return model;
  }

  /** Writes only the keys of `updateMap`; the model's fields and map stay as they were. */
  async persist<T extends PersistModel>(model: T, updateMap: DocumentData): Promise<T> {
    await storedReference(model).update(updateMap);
    return model;
  }

  /**
   * Adds the users document when the address has none (the update map is then not applied),
   * applies `updateMap` to the given model's document when one exists, and otherwise returns
   * the stored user.
   */
  async addOrUpdateUser(user: UserModel, updateMap: DocumentData | null = null): Promise<UserModel> {
    if (isBlank(user.userEmail)) return user;
    const found = await platform().database.collection('users').where('userEmail', '==', user.userEmail).get();
    if (found.empty) return this.addNew(user);
    if (updateMap) return this.persist(user, updateMap);
    return UserModel.fromSnapshot(found.docs[0]);
  }

  /** The invited person accepts; the organizer is told. The flow is `EventService.answerInvite`. */
  async acceptEventInvite(participant: ParticipantModel): Promise<void> {
    await EventService.instance.answerInvite(participant, true);
  }

  /** The invited person declines; the organizer is told. The flow is `EventService.answerInvite`. */
  async rejectEventInvite(participant: ParticipantModel): Promise<void> {
    await EventService.instance.answerInvite(participant, false);
  }

  /** Starts the deletion of every participant record of the event; waits for none of them. */
  async deleteParticipants(eventId: string): Promise<void> {
    await this.deleteAllWhere('participants', 'eventId', eventId);
  }

  /** Starts the deletion of every gift idea of the event; waits for none of them. */
  async deleteGiftIdeas(eventId: string): Promise<void> {
    await this.deleteAllWhere('giftIdeas', 'eventId', eventId);
  }

  /**
   * The participants and gift ideas are only started, so the event document can be gone
   * before all of them are.
   */
  async deleteEvent(reference: DocumentReference, eventId: string): Promise<void> {
    await this.deleteParticipants(eventId);
    await this.deleteGiftIdeas(eventId);
    await reference.delete();
  }

  /** Starts the cascade of every event that `userEmail` organizes. */
  async deleteEvents(userEmail: string): Promise<void> {
    const events = await platform().database.collection('events').where('userEmail', '==', userEmail).first();
    for (const event of events.docs) runInBackground(this.deleteEvent(event.ref, event.id));
  }

  /**
   * Deletes the user's own events, their invitations to other people's events, the users
   * document and the account, in that order. Gift ideas written in other people's events and
   * every "gifteeEmail" naming the user stay.
   */
  async deleteUser(user: UserModel): Promise<void> {
    const email = user.userEmail;
    // A blank address names nobody, so deleting by it could only reach the wrong documents.
    if (email === null || isBlank(email)) throw new Error('This account has no e-mail address.');
    // Both are checked first, so that a deletion that cannot finish deletes nothing at all.
    const account = platform().auth.currentUser;
    if (!account) throw new Error('Please sign in again to delete your account.');
    const usersDocument = storedReference(user);
    await this.deleteEvents(email);
    await this.deleteAllWhere('participants', 'participantEmail', email);
    await usersDocument.delete();
    await account.delete();
  }

  private async deleteAllWhere(collection: string, field: string, value: string): Promise<void> {
    const result = await platform().database.collection(collection).where(field, '==', value).first();
    for (const document of result.docs) runInBackground(document.ref.delete());
  }
}
