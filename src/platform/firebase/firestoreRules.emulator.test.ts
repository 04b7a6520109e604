// @vitest-environment node
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp, type Database, type DocumentData } from '../database';
import { PlatformError } from '../errors';
import { parseHost } from './config';
import { createFirebaseDatabase } from './database';

// The access rules as deployed from firestore.rules, in the Firestore emulator that the hosted
// run starts, asked through the app's own database adapter: the app's requests that must pass,
// and what each role must be refused.
const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;

/**
 * These addresses are also the identities: databaseOf signs a role in with one of them as the
 * token's e-mail, and the stored events and records name the same strings, so a role's rights come
 * from the seed data alone.
 */
const ann = 'ann@example.com'; // organizes "santa"; handed "handed" over to Bob
const bob = 'bob@example.com'; // takes part in "santa", organizes "handed"
const cat = 'cat@example.com'; // invited to "santa", no answer yet
const dan = 'dan@example.com'; // invited to "santa" under a record id of the old form
const eve = 'eve@example.com'; // a stranger to every event

/**
 * "signed out" has no token at all, while "no address" is signed in with a token that carries no
 * e-mail. "organizer" and "former organizer" are the same account, Ann; what tells them apart is
 * the event a request aims at, "santa" (hers) or "handed" (now Bob's).
 */
type Role = 'signed out' | 'no address' | 'stranger' | 'invitee' | 'old-id invitee' | 'participant' | 'organizer' | 'former organizer';

/**
 * Leaving out the two roles without an address forces databaseOf to deal with them before it looks
 * here. A role added to the union won't compile until it has an address in this table.
 */
const roleEmail: Record<Exclude<Role, 'signed out' | 'no address'>, string> = {
  stranger: eve,
  invitee: cat,
  'old-id invitee': dan,
  participant: bob,
  organizer: ann,
  'former organizer': ann,
};

/**
 * A fixed moment in March 2030, so that comparing the stored events with this data in the last
 * test doesn't depend on the clock.
 */
const when = new Timestamp(1_900_000_000, 0);

/**
 * Builds a complete event that the rules accept from its owner, as the allowed creations show. A
 * refused creation then changes one thing, so the refusal can be traced to it: `event(eve, {
 * eventType: 7 })` keeps the nine other fields as they are.
 */
function event(owner: string, changes: DocumentData = {}): DocumentData {
  // The changes are spread last so that they win over the defaults. A key that isn't among the
  // defaults, such as `owner`, is added as an eleventh field.
  return {
    userEmail: owner,
    eventName: 'Office Santa',
    eventDate: when,
    eventDescription: 'Bring a wrapped gift',
    eventType: 1,
    isPicked: false,
    eventPlace: 'Kitchen',
    gifteeEmail: null,
    maxPrice: 20,
    localeCountry: 'US',
    ...changes,
  };
}

/**
 * `acceptedInvite` has three states: null until the invitee answers, then true or false. A giftee
 * is absent unless `changes` brings one, which is how the refused invitation with a giftee is
 * made.
 */
function record(eventId: string, participantEmail: string, acceptedInvite: boolean | null, changes: DocumentData = {}): DocumentData {
  return { eventId, participantEmail, acceptedInvite, ...changes };
}

/**
 * The state each test starts from. Participant ids are `<event>_<address>`, except Dan's, which
 * keeps an id that can't be derived from his address. In "handed" Ann still has an accepted record
 * although Bob owns the event. The last test compares the store with this list and expects exactly
 * one gift idea, so a second idea here means changing that count too.
 */
