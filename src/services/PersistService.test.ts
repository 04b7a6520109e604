import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventModel } from '../models/EventModel';
import { GiftIdeaModel } from '../models/GiftIdeaModel';
import { UserModel } from '../models/UserModel';
import type { Auth } from '../platform/auth';
import type { Database, DocumentData } from '../platform/database';
import { createEmbeddedAuth } from '../platform/embedded/auth';
import type { Platform } from '../platform/platform';
import { installPlatform } from '../platform/platform';
import { crashReports, freshName, freshPlatform } from '../testing/platform';
import { recordingFunctions } from '../testing/recordingPorts';
import { PersistService } from './PersistService';

let platform: Platform;
let functions: ReturnType<typeof recordingFunctions>;

beforeEach(() => {
  // The recorder is created first and handed to the platform, so the test inspects the same object
  // that the service sends through.
  functions = recordingFunctions();
  platform = freshPlatform({ functions });
});

/**
 * The same singleton serves all tests; that works because its methods ask platform() anew on each
 * call, so a platform installed in the middle of a test takes effect.
 */
const service = () => PersistService.instance;

/**
 * Reads a whole collection as a map from document id to data, so a test can check the number of
 * documents as well as their content.
 */
async function stored(collection: string): Promise<Map<string, DocumentData>> {
  const result = await platform.database.collection(collection).get();
  return new Map(result.docs.map((doc) => [doc.id, doc.data()]));
}

async function storedUser(email: string): Promise<UserModel> {
  const found = await platform.database.collection('users').where('userEmail', '==', email).get();
  return UserModel.fromSnapshot(found.docs[0]);
}

describe('PersistService.addOrUpdateUser', () => {
  // These are the values isBlank has to catch: the empty string, spaces alone and null. Getting
  // the same object back shows that no copy was made.
  it.each([[''], ['   '], [null]])('returns a user whose address is %j as it is, without touching the database', async (email) => {
    // Touching any collection throws, so a promise that resolves proves that the method returned
    // before its query.
    const untouchable = { collection: () => { throw new Error('the database was used'); } } as unknown as Database;
    installPlatform({ ...platform, database: untouchable });
    const user = UserModel.create(email, 'Nobody', null);
    await expect(service().addOrUpdateUser(user, { displayName: 'x' })).resolves.toBe(user);
  });

  it('adds the new user as created and leaves the update map out', async () => {
    const user = UserModel.create('ann@example.com', 'Ann', null);
    // No document has this address yet, so addNew writes `user.map` and the second argument is
    // ignored: the stored name is 'Ann', not 'Changed'.
    const result = await service().addOrUpdateUser(user, { displayName: 'Changed' });
    expect(result).toBe(user);
    const users = await stored('users');
    expect([...users.values()]).toEqual([{ userEmail: 'ann@example.com', displayName: 'Ann', photoUrl: null, localeCountry: 'US' }]);
    expect(users.has(user.reference!.id)).toBe(true);
  });

  it('applies the update map to the stored user and returns the model it was given', async () => {
    const user = await service().addOrUpdateUser(UserModel.create('ann@example.com', 'Ann', null));
    const result = await service().addOrUpdateUser(user, { localeCountry: 'DE' });
    expect(result).toBe(user);
    // persist writes through the document reference and leaves the fields alone, so the model
    // still says 'US' while the database says 'DE'.
    expect(result.localeCountry).toBe('US');
    expect(await storedUser('ann@example.com')).toMatchObject({ displayName: 'Ann', localeCountry: 'DE' });
    expect((await stored('users')).size).toBe(1);
  });

  it('returns the stored user, read afresh, when no update map is given', async () => {
    await service().addOrUpdateUser(UserModel.create('ann@example.com', 'Ann', null));
    // This model shares the address but was never added, so it has no reference. The path without
    // an update map needs none: it builds a new model from the document found, which is why the
    // differing name and photo are absent from the result.
    const stale = UserModel.create('ann@example.com', 'Someone else', 'http://photo');
    const result = await service().addOrUpdateUser(stale);
    expect(result).not.toBe(stale);
    expect(result).toMatchObject({ userEmail: 'ann@example.com', displayName: 'Ann', photoUrl: null, isLoggedIn: true });
    expect((await stored('users')).size).toBe(1);
  });
});

