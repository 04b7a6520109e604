import type { PersistModel } from '../models/PersistModel';
import { UserModel } from '../models/UserModel';
import type { AuthUser } from '../platform/auth';
import type { DocumentData, DocumentReference, QuerySnapshot } from '../platform/database';
import { PlatformError } from '../platform/errors';
import { platform } from '../platform/platform';
import { isBlank } from './isBlank';
import { deleteStoredPhoto, storedPhotoPath } from './profilePhotos';
import { recordError } from './recordError';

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

/** As many writes as the hosted database takes in one commit. */
const writesPerCommit = 500;

/**
 * Deletes `documents` in one commit, so that either all of them go or none does. Beyond what one
 * commit takes they go in commits of that size, in the order given: a document's dependants
 * before the document they depend on.
 */
async function deleteTogether(documents: readonly DocumentReference[]): Promise<void> {
  const database = platform().database;
  for (let start = 0; start < documents.length; start += writesPerCommit) {
    const batch = database.batch();
    for (const document of documents.slice(start, start + writesPerCommit)) batch.delete(document);
    await batch.commit();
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

  /**
   * Deletes the signed-in user's own events (each with its participants and gift ideas), their
   * invitations to other people's events and the users document in one commit, then their stored
   * photo and last the account, waiting for each. Nothing is deleted when the sign-in is too old
   * for the account to go ("auth/requires-recent-login"): the caller has the user sign in again
   * and then asks again. When the documents cannot be deleted, none is; when the photo or the
   * account cannot, the profile is stored again, so the user stays signed in and listed. Gift
   * ideas written in other people's events and every "gifteeEmail" naming the user stay.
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
    const documents = new Map<string, DocumentReference>();
    const add = (found: QuerySnapshot) => found.docs.forEach((document) => documents.set(document.ref.path, document.ref));
    const ownEvents = await database.collection('events').where('userEmail', '==', email).get();
    for (const event of ownEvents.docs) {
      add(await database.collection('participants').where('eventId', '==', event.id).get());
      add(await database.collection('giftIdeas').where('eventId', '==', event.id).get());
      documents.set(event.ref.path, event.ref);
    }
    add(await database.collection('participants').where('participantEmail', '==', email).get());
    const profile = await usersDocument.get();
    documents.set(usersDocument.path, usersDocument);
    await deleteTogether([...documents.values()]);

    try {
      const photos = new Set([storedPhotoPath(account.photoURL), storedPhotoPath(user.photoUrl)]);
      await settleAll([...photos].filter((path) => path !== null).map((path) => deleteStoredPhoto(path)));
      await account.delete();
    } catch (error) {
      // The account stays, and so must the profile it is listed by: it comes back as it was stored.
      await this.restoreProfile(usersDocument, profile.data());
      throw error;
    }
  }

  private async restoreProfile(reference: DocumentReference, data: DocumentData | null): Promise<void> {
    if (!data) return;
    try {
      await reference.set(data);
    } catch (error) {
      // The first failure is the one the user is told of; this one is kept for the record.
      await recordError(error).catch(() => undefined);
    }
  }
}