const stored: [collection: string, id: string, data: DocumentData][] = [
  ['users', 'annProfile', { userEmail: ann, displayName: 'Ann', photoUrl: null, localeCountry: 'US' }],
  ['events', 'santa', event(ann)],
  ['participants', `santa_${ann}`, record('santa', ann, true)],
  ['participants', `santa_${bob}`, record('santa', bob, true)],
  ['participants', `santa_${cat}`, record('santa', cat, null)],
  ['participants', 'oldRandomRecordId01', record('santa', dan, null)],
  ['giftIdeas', 'bobsIdea', { eventId: 'santa', userEmail: bob, idea: 'Book' }],
  ['events', 'handed', event(bob)],
  ['participants', `handed_${ann}`, record('handed', ann, true)],
  ['participants', `handed_${bob}`, record('handed', bob, true)],
];

/**
 * A request receives its database instead of holding one, because the tables below are built when
 * the module loads, before the environment exists. The loose result type lets reads, single writes
 * and sequences of steps share one table.
 */
type Request = (db: Database) => Promise<unknown>;

/**
 * The shorthands take the database on each call, so one set serves whatever role is asking, and
 * the last test can use them on a connection with the rules switched off.
 */
const events = (db: Database) => db.collection('events');
const participants = (db: Database) => db.collection('participants');
const ideas = (db: Database) => db.collection('giftIdeas');
const users = (db: Database) => db.collection('users');

