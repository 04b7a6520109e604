/*
 * Checks what `EventService` writes for events, participant records and gift ideas, and which
 * pushes follow from each change. Each case calls `world` first, which installs a fresh platform
 * and returns it with a recorder of the cloud function calls. The case then creates an event
 * through the service or seeds documents directly under the event id "party", runs one operation,
 * and compares whole collections read back with `all`. Failures are injected at two points: a
 * rejected commit shows that nothing is stored, and a rejected function call shows that what was
 * stored stays. The service is a single instance shared by all cases, so the installed platform is
 * what separates them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventModel } from '../models/EventModel';
import { EventType } from '../models/EventType';
import { ParticipantModel } from '../models/ParticipantModel';
import { UserModel } from '../models/UserModel';
import type { Database, DocumentData } from '../platform/database';
import { Timestamp } from '../platform/database';
import type { Platform } from '../platform/platform';
import { eventInput, makeEvent } from '../testing/eventFixtures';
import { freshPlatform } from '../testing/platform';
import { recordingFunctions } from '../testing/recordingPorts';
import { EventService } from './EventService';
import { eventGoneMessage, notOrganizerMessage, NotSentError, RefusedError } from './flowErrors';
import { SharedPreferencesService } from './SharedPreferencesService';

/**
 * Olga is the user who acts in the cases that need one; Bea is another participant, or the
 * organizer who has taken Olga's place.
 */
const olga = UserModel.create('olga@example.com', 'Olga Berg', null);
const bea = UserModel.create('bea@example.com', 'Bea Moss', null);
const service = EventService.instance;

const input = eventInput;

/**
 * The preferences are initialized after the platform is replaced, so that they work on the new
 * one. The mail port accepts every invitation, which leaves pushes as the only sending that can
 * fail here.
 */
async function world() {
  const functions = recordingFunctions();
  const platform = freshPlatform({ functions, mail: { sendInvite: async () => ({ summary: 'kept' }) } });
  await SharedPreferencesService.instance.initialize();
  return { platform, functions };
}

/**
 * Returns the whole collection keyed by document id, so an exact comparison also fails on a
 * document that should not be there.
 */
async function all(platform: Platform, collection: string): Promise<Record<string, DocumentData>> {
  const result = await platform.database.collection(collection).get();
  return Object.fromEntries(result.docs.map((doc) => [doc.id, doc.data()]));
}

/** Olga's Secret Santa, stored under the id "party". */
function storedEvent(data: DocumentData): Promise<EventModel> {
  // `data` is spread last, so a case can replace any of these defaults, for example the organizer.
  // Only the event is stored; participant records have to be added by the case.
  return makeEvent({ userEmail: olga.userEmail, eventName: 'Office Party', eventType: EventType.SecretSanta, ...data }, { id: 'party' });
}

/** A database whose atomic writes fail once they are about to be stored. */
function failingCommits(database: Database): Database {
  return {
    ...database,
    // Spreading copies own properties only, so methods that live on a prototype are passed on
    // explicitly. Reads therefore still reach the real store, and a case can look there after the
    // failure.
    collection: (name) => database.collection(name),
    batch: () => {
      const batch = database.batch();
      // Writes are queued on the real batch, but its own `commit` is never called, so none of them
      // is stored.
      return { ...batch, set: batch.set.bind(batch), update: batch.update.bind(batch), delete: batch.delete.bind(batch), commit: () => Promise.reject(new Error('disk full')) };
    },
    runTransaction: database.runTransaction.bind(database),
  };
}