describe('PersistService.addNew', () => {
  it('adds the map as a new document on every call, and keeps the reference of the last one', async () => {
    const idea = new GiftIdeaModel();
    idea.fromMap({ eventId: 'e1', userEmail: 'ann@example.com', idea: 'Socks' });
    // The id is read out before the second call, because addNew replaces the reference on the same
    // model object.
    const first = (await service().addNew(idea)).reference!.id;
    const result = await service().addNew(idea);
    expect(result).toBe(idea);
    const ideas = await stored('giftIdeas');
    expect([...ideas.keys()].sort()).toEqual([first, idea.reference!.id].sort());
    expect(idea.reference!.id).not.toBe(first);
    expect([...ideas.values()]).toEqual([idea.map, idea.map]);
  });

  it('refuses a model with nothing to write, and adds nothing', async () => {
    // A new model has a null map, and addNew throws on that before it reaches the database.
    await expect(service().addNew(new GiftIdeaModel())).rejects.toThrow(/nothing to save/);
    expect((await stored('giftIdeas')).size).toBe(0);
  });
});

describe('PersistService.persist', () => {
  it('changes only the given keys in the database and nothing in the model', async () => {
    const event = new EventModel();
    event.fromMap({ eventName: 'Party', eventPlace: 'Home', maxPrice: 20 });
    await service().addNew(event);
    await service().persist(event, { eventPlace: 'Office' });
    // Comparing the whole collection shows that the two keys missing from the update survive, and
    // that no second document appeared.
    expect(await stored('events')).toEqual(new Map([[event.eventId, { eventName: 'Party', eventPlace: 'Office', maxPrice: 20 }]]));
    expect(event.eventPlace).toBe('Home');
    expect(event.map).toEqual({ eventName: 'Party', eventPlace: 'Home', maxPrice: 20 });
  });

  it('refuses a model that was never added', async () => {
    await expect(service().persist(new EventModel(), { eventPlace: 'Office' })).rejects.toThrow(/not been saved/);
  });
});

