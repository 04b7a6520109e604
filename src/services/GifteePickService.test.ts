/*
 * Checks the Secret Santa draw from outside: a test seeds an event and its participant records,
 * runs the draw, then reads back the stored giftees and the recorded pushes. Both sides are
 * compared because a draw must either reach the records and the givers together or leave both
 * untouched. Notices run in the background after the draw resolves, so the tests wait for pushes
 * and crash reports rather than reading them at once. The service is one shared instance, so the
 * stubs replace a single call while each seeded event gets a fresh platform.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { emailToTopic } from '../extensions/StringExtensions';
import type { Platform } from '../platform/platform';
import type { Random } from '../platform/random';
import { crashReports, freshPlatform } from '../testing/platform';
import { createSeededRandom } from '../testing/random';
import { recordingFunctions } from '../testing/recordingPorts';
import { alreadyPickedMessage, eventGoneMessage, notOrganizerMessage, RefusedError } from './flowErrors';
import { DrawNotPossibleError, GifteePickService } from './GifteePickService';

interface Draw {
  platform: Platform;
  functions: ReturnType<typeof recordingFunctions>;
  eventId: string;
  /** Who organizes the event. */
  organizer: string;
  /** Participant id to address, as added. */
  records: { id: string; email: string }[];
}

/**
 * The first address organizes the event. The fallback applies both to an empty list and to an
 * empty first address, so the event has an owner either way. A repeated address gets a second
 * record with its own id, which is how the tests build an event that names somebody twice.
 */
async function eventWith(emails: string[], options: { random?: Random; functions?: ReturnType<typeof recordingFunctions> } = {}): Promise<Draw> {
  const functions = options.functions ?? recordingFunctions();
  const platform = freshPlatform({ functions, ...(options.random ? { random: options.random } : {}) });
  const database = platform.database;
  const organizer = emails[0] || 'nobody@example.com';
  const event = await database.collection('events').add({ eventName: 'Office party', eventType: 1, isPicked: false, userEmail: organizer });
  const records = [];
  for (const email of emails) {
    const ref = await database.collection('participants').add({ eventId: event.id, participantEmail: email, acceptedInvite: true });
    records.push({ id: ref.id, email });
  }
  return { platform, functions, eventId: event.id, organizer, records };
}

/**
 * Keyed by record id, not address, so two records of one person stay apart. Records are seeded
 * without the field, so undefined means that no draw has written to them.
 */
async function storedGiftees(draw: Draw): Promise<Map<string, string | undefined>> {
  const result = await draw.platform.database.collection('participants').where('eventId', '==', draw.eventId).get();
  return new Map(result.docs.map((doc) => [doc.id, doc.data().gifteeEmail as string | undefined]));
}

/**
 * Splitting comes before decoding, so an encoded slash inside an address stays within its segment:
 * "odd%2F7" comes back as "odd/7", not as two parts. Decoding first would shift the segments after
 * it.
 */
function decodedRoute(payload: string): string[] {
  return payload.split('/').map(decodeURIComponent);
}

/** Holds the whole valid-draw contract: one giftee per giver, a permutation without self-draws, one notice each. */
async function expectCompleteDraw(draw: Draw): Promise<void> {
  const giftees = await storedGiftees(draw);
  for (const record of draw.records) {
    expect(giftees.get(record.id)).toBeDefined();
    expect(giftees.get(record.id)).not.toBe(record.email);
  }
  // Sorted lists compare as multisets: for givers a, b and c, the giftees b, c, a pass, while b,
  // b, a fail because c was left out and b was drawn twice.
  expect([...giftees.values()].sort()).toEqual(draw.records.map((record) => record.email).sort());

  await vi.waitFor(() => expect(draw.functions.pushes).toHaveLength(draw.records.length));
  // Two pushes to one giver collapse into one entry, so the size check below fails if somebody was
  // told twice and somebody else not at all, which the plain count would miss.
  const byGiver = new Map(draw.functions.pushes.map((push) => [push.userIds[0], push]));
  expect(byGiver.size).toBe(draw.records.length);
  for (const record of draw.records) {
    const push = byGiver.get(emailToTopic(record.email));
    expect(push?.userIds).toEqual([emailToTopic(record.email)]);
    // The route starts with a slash, hence the empty first segment. The record id and giftee must
    // belong to the same giver as the topic, so a mix-up of positions between the lists shows
    // here.
    expect(decodedRoute(push!.payload)).toEqual(['', 'giftee', draw.eventId, record.id, giftees.get(record.id)]);
  }
}