describe('EventService.createEvent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('stores the event, the organizer and the invited giftee together, under the id the form keeps', async () => {
    const { platform, functions } = await world();
    const created = await service.createEvent('lia', input({ gifteeEmail: ' Lia@Example.com' }), olga);
    expect(created).toMatchObject({ invited: 'lia@example.com', notSent: null });
    expect(created.event.eventId).toBe('lia');
    // The event is matched on selected fields because it holds more than these; the participant
    // records below are compared in full.
    expect(await all(platform, 'events')).toEqual({
      lia: expect.objectContaining({ userEmail: olga.userEmail, gifteeEmail: 'lia@example.com', isPicked: false, eventDate: Timestamp.fromDate(input().eventDate) }),
    });
    // A participant's id is the event id, an underscore and the address, so saving the same pair
    // again overwrites the record instead of adding one. The organizer counts as accepted at once,
    // while null marks an invitation not yet answered.
    expect(await all(platform, 'participants')).toEqual({
      [`lia_${olga.userEmail}`]: { eventId: 'lia', participantEmail: olga.userEmail, acceptedInvite: true },
      'lia_lia@example.com': { eventId: 'lia', participantEmail: 'lia@example.com', acceptedInvite: null },
    });
    expect(functions.pushes).toEqual([
      { userIds: ['lia~example.com'], title: 'New invite from Olga Berg!', body: "You have been invited to join the event 'Lia turns 8'", payload: '/event/lia' },
    ]);
  });

  it('stores nothing at all when the write fails, and a second save stores one event', async () => {
    const { platform } = await world();
    const database = platform.database;
    // The platform object is changed in place, so the service meets the failing database; the
    // original is kept in `database` to be put back for the second half.
    Object.assign(platform, { database: failingCommits(database) });
    await expect(service.createEvent('lia', input({ gifteeEmail: 'lia@example.com' }), olga)).rejects.toThrow('disk full');
    expect(await all(platform, 'events')).toEqual({});
    expect(await all(platform, 'participants')).toEqual({});

    Object.assign(platform, { database });
    // Two saves under the same id "lia" must leave one event and two participant records, since
    // every document id is derived from the event id and the address.
    await service.createEvent('lia', input({ gifteeEmail: 'lia@example.com' }), olga);
    await service.createEvent('lia', input({ gifteeEmail: 'lia@example.com' }), olga);
    expect(Object.keys(await all(platform, 'events'))).toEqual(['lia']);
    expect(Object.keys(await all(platform, 'participants'))).toHaveLength(2);
  });

  it('keeps the stored event when the invitation cannot be sent, and says so', async () => {
    const { platform, functions } = await world();
    vi.spyOn(functions, 'call').mockRejectedValueOnce(new Error('functions down'));
    // Creating resolves even though the push failed and hands the failure back in `notSent`,
    // because the event already exists. `updateEvent` rejects in the same situation.
    const created = await service.createEvent('lia', input({ gifteeEmail: 'lia@example.com' }), olga);
    expect(created.notSent).toBeInstanceOf(NotSentError);
    expect(created.notSent?.message).toBe('The event is saved, but the invitation to lia@example.com could not be sent; add lia@example.com on the Participants tab to send it');
    expect(Object.keys(await all(platform, 'participants'))).toHaveLength(2);
  });

  // Both rows name the organizer as giftee: one through the flag, the other through an address
  // that equals Olga's once lower-cased. The event then stores her own address, and her record is
  // the only one.
  it.each([
    ['"Me" ticked', { me: true }],
    ["the organizer's own address typed in capitals", { gifteeEmail: 'OLGA@example.com' }],
  ])('invites nobody with %s', async (_case, overrides) => {
    const { platform, functions } = await world();
    await expect(service.createEvent('lia', input(overrides), olga)).resolves.toMatchObject({ invited: null });
    expect((await all(platform, 'events')).lia).toMatchObject({ gifteeEmail: olga.userEmail });
    expect(Object.keys(await all(platform, 'participants'))).toEqual([`lia_${olga.userEmail}`]);
    expect(functions.calls).toEqual([]);
  });

  it('refuses a giftee address that is not one, storing nothing', async () => {
    const { platform } = await world();
    // "lia@" has no domain, so it is refused before anything is written.
    await expect(service.createEvent('lia', input({ gifteeEmail: 'lia@' }), olga)).rejects.toBeInstanceOf(RefusedError);
    expect(await all(platform, 'events')).toEqual({});
  });
});