// The requests the app makes, each by the role that makes it.
const allowed: [Role, string, Request][] = [
  ['stranger', 'reads a profile by address', (db) => users(db).where('userEmail', '==', ann).get()],
  ['stranger', 'creates their own profile', (db) => users(db).add({ userEmail: eve, displayName: 'Eve', photoUrl: null, localeCountry: 'GB' })],
  ['organizer', 'changes their name, photo and country', (db) => users(db).doc('annProfile').update({ displayName: 'Annie', photoUrl: 'https://example.com/a.png', localeCountry: 'CA' })],
  ['organizer', 'deletes their profile', (db) => users(db).doc('annProfile').delete()],

  ['organizer', 'lists their own events', (db) => events(db).where('userEmail', '==', ann).get()],
  ['participant', 'lists the events of their records by id', (db) => events(db).whereDocumentId('in', ['santa', 'handed']).get()],
  ['invitee', 'reads the event of the invitation', (db) => events(db).whereDocumentId('==', 'santa').get()],
  ['participant', 'lists events by id, one of them deleted meanwhile', (db) => events(db).whereDocumentId('in', ['santa', 'deletedEvent']).get()],
  ['invitee', 'reads a record by id that was deleted meanwhile', (db) => participants(db).whereDocumentId('==', `deleted_${cat}`).get()],
  ['former organizer', 'still reads the event as a participant', (db) => events(db).doc('handed').get()],
  ['stranger', 'creates an event in their own name', (db) => events(db).add(event(eve))],
  [
    'stranger',
    'creates an event, their own record and an invitation in one batch',
    (db) => {
      // The id is chosen here instead of by `add`, because both records need it in their own ids
      // and in `eventId` before anything is committed.
      const ref = events(db).doc('newEvent');
      // A batch is committed as a whole, so the event isn't stored yet when its two records are
      // checked. The rules therefore have to accept records whose event arrives in the same
      // commit.
      return db
        .batch()
        .set(ref, event(eve))
        .set(participants(db).doc(`newEvent_${eve}`), record('newEvent', eve, true))
        .set(participants(db).doc(`newEvent_${cat}`), record('newEvent', cat, null))
        .commit();
    },
  ],
  ['organizer', 'edits the event', (db) => events(db).doc('santa').update({ eventName: 'Santa 2030', eventDate: new Timestamp(1_900_100_000, 0), eventDescription: '', eventType: 2, eventPlace: 'Hall', maxPrice: 30 })],
  ['organizer', 'chooses the giftee', (db) => events(db).doc('santa').update({ gifteeEmail: bob })],
  ['organizer', 'marks the draw done', (db) => events(db).doc('santa').update({ isPicked: true })],
  ['organizer', 'hands the event over to a participant', (db) => events(db).doc('santa').update({ userEmail: bob })],
  ['organizer', 'deletes the event', (db) => events(db).doc('santa').delete()],

  ['organizer', 'invites an address', (db) => participants(db).doc(`santa_${eve}`).set(record('santa', eve, null))],
  ['organizer', 'lists the participants of the event', (db) => participants(db).where('eventId', '==', 'santa').get()],
  ['participant', 'lists the participants of the event', (db) => participants(db).where('eventId', '==', 'santa').get()],
  ['invitee', 'lists their own records', (db) => participants(db).where('participantEmail', '==', cat).get()],
  ['invitee', 'reads their record by id', (db) => participants(db).whereDocumentId('==', `santa_${cat}`).get()],
  ['invitee', 'accepts the invitation', (db) => participants(db).doc(`santa_${cat}`).update({ acceptedInvite: true })],
  ['invitee', 'rejects the invitation', (db) => participants(db).doc(`santa_${cat}`).update({ acceptedInvite: false })],
  ['old-id invitee', 'lists their record stored under an old id', (db) => participants(db).where('participantEmail', '==', dan).get()],
  ['old-id invitee', 'answers it by its id', (db) => participants(db).doc('oldRandomRecordId01').update({ acceptedInvite: true })],
  ['organizer', 'writes a giver\'s giftee in the draw', (db) => participants(db).doc(`santa_${bob}`).update({ gifteeEmail: cat })],
  [
    'organizer',
    'draws in one transaction',
    (db) =>
      db.runTransaction(async (transaction) => {
        // Firestore wants a transaction's reads before its writes, so this must stay ahead of the
        // updates. Having read the event, the transaction is also tied to the version it saw.
        await transaction.get(events(db).doc('santa'));
        // The smallest possible draw: Ann gives to Bob and Bob to Ann. The flag is committed
        // together with the giftees, so no reader finds the event marked as drawn while a giver
        // has no giftee. Cat and Dan haven't answered and are left out.
        transaction
          .update(participants(db).doc(`santa_${ann}`), { gifteeEmail: bob })
          .update(participants(db).doc(`santa_${bob}`), { gifteeEmail: ann })
          .update(events(db).doc('santa'), { isPicked: true });
      }),
  ],
  [
    'organizer',
    'hands over: the new organizer\'s record first, then the owner',
    async (db) => {
      // Bob's record has to be written while Ann still owns the event, since her right to write it
      // ends with the next update. The seed already has him as accepted, so what is tested is the
      // permission and not a change of value. The refused list holds the same two steps in
      // reverse.
      await participants(db).doc(`santa_${bob}`).update({ acceptedInvite: true });
      await events(db).doc('santa').update({ userEmail: bob });
    },
  ],
  ['organizer', 'removes a participant', (db) => participants(db).doc(`santa_${cat}`).delete()],
  ['invitee', 'removes their own record', (db) => participants(db).doc(`santa_${cat}`).delete()],
  ['old-id invitee', 'removes their old-id record', (db) => participants(db).doc('oldRandomRecordId01').delete()],

  ['participant', 'adds a gift idea in their own name', (db) => ideas(db).add({ eventId: 'santa', userEmail: bob, idea: 'Scarf' })],
  ['organizer', 'adds a gift idea in their own name', (db) => ideas(db).add({ eventId: 'santa', userEmail: ann, idea: 'Tea' })],
  ['organizer', 'reads a participant\'s ideas', (db) => ideas(db).where('userEmail', '==', bob).where('eventId', '==', 'santa').get()],
  ['invitee', 'reads a participant\'s ideas', (db) => ideas(db).where('userEmail', '==', bob).where('eventId', '==', 'santa').get()],
  ['participant', 'deletes their own idea', (db) => ideas(db).doc('bobsIdea').delete()],
  ['organizer', 'deletes an idea in their event', (db) => ideas(db).doc('bobsIdea').delete()],
];

