import { participantRecordId, type ParticipantModel } from '../models/ParticipantModel';
import type { PersistModel } from '../models/PersistModel';
import { UserModel } from '../models/UserModel';
import type { AuthUser } from '../platform/auth';
import type { DocumentData, DocumentReference } from '../platform/database';
import { PlatformError } from '../platform/errors';
import { platform } from '../platform/platform';
import { EventService } from './EventService';
import { isBlank } from './isBlank';
import { deleteStoredPhoto, storedPhotoPath } from './profilePhotos';
import { runInBackground } from './runInBackground';

/** How long after a sign-in the authentication service lets the account be deleted. */
const recentSignInMs = 5 * 60 * 1000;
/** Kept free for the deletions that come before the account's own, so that the sign-in is still recent then. */
const cascadeRoomMs = 60 * 1000;

/** Refuses, before anything is deleted, a sign-in that would be too old by the time the account goes. */
async function requireRecentSignIn(account: AuthUser): Promise<void> {
  const signedInAt = Date.parse((await account.getIdTokenResult()).authTime);
  if (Number.isNaN(signedInAt) || Date.now() - signedInAt > recentSignInMs - cascadeRoomMs) {
    throw new PlatformError(
      'auth/requires-recent-login',
      'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
    );
  }
}

/** Waits for every one of `work`, then fails with the first failure, so that nothing still runs when the caller hears of it. */
async function settleAll(work: readonly Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(work);
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}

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

  /**
   * Stores the participant record at its own id (`participantRecordId`), so the same person
   * invited again to the same event is still one record, and keeps its reference.
   */
  async addParticipant(participant: ParticipantModel): Promise<ParticipantModel> {
    const { eventId, participantEmail } = participant;
    if (!participant.map || !eventId || !participantEmail) throw new Error('This participant record names no event or address.');
    const reference = platform().database.collection(participant.collection).doc(participantRecordId(eventId, participantEmail));
    await reference.set(participant.map);
    participant.reference = reference;
    return participant;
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
   * Deletes the signed-in user's own events (each with its participants and gift ideas), their
   * invitations to other people's events, their stored photo, the users document and the
   * account, in that order, waiting for every deletion. Nothing is deleted when the sign-in is
   * too old for the account to go ("auth/requires-recent-login"): the caller has the user sign in
   * again and then asks again. A failure on the way stops there and leaves the rest in place, the
   * user still signed in. Gift ideas written in other people's events and every "gifteeEmail"
   * naming the user stay.
   */
  async deleteUser(user: UserModel): Promise<void> {
    const email = user.userEmail;
    // A blank address names nobody, so deleting by it could only reach the wrong documents.
    if (email === null || isBlank(email)) throw new Error('This account has no e-mail address.');
    const account = platform().auth.currentUser;
    // Only the signed-in account's own data goes.
    if (!account || account.email?.toLowerCase() !== email.toLowerCase()) throw new Error('Please sign in again to delete your account.');
    const usersDocument = storedReference(user);
    await requireRecentSignIn(account);

    const database = platform().database;
    const ownEvents = await database.collection('events').where('userEmail', '==', email).get();
    await settleAll(ownEvents.docs.map((event) => this.deleteEventCompletely(event.ref, event.id)));
    await this.deleteEveryWhere('participants', 'participantEmail', email);
    const photos = new Set([storedPhotoPath(account.photoURL), storedPhotoPath(user.photoUrl)]);
    await settleAll([...photos].filter((path) => path !== null).map((path) => deleteStoredPhoto(path)));

    const profile = await usersDocument.get();
    await usersDocument.delete();
    try {
      await account.delete();
    } catch (error) {
      // The account stays, and so must the profile it is listed by: it comes back as it was stored.
      await this.restoreProfile(user, profile.data());
      throw error;
    }
  }

  /** The participants and gift ideas first, then the event, each step waiting for all of its deletions. */
  private async deleteEventCompletely(reference: DocumentReference, eventId: string): Promise<void> {
    await settleAll([this.deleteEveryWhere('participants', 'eventId', eventId), this.deleteEveryWhere('giftIdeas', 'eventId', eventId)]);
    await reference.delete();
  }

  private async deleteEveryWhere(collection: string, field: string, value: string): Promise<void> {
    const result = await platform().database.collection(collection).where(field, '==', value).get();
    await settleAll(result.docs.map((document) => document.ref.delete()));
  }

  private async restoreProfile(user: UserModel, data: DocumentData | null): Promise<void> {
    if (!data) return;
    try {
      user.reference = await platform().database.collection('users').add(data);
    } catch (error) {
      // The first failure is the one the user is told of; this one is kept for the record.
      await platform()
        .crashReporting.recordError(error, error instanceof Error ? (error.stack ?? null) : null)
        .catch(() => undefined);
    }
  }

  private async deleteAllWhere(collection: string, field: string, value: string): Promise<void> {
    const result = await platform().database.collection(collection).where(field, '==', value).first();
    for (const document of result.docs) runInBackground(document.ref.delete());
  }
}