describe('EventService: changing a stored event', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('updates the six keys and tells every participant by the name held before the save', async () => {
    const { platform, functions } = await world();
    // The model keeps the name "Office Party" from before the save, and the pushes must use that
    // name although the stored event is already called "Renamed".
    const event = await storedEvent({});
    await platform.database.collection('participants').doc(`party_${olga.userEmail}`).set({ eventId: 'party', participantEmail: olga.userEmail, acceptedInvite: true });
    await platform.database.collection('participants').doc('party_bea@example.com').set({ eventId: 'party', participantEmail: bea.userEmail, acceptedInvite: null });
    await service.updateEvent(event, input({ title: 'Renamed' }), olga);
    expect((await all(platform, 'events')).party).toMatchObject({ eventName: 'Renamed', userEmail: olga.userEmail, isPicked: false });
    // Bea comes first although Olga's record was written first, because the records are read in
    // the order of their ids. Each participant gets a push of her own, the organizer included.
    expect(functions.pushes.map((push) => [push.userIds[0], push.body, push.payload])).toEqual([
      ['bea~example.com', "The event 'Office Party' has been updated", '/event/party'],
      ['olga~example.com', "The event 'Office Party' has been updated", '/event/party'],
    ]);
  });

  it('keeps the update and tells the rest when one push fails, then says not everyone was told', async () => {
    const { platform, functions } = await world();
    const event = await storedEvent({});
    for (const email of ['a@example.com', 'b@example.com']) {
      await platform.database.collection('participants').doc(`party_${email}`).set({ eventId: 'party', participantEmail: email, acceptedInvite: true });
    }
    vi.spyOn(functions, 'call').mockRejectedValueOnce(new Error('functions down'));
    // The rejection reports only the failed push. The update itself is stored, as the next line
    // checks, so a caller must not take this error to mean that nothing was saved.
    await expect(service.updateEvent(event, input({ title: 'Renamed' }), olga)).rejects.toBeInstanceOf(NotSentError);
    expect((await all(platform, 'events')).party).toMatchObject({ eventName: 'Renamed' });
    // The first push failed; the second participant is told all the same.
    expect(functions.pushes.map((push) => push.userIds[0])).toEqual(['b~example.com']);
  });

  type Change = (event: EventModel, user: UserModel) => Promise<unknown>;
  // Each change takes the event model and the acting user, so one case can put all three through
  // the same organizer check.
  const changes: [string, Change][] = [
    ['an update', (event, user) => service.updateEvent(event, input({ title: 'Renamed' }), user)],
    ['a move to today', (event, user) => service.moveEventToToday(event, user)],
    ['a deletion', (event, user) => service.deleteEvent(event, user)],
  ];

  it.each(changes)('refuses %s by a former organizer, writing nothing', async (_case, change) => {
    const { platform, functions } = await world();
    const event = await storedEvent({});
    // The stored event now belongs to Bea while the model in hand still names Olga. A check
    // against the model alone would let the change through, so the stored document has to decide.
    await platform.database.collection('events').doc('party').update({ userEmail: bea.userEmail });
    await platform.database.collection('participants').doc('party_bea@example.com').set({ eventId: 'party', participantEmail: bea.userEmail, acceptedInvite: true });
    // Both collections are captured after the handover, so the comparison at the end shows only
    // what the refused change did.
    const before = { events: await all(platform, 'events'), participants: await all(platform, 'participants') };
    await expect(change(event, olga)).rejects.toThrow(new RefusedError(notOrganizerMessage));
    expect({ events: await all(platform, 'events'), participants: await all(platform, 'participants') }).toEqual(before);
    expect(functions.calls).toEqual([]);
  });

  it('deletes the event with its participant records and gift ideas, and nothing of other events', async () => {
    const { platform } = await world();
    const event = await storedEvent({});
    await platform.database.collection('participants').doc(`party_${olga.userEmail}`).set({ eventId: 'party', participantEmail: olga.userEmail, acceptedInvite: true });
    await platform.database.collection('participants').doc('other_bea@example.com').set({ eventId: 'other', participantEmail: bea.userEmail, acceptedInvite: true });
    // All 460 ideas of the deleted event must go, while the single idea and the participant record
    // of the event "other" stay.
    for (let n = 0; n < 460; n++) await platform.database.collection('giftIdeas').add({ eventId: 'party', userEmail: olga.userEmail, idea: `idea ${n}` });
    await platform.database.collection('giftIdeas').add({ eventId: 'other', userEmail: bea.userEmail, idea: 'a kite' });
    await service.deleteEvent(event, olga);
    expect(await all(platform, 'events')).toEqual({});
    expect(Object.keys(await all(platform, 'participants'))).toEqual(['other_bea@example.com']);
    // `add` generates the document ids, so the remaining ideas are compared by value and not by
    // key.
    expect(Object.values(await all(platform, 'giftIdeas'))).toEqual([{ eventId: 'other', userEmail: bea.userEmail, idea: 'a kite' }]);
  });
});