describe('PersistService delete cascades', () => {
  // Ann organizes "ann1" (with Bob) and "ann2" (empty); Bob organizes "bob1", where Ann takes part and wishes.
  async function world() {
    // deleteUser needs a signed-in account; creating one here also signs Ann in.
    const db = platform.database;
    const account = await platform.auth.createUserWithEmailAndPassword('ann@example.com', 'secret-123');
    const ann = await service().addNew(UserModel.create('ann@example.com', 'Ann', null));
    await service().addNew(UserModel.create('bob@example.com', 'Bob', null));
    const events = {
      ann1: await db.collection('events').add({ userEmail: 'ann@example.com', eventName: 'Ann one' }),
      ann2: await db.collection('events').add({ userEmail: 'ann@example.com', eventName: 'Ann two' }),
      bob1: await db.collection('events').add({ userEmail: 'bob@example.com', eventName: 'Bob one' }),
    };
    const add = async (collection: string, data: DocumentData) => (await db.collection(collection).add(data)).id;
    // Keys name the event first and then the person or record. `bob1Ann` is the record that
    // deleting Ann's events cannot reach: it goes only through the search by participantEmail in
    // deleteUser.
    const ids = {
      ann1Ann: await add('participants', { eventId: events.ann1.id, participantEmail: 'ann@example.com', gifteeEmail: 'bob@example.com' }),
      ann1Bob: await add('participants', { eventId: events.ann1.id, participantEmail: 'bob@example.com', gifteeEmail: 'ann@example.com' }),
      ann1Idea: await add('giftIdeas', { eventId: events.ann1.id, userEmail: 'bob@example.com', idea: 'Socks' }),
      bob1Bob: await add('participants', { eventId: events.bob1.id, participantEmail: 'bob@example.com', gifteeEmail: 'ann@example.com' }),
      bob1Ann: await add('participants', { eventId: events.bob1.id, participantEmail: 'ann@example.com', gifteeEmail: 'bob@example.com' }),
      bob1AnnIdea: await add('giftIdeas', { eventId: events.bob1.id, userEmail: 'ann@example.com', idea: 'Books' }),
      bob1BobIdea: await add('giftIdeas', { eventId: events.bob1.id, userEmail: 'bob@example.com', idea: 'Tea' }),
    };
    return { account, ann, events, ids };
  }

  // Lists the ids left in the four collections. Sorting makes two lists comparable whatever order
  // the collections return.
  async function remaining(): Promise<string[]> {
    const all = await Promise.all(['users', 'events', 'participants', 'giftIdeas'].map((name) => platform.database.collection(name).get()));
    return all.flatMap((result) => result.docs.map((doc) => doc.id)).sort();
  }

  it.each([
    {
      operation: 'deleteUser',
      run: (w: Awaited<ReturnType<typeof world>>) => service().deleteUser(w.ann),
      gone: (w: Awaited<ReturnType<typeof world>>) => [w.ann.reference!.id, w.events.ann1.id, w.events.ann2.id, w.ids.ann1Ann, w.ids.ann1Bob, w.ids.ann1Idea, w.ids.bob1Ann],
    },
  ])('$operation removes exactly what belongs to it', async ({ run, gone }) => {
    const w = await world();
    const before = await remaining();
    const expected = before.filter((id) => !gone(w).includes(id));
    await run(w);
    await vi.waitFor(async () => expect(await remaining()).toEqual(expected));
    expect(crashReports()).toEqual([]);
  });

  it('deleteUser also deletes the account, and the wishes Ann wrote for Bob stay', async () => {
    const w = await world();
    await service().deleteUser(w.ann);
    // The password is the right one, so "user-not-found" shows that the account itself is gone.
    await expect(platform.auth.signInWithEmailAndPassword('ann@example.com', 'secret-123')).rejects.toMatchObject({ code: 'auth/user-not-found' });
    // deleteUser never looks for gift ideas by their writer; ideas vanish only along with their
    // event, and this one belongs to Bob's.
    expect((await stored('giftIdeas')).get(w.ids.bob1AnnIdea)).toMatchObject({ userEmail: 'ann@example.com' });
  });

  // One case for each precondition of deleteUser: an account that is signed in, and a user model
  // that has a document reference.
  it.each([
    { situation: 'nobody is signed in', prepare: () => platform.auth.signOut(), user: (w: Awaited<ReturnType<typeof world>>) => w.ann },
    { situation: 'the user was never stored', prepare: async () => undefined, user: () => UserModel.create('ann@example.com', 'Ann', null) },
  ])('deleteUser deletes nothing when $situation', async ({ prepare, user }) => {
    const w = await world();
    const before = await remaining();
    // Runs after the world is built, because building it signs Ann in and would undo an earlier
    // sign-out.
    await prepare();
    await expect(service().deleteUser(user(w))).rejects.toThrow();
    // No polling is needed: both checks come before the first deletion is started, so nothing can
    // still be running.
    expect(await remaining()).toEqual(before);
  });

  describe('deleteUser', () => {
    type World = Awaited<ReturnType<typeof world>>;
    // What deleteUser takes away from the world above.
    const goneWith = (w: World) => [w.ann.reference!.id, w.events.ann1.id, w.events.ann2.id, w.ids.ann1Ann, w.ids.ann1Bob, w.ids.ann1Idea, w.ids.bob1Ann].sort();

    /** `target` with the members of `overrides` in place of its own; the rest still act on `target`. */
    function overriding<T extends object>(target: T, overrides: Partial<T>): T {
      return new Proxy(target, {
        get(object, key) {
          if (key in overrides) return overrides[key as keyof T];
          const value = Reflect.get(object, key, object);
          return typeof value === 'function' ? value.bind(object) : value;
        },
      });
    }

    /** The installed platform, whose batches of writes are refused when they are committed. */
    function refusingCommits(refusal: Error): void {
      const real = platform.database;
      const refusing = overriding<Database>(real, { batch: () => overriding(real.batch(), { commit: () => Promise.reject(refusal) }) });
      platform = { ...platform, database: refusing };
      installPlatform(platform);
    }

    /** The installed platform, whose signed-in account cannot be deleted. */
    function refusingAccountDeletion(refusal: Error): void {
      const real = platform.auth;
      const refusing: Auth = {
        ...real,
        get currentUser() {
          const account = real.currentUser;
          return account && { ...account, providerData: account.providerData, getIdTokenResult: () => account.getIdTokenResult(), delete: () => Promise.reject(refusal) };
        },
      };
      platform = { ...platform, auth: refusing };
      installPlatform(platform);
    }

    async function signedIn(email: string): Promise<boolean> {
      await platform.auth.signOut();
      return platform.auth.signInWithEmailAndPassword(email, 'secret-123').then(
        () => true,
        () => false,
      );
    }

    it('has deleted all of it, the account included, by the time it completes', async () => {
      const w = await world();
      const expected = (await remaining()).filter((id) => !goneWith(w).includes(id));

      await service().deleteUser(w.ann);

      expect(await remaining()).toEqual(expected);
      expect(platform.auth.currentUser).toBeNull();
      expect(await signedIn('ann@example.com')).toBe(false);
    });

    it.each([
      ['still stored', true],
      ['already gone', false],
    ])("deletes the user's photo (%s) and then the account", async (_case, stored) => {
      const w = await world();
      if (stored) await platform.storage.upload('images/ann-photo', new Blob(['photo']));
      const photoUrl = 'velnor-storage://velnor/o/images%2Fann-photo';
      await w.account.user.updateProfile({ photoURL: photoUrl });
      w.ann.photoUrl = photoUrl;

      await service().deleteUser(w.ann);

      await expect(platform.storage.getDownloadURL('images/ann-photo')).rejects.toMatchObject({ code: 'storage/object-not-found' });
      expect(platform.auth.currentUser).toBeNull();
    });

    it('deletes nothing when the sign-in is too old for the account to go, and asks for a recent one', async () => {
      const clock = { ms: Date.now() - 10 * 60 * 1000 };
      platform = freshPlatform({ functions, auth: createEmbeddedAuth(freshName('old-sign-in'), { passwordHashIterations: 1000, now: () => clock.ms }) });
      const w = await world();
      const before = await remaining();

      await expect(service().deleteUser(w.ann)).rejects.toMatchObject({ code: 'auth/requires-recent-login' });

      expect(await remaining()).toEqual(before);
      expect(platform.auth.currentUser?.email).toBe('ann@example.com');
      // Signed in again, the same request goes through.
      clock.ms = Date.now();
      await platform.auth.signInWithEmailAndPassword('ann@example.com', 'secret-123');
      await service().deleteUser(w.ann);
      expect(platform.auth.currentUser).toBeNull();
    });

    it('deletes nothing of an account other than the signed-in one', async () => {
      await world();
      const bob = await storedUser('bob@example.com');
      const before = await remaining();

      await expect(service().deleteUser(bob)).rejects.toThrow();

      expect(await remaining()).toEqual(before);
    });

    it('deletes none of the documents, and keeps the account, when they cannot be deleted together', async () => {
      const w = await world();
      const before = await remaining();
      const refusal = new Error('permission denied');
      refusingCommits(refusal);

      await expect(service().deleteUser(w.ann)).rejects.toBe(refusal);

      expect(await remaining()).toEqual(before);
      expect(platform.auth.currentUser?.email).toBe('ann@example.com');
      expect(await signedIn('ann@example.com')).toBe(true);
    });

    it('deletes more documents than one commit takes, the dependants of an event before the event', async () => {
      const w = await world();
      const ideas = platform.database.batch();
      for (let index = 0; index < 520; index += 1) ideas.set(platform.database.collection('giftIdeas').doc(`many-${index}`), { eventId: w.events.ann2.id, userEmail: 'bob@example.com', idea: `Idea ${index}` });
      await ideas.commit();
      const expected = (await remaining()).filter((id) => !goneWith(w).includes(id) && !id.startsWith('many-'));
      const commits: string[][] = [];
      const real = platform.database;
      platform = {
        ...platform,
        database: overriding<Database>(real, {
          batch: () => {
            const batch = real.batch();
            const paths: string[] = [];
            return overriding(batch, {
              delete: (ref) => {
                paths.push(ref.path);
                batch.delete(ref);
                return batch;
              },
              commit: () => {
                commits.push(paths);
                return batch.commit();
              },
            });
          },
        }),
      };
      installPlatform(platform);

      await service().deleteUser(w.ann);

      expect(await remaining()).toEqual(expected);
      expect(commits.map((paths) => paths.length)).toEqual([500, goneWith(w).length + 520 - 500]);
      const order = commits.flat();
      expect(order.indexOf(`events/${w.events.ann2.id}`)).toBeGreaterThan(order.indexOf('giftIdeas/many-519'));
    });

    it.each([
      ['the account', (refusal: Error) => refusingAccountDeletion(refusal)],
      [
        'the photo',
        (refusal: Error) => {
          platform = { ...platform, storage: { ...platform.storage, delete: () => Promise.reject(refusal) } };
          installPlatform(platform);
        },
      ],
    ])('stores the profile again, as it was, when %s cannot be deleted', async (_case, refuse) => {
      const w = await world();
      await platform.storage.upload('images/ann-photo', new Blob(['photo']));
      await w.account.user.updateProfile({ photoURL: 'velnor-storage://velnor/o/images%2Fann-photo' });
      const stored = (await platform.database.collection('users').doc(w.ann.reference!.id).get()).data();
      const refusal = new Error('network unreachable');
      refuse(refusal);

      await expect(service().deleteUser(w.ann)).rejects.toBe(refusal);

      expect((await platform.database.collection('users').doc(w.ann.reference!.id).get()).data()).toEqual(stored);
      expect(platform.auth.currentUser?.email).toBe('ann@example.com');
    });
  });
});
