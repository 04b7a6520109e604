/*
 * Builds user models through static factories, since the constructor is private: from stored data,
 * for nobody signed in, or for a new account. The factories differ in whether the user counts as
 * logged in and in whether a map is present.
 */
import type { DocumentData, DocumentReference } from '../platform/database';
import type { Snapshot } from './PersistModel';
import { PersistModel, readText } from './PersistModel';

/** One users document; `isLoggedIn` lives in memory only. */
export class UserModel extends PersistModel {
  userEmail: string | null = null;
  displayName: string | null = null;
  photoUrl: string | null = null;
  localeCountry: string | null = null;
  isLoggedIn = false;

  private constructor() {
    super('users');
  }

  static fromMap(map: DocumentData | null, reference: DocumentReference | null = null): UserModel {
    const user = new UserModel();
    // Any user built from a map counts as logged in, even when the map is null and the text fields
    // all read as null.
    user.isLoggedIn = true;
    user.userEmail = readText(map, 'userEmail');
    user.displayName = readText(map, 'displayName');
    user.photoUrl = readText(map, 'photoUrl');
    user.localeCountry = readText(map, 'localeCountry');
    // This is the inherited instance method, not the static one: it sets only the map and
    // reference, so the fields are read separately above.
    user.fromMap(map, reference);
    return user;
  }

  static fromSnapshot(snapshot: Snapshot): UserModel {
    return UserModel.fromMap(snapshot.data(), snapshot.ref);
  }

  /** The user shown while nobody is signed in. */
  static empty(): UserModel {
    // `isLoggedIn` stays false and the map null, which sets this user apart from one made by
    // `create`.
    const user = new UserModel();
    user.userEmail = '';
    user.displayName = '';
    user.localeCountry = '';
    user.photoUrl = null;
    return user;
  }

  /** The first users document of a newly signed-in account. */
  static create(userEmail: string | null, displayName: string | null, photoUrl: string | null, localeCountry = 'US'): UserModel {
    const user = new UserModel();
    user.userEmail = userEmail;
    user.displayName = displayName;
    user.photoUrl = photoUrl;
    user.localeCountry = localeCountry;
    user.isLoggedIn = true;
    // The map mirrors the fields under their stored keys. The reference stays null, as no document
    // is attached yet.
    user.map = { userEmail, displayName, photoUrl, localeCountry };
    return user;
  }
}