/**
 * No waiting is needed: a refused draw throws before the notices are started, so none can arrive
 * later. With no records the first check holds trivially and only the calls count.
 */
async function expectNothingDone(draw: Draw): Promise<void> {
  expect([...(await storedGiftees(draw)).values()].every((giftee) => giftee === undefined)).toBe(true);
  expect(draw.functions.calls).toEqual([]);
}

/** Addresses with characters that mean something in a route. */
const address = (n: number) => (n % 7 === 0 ? `odd/${n}?x#y@example.com` : `person${n}@example.com`);

describe('GifteePickService.pickAllGiftees', () => {
  it('gives every participant of any event of distinct people a secret giftee, or writes nothing when a person is repeated', async () => {
    // Distinct numbers give distinct addresses, and three is the smallest group the service
    // accepts, so an unrepeated list must be drawable.
    const people = fc.uniqueArray(fc.nat({ max: 999 }), { minLength: 3, maxLength: 100 });
    const event = fc.oneof(
      people.map((ids) => ({ ids, repeated: false })),
      fc.tuple(people, fc.nat(), fc.nat()).map(([ids, from, to]) => {
        const withRepeat = [...ids];
        // Copies one person into a random position, the end included. With ids [4, 9, 2], from 5
        // and to 7, index 5 % 3 = 2 picks person 2 and position 7 % 4 = 3 appends it: [4, 9, 2,
        // 2].
        withRepeat.splice(to % (ids.length + 1), 0, ids[from % ids.length]);
        return { ids: withRepeat, repeated: true };
      }),
    );
    await fc.assert(
      fc.asyncProperty(event, fc.integer(), async ({ ids, repeated }, seed) => {
        // The seed is generated along with the people, so a failing example replays with the same
        // random choices in the draw.
        const draw = await eventWith(ids.map(address), { random: createSeededRandom(seed) });
        if (repeated) {
          await expect(GifteePickService.instance.pickAllGiftees(draw.eventId, draw.organizer)).rejects.toBeInstanceOf(DrawNotPossibleError);
          await expectNothingDone(draw);
        } else {
          await GifteePickService.instance.pickAllGiftees(draw.eventId, draw.organizer);
          await expectCompleteDraw(draw);
        }
      }),
      { numRuns: 20 },
    );
  });

  // The first three cases have fewer than three different addresses; the repeated person counts
  // once, leaving two. The last has three usable addresses and is turned away only for the record
  // that lacks one.
  it.each([
    ['one participant', ['x@example.com']],
    ['two people', ['x@example.com', 'y@example.com']],
    ['one person twice and one other', ['x@example.com', 'x@example.com', 'y@example.com']],
    ['a record without an address', ['x@example.com', 'y@example.com', 'z@example.com', '']],
  ])('refuses %s without writing or sending anything', async (_case, emails) => {
    const draw = await eventWith(emails);
    await expect(GifteePickService.instance.pickAllGiftees(draw.eventId, draw.organizer)).rejects.toBeInstanceOf(DrawNotPossibleError);
    await expectNothingDone(draw);
  });

  it('still finds a draw when every giver-by-giver pass reaches a dead end', async () => {
    // Always taking the first candidate leaves the last of three with only their own address.
    const draw = await eventWith(['a@example.com', 'b@example.com', 'c@example.com'], { random: { nextInt: () => 0 } });
    // With 0 each time, a draws b, b draws a, and c is left with c, so all 32 passes fail alike.
    // The mend then swaps the last place with place 0, turning b, a, c into c, a, b.
    await GifteePickService.instance.pickAllGiftees(draw.eventId, draw.organizer);
    await expectCompleteDraw(draw);
  });

  // This relies on the list read giving null for no participants, which ends the draw quietly. An
  // empty array would instead be refused for having fewer than three people.
  it('completes without writing or sending for an event without participants', async () => {
    const draw = await eventWith([]);
    await GifteePickService.instance.pickAllGiftees(draw.eventId, draw.organizer);
    expect(draw.functions.calls).toEqual([]);
  });

  it.each([
    ['the display name of a giftee with an account', 'Carla Jones', 'Your secret giftee is: Carla Jones'],
    ['the address of a giftee without an account', null, 'Your secret giftee is: c@example.com'],
  ])('tells each giver %s', async (_case, displayName, body) => {
    const draw = await eventWith(['a@example.com', 'b@example.com', 'c@example.com']);
    if (displayName) await draw.platform.database.collection('users').add({ userEmail: 'c@example.com', displayName, photoUrl: null, localeCountry: 'US' });
    await GifteePickService.instance.pickAllGiftees(draw.eventId, draw.organizer);
    const giftees = await storedGiftees(draw);
    // Who draws c is random, so the giver is looked up from the stored result. A complete draw has
    // exactly one.
    const giverOfC = draw.records.find((record) => giftees.get(record.id) === 'c@example.com')!;
    await vi.waitFor(() => expect(draw.functions.pushes).toHaveLength(3));
    const push = draw.functions.pushes.find((request) => request.userIds[0] === emailToTopic(giverOfC.email));
    expect(push).toMatchObject({ title: 'Your Secret Giftee has been picked', body });
  });

  it('completes the draw when the notices fail, and records their failures', async () => {
    // The embedded crash reporter also prints what it records; the test reads the records instead.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const functions = recordingFunctions({ failWith: new Error('function unreachable') });
    const draw = await eventWith(['a@example.com', 'b@example.com', 'c@example.com'], { functions });
    await GifteePickService.instance.pickAllGiftees(draw.eventId, draw.organizer);
    expect([...(await storedGiftees(draw)).values()].every((giftee) => giftee !== undefined)).toBe(true);
    await vi.waitFor(() => expect(crashReports()).toHaveLength(3));
    expect(crashReports().map((report) => (report.error as Error).message)).toEqual(Array(3).fill('function unreachable'));
  });

  it('tells each giver the address drawn when the names cannot be looked up, and records why', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const draw = await eventWith(['a@example.com', 'b@example.com', 'c@example.com']);
    // Carla has a name on record, so a notice showing her address proves that the fallback was
    // used and not merely that no account existed.
    await draw.platform.database.collection('users').add({ userEmail: 'c@example.com', displayName: 'Carla Jones', photoUrl: null, localeCountry: 'US' });
    vi.spyOn(GifteePickService.instance.queryService, 'queryUserModels').mockRejectedValueOnce(new Error('users unreadable'));
    await GifteePickService.instance.pickAllGiftees(draw.eventId, draw.organizer);
    const giftees = await storedGiftees(draw);
    expect([...giftees.values()].every((giftee) => giftee !== undefined)).toBe(true);
    await vi.waitFor(() => expect(draw.functions.pushes).toHaveLength(3));
    // Sorting removes the random order; each address is drawn once, so the sorted bodies are the
    // same for any valid draw.
    const bodies = draw.functions.pushes.map((push) => push.body).sort();
    expect(bodies).toEqual(['a@example.com', 'b@example.com', 'c@example.com'].map((email) => `Your secret giftee is: ${email}`));
    await vi.waitFor(() => expect(crashReports()).toHaveLength(1));
    expect((crashReports()[0].error as Error).message).toBe('users unreadable');
  });
});