describe('EventService.answerInvite', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Stores an unanswered invitation for Bea and reads it back into a model, so that the model
  // carries the `reference` through which its record can be reached.
  async function invitation(platform: Platform) {
    const reference = platform.database.collection('participants').doc('party_bea@example.com');
    await reference.set({ eventId: 'party', participantEmail: bea.userEmail, acceptedInvite: null });
    const participant = new ParticipantModel();
    participant.fromSnapshot(await reference.get());
    return participant;
  }

  it.each([
    [true, 'Event invite accepted!', "bea@example.com has accepted your invite to 'Office Party'"],
    [false, 'Event invite rejected', "bea@example.com has rejected your invite to 'Office Party'"],
  ])('stores the answer %s and tells the organizer the event names now', async (accepted, title, body) => {
    const { platform, functions } = await world();
    // The organizer is set to an address that the participant model knows nothing about. The push
    // can reach it only if the service looks up the stored event when the answer is given.
    await storedEvent({ userEmail: 'new@example.com' });
    const participant = await invitation(platform);
    await service.answerInvite(participant, accepted);
    expect((await all(platform, 'participants'))['party_bea@example.com']).toMatchObject({ acceptedInvite: accepted });
    // The list shows the stored answer once its live query delivers it; the model is left as read.
    expect(participant.acceptedInvite).toBeNull();
    expect(functions.pushes).toEqual([{ userIds: ['new~example.com'], title, body, payload: '/event/party' }]);
  });

  it('keeps the answer when the organizer cannot be told, and says so', async () => {
    const { platform, functions } = await world();
    await storedEvent({});
    // The same error object is expected as the `cause` below, so the original reason must survive
    // the wrapping in `NotSentError`.
    const down = new Error('functions down');
    vi.spyOn(functions, 'call').mockRejectedValueOnce(down);
    // The promise is kept because it is inspected twice; calling the service again would store a
    // second answer.
    const answered = service.answerInvite(await invitation(platform), true);
    await expect(answered).rejects.toBeInstanceOf(NotSentError);
    await expect(answered).rejects.toMatchObject({ cause: down });
    expect((await all(platform, 'participants'))['party_bea@example.com']).toMatchObject({ acceptedInvite: true });
  });

  it('sends nothing when the answer cannot be stored', async () => {
    const { platform, functions } = await world();
    await storedEvent({});
    const participant = await invitation(platform);
    // The record disappears after the model was read, so storing the answer fails. The organizer
    // must not hear of an answer that was never kept, which fixes the order: store first, then
    // push.
    await participant.reference!.delete();
    await expect(service.answerInvite(participant, true)).rejects.toBeDefined();
    expect(functions.calls).toEqual([]);
  });

  it('refuses an answer to an event deleted meanwhile', async () => {
    const { platform, functions } = await world();
    // `storedEvent` is left out on purpose: the invitation points at "party", but no such event
    // exists. The answer must then stay null, so the event has to be looked up before the answer
    // is written.
    const participant = await invitation(platform);
    await expect(service.answerInvite(participant, true)).rejects.toThrow(new RefusedError(eventGoneMessage));
    expect((await all(platform, 'participants'))['party_bea@example.com']).toMatchObject({ acceptedInvite: null });
    expect(functions.calls).toEqual([]);
  });
});