const refused: [Role, string, Request][] = [
  ['signed out', 'reads a profile', (db) => users(db).where('userEmail', '==', ann).get()],
  ['no address', 'reads a profile', (db) => users(db).where('userEmail', '==', ann).get()],
  ['signed out', 'reads an event', (db) => events(db).doc('santa').get()],
  ['no address', 'lists the participants of an event', (db) => participants(db).where('eventId', '==', 'santa').get()],
  ['signed out', 'adds a gift idea', (db) => ideas(db).add({ eventId: 'santa', userEmail: bob, idea: 'Book' })],

  ['stranger', 'changes someone else\'s profile', (db) => users(db).doc('annProfile').update({ displayName: 'Eve was here' })],
  ['stranger', 'creates a profile for someone else\'s address', (db) => users(db).add({ userEmail: ann, displayName: 'Ann', photoUrl: null, localeCountry: 'US' })],
  ['stranger', 'deletes someone else\'s profile', (db) => users(db).doc('annProfile').delete()],
  ['organizer', 'moves their profile to another address', (db) => users(db).doc('annProfile').update({ userEmail: eve })],
  ['organizer', 'stores a name of 101 characters', (db) => users(db).doc('annProfile').update({ displayName: 'a'.repeat(101) })],

  ['stranger', 'reads an event', (db) => events(db).doc('santa').get()],
  ['stranger', 'lists an event by id', (db) => events(db).whereDocumentId('in', ['santa']).get()],
  ['stranger', 'lists someone else\'s events', (db) => events(db).where('userEmail', '==', ann).get()],
  ['stranger', 'creates an event in someone else\'s name', (db) => events(db).add(event(ann))],
  ['stranger', 'creates an event already drawn', (db) => events(db).add(event(eve, { isPicked: true }))],
  ['stranger', 'creates an event of an unknown type', (db) => events(db).add(event(eve, { eventType: 7 }))],
  ['stranger', 'creates an event with a key the app never writes', (db) => events(db).add(event(eve, { owner: eve }))],
  ['stranger', 'creates an event with a name of 36 characters', (db) => events(db).add(event(eve, { eventName: 'a'.repeat(36) }))],
  ['stranger', 'creates an event with a text price', (db) => events(db).add(event(eve, { maxPrice: '20' }))],
  ['participant', 'edits the event', (db) => events(db).doc('santa').update({ eventName: 'Mine now' })],
  ['participant', 'takes the event over', (db) => events(db).doc('santa').update({ userEmail: bob })],
  ['invitee', 'marks the draw done', (db) => events(db).doc('santa').update({ isPicked: true })],
  ['participant', 'deletes the event', (db) => events(db).doc('santa').delete()],
  ['organizer', 'hands the event over to a stranger', (db) => events(db).doc('santa').update({ userEmail: eve })],
  ['organizer', 'hands the event over to an old-id invitee', (db) => events(db).doc('santa').update({ userEmail: dan })],
  ['former organizer', 'edits the event', (db) => events(db).doc('handed').update({ eventName: 'Still mine' })],
  ['former organizer', 'takes the event back', (db) => events(db).doc('handed').update({ userEmail: ann })],
  ['former organizer', 'deletes the event', (db) => events(db).doc('handed').delete()],

  ['stranger', 'lists the participants of an event', (db) => participants(db).where('eventId', '==', 'santa').get()],
  ['stranger', 'reads a participant record', (db) => participants(db).doc(`santa_${bob}`).get()],
  ['stranger', 'invites themselves', (db) => participants(db).doc(`santa_${eve}`).set(record('santa', eve, null))],
  ['participant', 'invites someone', (db) => participants(db).doc(`santa_${eve}`).set(record('santa', eve, null))],
  ['organizer', 'invites under an id of the store\'s choice', (db) => participants(db).add(record('santa', eve, null))],
  ['organizer', 'invites under another address\'s id', (db) => participants(db).doc(`santa_${dan}`).set(record('santa', eve, null))],
  ['organizer', 'invites someone as already accepted', (db) => participants(db).doc(`santa_${eve}`).set(record('santa', eve, true))],
  ['organizer', 'invites someone with a giftee', (db) => participants(db).doc(`santa_${eve}`).set(record('santa', eve, null, { gifteeEmail: bob }))],
  ['organizer', 'invites an address holding a "/"', (db) => participants(db).doc(`santa_eve`).set(record('santa', 'eve/x@example.com', null))],
  ['invitee', 'chooses their own giftee', (db) => participants(db).doc(`santa_${cat}`).update({ gifteeEmail: bob })],
  ['invitee', 'answers for someone else', (db) => participants(db).doc(`santa_${bob}`).update({ acceptedInvite: false })],
  ['participant', 'changes their own giftee', (db) => participants(db).doc(`santa_${bob}`).update({ gifteeEmail: ann })],
  ['organizer', 'moves a record to another address', (db) => participants(db).doc(`santa_${bob}`).update({ participantEmail: eve })],
  ['organizer', 'moves a record to another event', (db) => participants(db).doc(`santa_${bob}`).update({ eventId: 'handed' })],
  ['stranger', 'removes a participant', (db) => participants(db).doc(`santa_${bob}`).delete()],
  ['participant', 'removes another participant', (db) => participants(db).doc(`santa_${cat}`).delete()],
  ['former organizer', 'writes a giver\'s giftee', (db) => participants(db).doc(`handed_${bob}`).update({ gifteeEmail: ann })],
  ['former organizer', 'removes a participant', (db) => participants(db).doc(`handed_${bob}`).delete()],
  [
    'organizer',
    'hands over before the new organizer\'s record is written',
    async (db) => {
      // On its own this update is allowed, as the hand-over to a participant above shows, so the
      // refusal is expected from the step after it.
      await events(db).doc('santa').update({ userEmail: bob });
      // By now Ann is just a participant and this is someone else's record, so the write is
      // refused even though it would change no value. The event has already passed to Bob at this
      // point, which is why the order in the allowed case matters.
      await participants(db).doc(`santa_${bob}`).update({ acceptedInvite: true });
    },
  ],

  ['stranger', 'reads an event\'s gift ideas', (db) => ideas(db).where('userEmail', '==', bob).where('eventId', '==', 'santa').get()],
  ['stranger', 'adds a gift idea to an event', (db) => ideas(db).add({ eventId: 'santa', userEmail: eve, idea: 'Coal' })],
  ['participant', 'adds a gift idea in someone else\'s name', (db) => ideas(db).add({ eventId: 'santa', userEmail: cat, idea: 'Coal' })],
  ['participant', 'adds an empty gift idea', (db) => ideas(db).add({ eventId: 'santa', userEmail: bob, idea: '' })],
  ['participant', 'adds a gift idea of 51 characters', (db) => ideas(db).add({ eventId: 'santa', userEmail: bob, idea: 'a'.repeat(51) })],
  ['participant', 'changes their gift idea', (db) => ideas(db).doc('bobsIdea').update({ idea: 'Two books' })],
  ['invitee', 'deletes someone else\'s gift idea', (db) => ideas(db).doc('bobsIdea').delete()],
];