describe('GifteePickService.pickAllGiftees against what is stored', () => {
  const people = ['a@example.com', 'b@example.com', 'c@example.com', 'd@example.com'];

  async function storedEvent(draw: Draw) {
    return (await draw.platform.database.collection('events').doc(draw.eventId).get()).data();
  }

  it('writes the giftees and the drawn mark together', async () => {
    const draw = await eventWith(people);
    await GifteePickService.instance.pickAllGiftees(draw.eventId, draw.organizer);
    expect(await storedEvent(draw)).toMatchObject({ isPicked: true });
    await expectCompleteDraw(draw);
  });

  // Each row changes the stored event after seeding and then names the caller. The last row
  // changes nothing, so only the caller differs from a draw that would succeed.
  it.each([
    ['drawn already', { isPicked: true }, 'a@example.com', alreadyPickedMessage],
    ['handed over to someone else', { userEmail: 'b@example.com' }, 'a@example.com', notOrganizerMessage],
    ['asked for by a participant', {}, 'b@example.com', notOrganizerMessage],
  ])('refuses an event %s, writing and sending nothing', async (_case, stored, caller, message) => {
    const draw = await eventWith(people);
    await draw.platform.database.collection('events').doc(draw.eventId).update(stored);
    await expect(GifteePickService.instance.pickAllGiftees(draw.eventId, caller)).rejects.toThrow(new RefusedError(message));
    await expectNothingDone(draw);
  });

  it('refuses an event deleted meanwhile', async () => {
    const draw = await eventWith(people);
    // The participant records stay, so the list still yields a valid draw and the refusal has to
    // come from reading the event.
    await draw.platform.database.collection('events').doc(draw.eventId).delete();
    await expect(GifteePickService.instance.pickAllGiftees(draw.eventId, draw.organizer)).rejects.toThrow(new RefusedError(eventGoneMessage));
    await expectNothingDone(draw);
  });

  it('writes nothing when a record is removed between reading the list and writing the draw', async () => {
    const draw = await eventWith(people);
    const service = GifteePickService.instance;
    // Taken before the spy is installed, so the stub can call the real query; binding keeps its
    // `this`.
    const read = service.queryService.queryParticipants.bind(service.queryService);
    vi.spyOn(service.queryService, 'queryParticipants').mockImplementationOnce(async (eventId) => {
      const participants = await read(eventId);
      // The deletion falls after the list was read but before the transaction reads each record,
      // so the service holds four people while three are stored. It must refuse rather than leave
      // someone drawing the removed person.
      await draw.platform.database.collection('participants').doc(draw.records[2].id).delete();
      return participants;
    });
    await expect(service.pickAllGiftees(draw.eventId, draw.organizer)).rejects.toBeInstanceOf(RefusedError);
    await expectNothingDone(draw);
    expect(await storedEvent(draw)).toMatchObject({ isPicked: false });
  });

  it('makes exactly one draw, and tells every giver once, when two are started at the same moment', async () => {
    // Repeated because a single run could pass by lucky timing or a lucky draw.
    for (let run = 0; run < 30; run++) {
      const draw = await eventWith(people);
      const results = await Promise.allSettled([
        GifteePickService.instance.pickAllGiftees(draw.eventId, draw.organizer),
        GifteePickService.instance.pickAllGiftees(draw.eventId, draw.organizer),
      ]);
      // Either call may win, so the statuses are sorted before comparing. The loser must be
      // refused because it finds the event already drawn, not for some other conflict.
      expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
      const refusal = results.find((result) => result.status === 'rejected');
      expect(refusal?.reason).toEqual(new RefusedError(alreadyPickedMessage));
      await expectCompleteDraw(draw);
      // The notices of the draw that won are all out; a refused draw would have started its own by now.
      await draw.platform.database.collection('users').get();
      expect(draw.functions.pushes).toHaveLength(people.length);
    }
  });
});