// Without the emulator's address the suite is skipped instead of failing, so a plain unit test run
// needs no emulator.
describe.skipIf(!emulatorHost)('the access rules in the Firestore emulator', () => {
  // One environment serves the whole suite. It is set in beforeAll, so the tables and helpers may
  // touch it only from inside a running hook or test.
  let environment: RulesTestEnvironment;

  beforeAll(async () => {
    // The fallback only satisfies the type, since this hook doesn't run when the variable is
    // unset.
    const { host, port } = parseHost(emulatorHost ?? '');
    // The rules file is found from this module's own location, three folders up at the project
    // root, so the working directory doesn't matter. The project id is this suite's own because
    // the data under it is wiped before each test; its "demo-" prefix tells the Firebase tools
    // that no real project stands behind it.
    environment = await initializeTestEnvironment({
      projectId: 'demo-velnor-rules',
      firestore: { host, port, rules: readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8') },
    });
  });

  // If beforeAll failed there is no environment, and the optional call keeps a second error from
  // covering the first.
  afterAll(() => environment?.cleanup());

  // Many requests delete or change what the next test needs, such as the event "santa" itself, so
  // the store is emptied and filled again before each one. This also makes the order of the rows
  // irrelevant.
  beforeEach(async () => {
    await environment.clearFirestore();
    // The seed has to go in past the rules because it contains states that no single role could
    // write, such as Dan's record under an underived id. The context is meant for use within this
    // callback, so the writes are awaited inside it.
    await environment.withSecurityRulesDisabled(async (context) => {
      const db = createFirebaseDatabase(context.firestore() as unknown as Firestore);
      // The writes can run side by side: each has a document of its own, and with the rules off
      // none depends on another being there first.
      await Promise.all(stored.map(([collection, id, data]) => db.collection(collection).doc(id).set(data)));
    });
  });

  function databaseOf(role: Role): Database {
    const context =
      role === 'signed out'
        ? environment.unauthenticatedContext()
        : role === 'no address'
          ? environment.authenticatedContext('anonymousUser', { firebase: { sign_in_provider: 'anonymous' } })
          : environment.authenticatedContext(roleEmail[role].split('@')[0], { email: roleEmail[role] });
    // The test contexts hand out the SDK's compatibility instance; the modular functions the
    // adapter calls accept it.
    return createFirebaseDatabase(context.firestore() as unknown as Firestore);
  }

  // The two placeholders in the title take the role and the description, so a failing row can be
  // recognized by its name. The same holds for the refused rows.
  it.each(allowed)('lets the %s: %s', async (role, _what, request) => {
    // A refusal rejects the promise and `resolves` turns that into a failure. The result itself
    // isn't examined, so a lookup of a deleted record passes by being permitted, even though it
    // finds nothing.
    await expect(request(databaseOf(role))).resolves.not.toThrow();
  });

  it.each(refused)('refuses the %s: %s', async (role, _what, request) => {
    // Success becomes null and a rejection becomes its error, so both reach the checks as a plain
    // value. A request that gets through then fails on null instead of passing unnoticed.
    const failure = await request(databaseOf(role)).then(
      () => null,
      (error: unknown) => error,
    );

    // Checking the type and the code keeps other failures from counting as a refusal, such as a
    // mistake in the request itself or an emulator that can't be reached. It also covers the
    // adapter's translation of SDK errors.
    expect(failure).toBeInstanceOf(PlatformError);
    // Firestore's codes have no service prefix, unlike "functions/permission-denied" from the
    // callable functions.
    expect((failure as PlatformError).code).toBe('permission-denied');
  });

  it('leaves everything as it was after the refused requests of a stranger', async () => {
    const stranger = databaseOf('stranger');
    // The rows run one after another against a single seed, so their effects would add up. Their
    // rejections are swallowed because the test above already checks them; here only what remains
    // in the store counts.
    for (const [role, , request] of refused) if (role === 'stranger') await request(stranger).catch(() => undefined);

    // The stranger may not read most of this data, so the result is inspected with the rules off.
    await environment.withSecurityRulesDisabled(async (context) => {
      const db = createFirebaseDatabase(context.firestore() as unknown as Firestore);
      // Comparing whole documents shows a changed field, an added key or a deletion alike.
      for (const [collection, id, data] of stored) expect((await db.collection(collection).doc(id).get()).data()).toEqual(data);
      // The comparison above sees only documents from the seed. Searching by address also finds a
      // record created under some other id.
      expect((await participants(db).where('participantEmail', '==', eve).get()).empty).toBe(true);
      // An added idea would get a generated id that can't be looked up, so the ideas are counted:
      // the seeded `bobsIdea` and nothing else.
      expect((await ideas(db).get()).size).toBe(1);
    });
  });
});
