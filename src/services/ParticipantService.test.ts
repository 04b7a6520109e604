/*
 * Checks what ParticipantService stores and sends when an organizer invites people, hands an event
 * over, chooses a giftee or deletes records. `world` sets up a fresh platform with recording push
 * and mail ports and the event 'party', owned by Olga and holding her accepted record; a test then
 * calls the service and compares the stored records, the recorded sends and the result. The
 * `event` a test passes in was made at the start, so changing the stored event afterwards turns it
 * stale, which the refusal tests are built on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventModel } from '../models/EventModel';
import { EventType } from '../models/EventType';
import { ParticipantModel } from '../models/ParticipantModel';
import { UserModel } from '../models/UserModel';
import type { DocumentData } from '../platform/database';
import type { Platform } from '../platform/platform';
import { makeEvent } from '../testing/eventFixtures';
import { freshPlatform } from '../testing/platform';
import { recordingFunctions, recordingMail } from '../testing/recordingPorts';
import { alreadyPickedMessage, eventGoneMessage, notOrganizerMessage, NotSentError, RefusedError } from './flowErrors';
import { ParticipantService } from './ParticipantService';
import { SEND_EMAIL_NOTIFICATIONS, SharedPreferencesService } from './SharedPreferencesService';

const olga = UserModel.create('olga@example.com', 'Olga Berg', null);
const ann = 'ann@example.com';
const service = ParticipantService.instance;

interface World {
  platform: Platform;
  functions: ReturnType<typeof recordingFunctions>;
  mail: ReturnType<typeof recordingMail>;
  event: EventModel;
}

/**
 * The recorders go into the platform before anything else is set up, so what the service sends
 * lands in the `functions` and `mail` returned here.
 */
async function world(options: { event?: DocumentData } = {}): Promise<World> {
  const functions = recordingFunctions();
  const mail = recordingMail();
  const platform = freshPlatform({ functions, mail });
  await SharedPreferencesService.instance.initialize();
  // `options.event` is spread last, so a test can change a single field; the fixed id makes the
  // record ids predictable.
  const event = await makeEvent({ userEmail: olga.userEmail, eventName: 'Office Party', eventType: EventType.SecretSanta, ...options.event }, { id: 'party' });
  await platform.database.collection('participants').doc(`party_${olga.userEmail}`).set({ eventId: 'party', participantEmail: olga.userEmail, acceptedInvite: true });
  return { platform, functions, mail, event };
}

async function records(platform: Platform): Promise<Record<string, DocumentData>> {
  const result = await platform.database.collection('participants').where('eventId', '==', 'party').get();
  return Object.fromEntries(result.docs.map((doc) => [doc.id, doc.data()]));
}

async function storedRecord(platform: Platform, id: string): Promise<ParticipantModel> {
  const participant = new ParticipantModel();
  participant.fromSnapshot(await platform.database.collection('participants').doc(id).get());
  return participant;
}

describe('ParticipantService.invite', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each([
    ['typed in capitals', 'Ann@Example.com'],
    ['with blanks around it', '  ann@example.com '],
    ['as a phone contact holds it', ' ANN@EXAMPLE.COM'],
  ])('stores an address %s trimmed and lower-cased, under its one id, and sends to that address', async (_case, text) => {
    const { platform, functions, mail, event } = await world();
    await expect(service.invite(event, olga, text)).resolves.toEqual({ address: ann, outcome: 'invited', emailed: true });
    expect((await records(platform))[`party_${ann}`]).toEqual({ eventId: 'party', participantEmail: ann, acceptedInvite: null });
    // The push is addressed to 'ann~example.com', the stored address with '~' in place of '@', and
    // the payload carries the event id.
    expect(functions.pushes).toEqual([
      { userIds: ['ann~example.com'], title: 'New invite from Olga Berg!', body: "You have been invited to join the event 'Office Party'", payload: '/event/party' },
    ]);
    expect(mail.sent.map((sent) => sent.recipientEmail)).toEqual([ann]);
  });

  // `%j` makes the blanks visible in the test name. The last address has text on both sides of its
  // '@' and is refused all the same for its slash; an address becomes part of the record id.
  it.each([['not an address'], ['ann@'], ['  '], ['a/b@example.com']])('refuses %j, storing and sending nothing', async (text) => {
    const { platform, functions, event } = await world();
    await expect(service.invite(event, olga, text)).rejects.toBeInstanceOf(RefusedError);
    expect(Object.keys(await records(platform))).toEqual([`party_${olga.userEmail}`]);
    expect(functions.calls).toEqual([]);
  });

  it('keeps one record when the same address is invited twice at the same moment, in two spellings', async () => {
    const { platform, event } = await world();
    // Neither call waits for the other, so a look-up alone could miss the other's record. Both
    // spellings lower-case to one address and so to one id, which leaves a single document for
    // Ann.
    await Promise.all([service.invite(event, olga, 'Ann@example.com'), service.invite(event, olga, 'ann@EXAMPLE.com')]);
    expect(Object.keys(await records(platform)).sort()).toEqual([`party_${ann}`, `party_${olga.userEmail}`]);
  });

  // An unanswered record holds `acceptedInvite: null`. The second invitation sends a second push
  // but adds no record: Ann's and Olga's make two.
  it('sends an unanswered invitation again instead of ignoring it', async () => {
    const { platform, functions, event } = await world();
    await service.invite(event, olga, ann);
    await expect(service.invite(event, olga, ann)).resolves.toEqual({ address: ann, outcome: 'resent', emailed: true });
    expect(functions.pushes).toHaveLength(2);
    expect(Object.keys(await records(platform))).toHaveLength(2);
  });

  // Only null counts as unanswered: false is an answer too, so someone who declined is not asked
  // again.
  it.each([
    ['accepted', true],
    ['declined', false],
  ])('leaves an invitation the person %s as it is', async (_case, answer) => {
    const { platform, functions, event } = await world();
    await platform.database.collection('participants').doc(`party_${ann}`).set({ eventId: 'party', participantEmail: ann, acceptedInvite: answer });
    await expect(service.invite(event, olga, ann)).resolves.toMatchObject({ outcome: 'listed' });
    expect((await records(platform))[`party_${ann}`]).toMatchObject({ acceptedInvite: answer });
    expect(functions.calls).toEqual([]);
  });

  it('finds a record stored under another id before records had one id each', async () => {
    const { platform, functions, event } = await world();
    await platform.database.collection('participants').add({ eventId: 'party', participantEmail: ann, acceptedInvite: true });
    await expect(service.invite(event, olga, ann)).resolves.toMatchObject({ outcome: 'listed' });
    expect(Object.keys(await records(platform))).toHaveLength(2);
    expect(functions.calls).toEqual([]);
  });

  it("adds the organizer's own address as accepted and tells nobody", async () => {
    const { platform, functions, event } = await world();
    await platform.database.collection('participants').doc(`party_${olga.userEmail}`).delete();
    await expect(service.invite(event, olga, 'Olga@example.com')).resolves.toMatchObject({ outcome: 'organizer' });
    expect((await records(platform))[`party_${olga.userEmail}`]).toMatchObject({ acceptedInvite: true });
    expect(functions.calls).toEqual([]);
  });

  it('does not mail when this phone has invitation e-mails turned off', async () => {
    const { mail, functions, event } = await world();
    // The switch covers the mail only: the push still goes out, and `emailed` tells the caller
    // that no mail did.
    await SharedPreferencesService.instance.prefs!.setBool(SEND_EMAIL_NOTIFICATIONS, false);
    await expect(service.invite(event, olga, ann)).resolves.toMatchObject({ emailed: false });
    expect(functions.pushes).toHaveLength(1);
    expect(mail.sent).toEqual([]);
  });

  // `mockRejectedValueOnce` fails a single call, after which the spy uses the recorder's own
  // method again, so the second try succeeds.
  it.each([
    ['the push', (opened: World) => vi.spyOn(opened.functions, 'call').mockRejectedValueOnce(new Error('functions down'))],
    ['the e-mail', (opened: World) => vi.spyOn(opened.mail, 'sendInvite').mockRejectedValueOnce(new Error('no route to the mail host'))],
  ])('reports a stored invitation whose %s failed as not sent, and sends it on the next try', async (_case, failOnce) => {
    const opened = await world();
    failOnce(opened);
    const error = await service.invite(opened.event, olga, ann).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(NotSentError);
    expect((error as NotSentError).message).toBe(`${ann} was added, but the invitation could not be sent; add ${ann} again to send it`);
    // The record stays with null, which is what makes the next try a 'resent' one.
    expect((await records(opened.platform))[`party_${ann}`]).toMatchObject({ acceptedInvite: null });

    await expect(service.invite(opened.event, olga, ann)).resolves.toEqual({ address: ann, outcome: 'resent', emailed: true });
    // One mail over both tries: the first recorded none, whether the push or the mail failed.
    expect(opened.mail.sent.map((sent) => sent.recipientEmail)).toEqual([ann]);
  });

  it.each([
    ['handed over', { userEmail: 'bea@example.com' }, notOrganizerMessage],
    ['drawn', { isPicked: true }, alreadyPickedMessage],
  ])('refuses a stale tap on an event %s since the screen read it', async (_case, change, message) => {
    const { platform, functions, event } = await world();
    // Changes the stored event only; `event` still names Olga and is not drawn, so the refusal has
    // to come from the database and not from the object passed in.
    await platform.database.collection('events').doc('party').update(change);
    await expect(service.invite(event, olga, ann)).rejects.toThrow(new RefusedError(message));
    expect(Object.keys(await records(platform))).toHaveLength(1);
    expect(functions.calls).toEqual([]);
  });
});

describe('ParticipantService: roles and deletions', () => {
  // Adds Ann as invited but unanswered, so a test can tell when an action marks her accepted;
  // `event` overrides fields of the event that `world` stores.
  async function withAnn(event: DocumentData = {}) {
    const opened = await world({ event });
    await opened.platform.database.collection('participants').doc(`party_${ann}`).set({ eventId: 'party', participantEmail: ann, acceptedInvite: null });
    return { ...opened, annRecord: await storedRecord(opened.platform, `party_${ann}`) };
  }

  async function storedEvent(platform: Platform) {
    return (await platform.database.collection('events').doc('party').get()).data();
  }

  it('hands the event over and marks the new organizer accepted in one write', async () => {
    const { platform, event, annRecord } = await withAnn();
    await expect(service.handOver(event, annRecord, olga)).resolves.toBe(ann);
    expect(await storedEvent(platform)).toMatchObject({ userEmail: ann });
    // Ann's null becomes true with the hand-over, while Olga's record stays, so she is still a
    // participant of the event she gave away.
    expect((await records(platform))[`party_${ann}`]).toMatchObject({ acceptedInvite: true });
    expect((await records(platform))[`party_${olga.userEmail}`]).toBeDefined();
  });

  it('chooses the giftee from the stored record', async () => {
    const { platform, event, annRecord } = await withAnn({ eventType: 2 });
    await expect(service.chooseGiftee(event, annRecord, olga)).resolves.toBe(ann);
    expect(await storedEvent(platform)).toMatchObject({ gifteeEmail: ann });
  });

  it('deletes one record, or every listed one together', async () => {
    const { platform, event, annRecord } = await withAnn();
    await service.deleteParticipant(event, annRecord, olga);
    expect(Object.keys(await records(platform))).toEqual([`party_${olga.userEmail}`]);
    const olgaRecord = await storedRecord(platform, `party_${olga.userEmail}`);
    // The organizer's own record can be deleted too, and the event outlives its last record.
    await service.deleteAll(event, [olgaRecord], olga);
    expect(await records(platform)).toEqual({});
    expect(await storedEvent(platform)).toBeTruthy();
  });

  type Action = (world: Awaited<ReturnType<typeof withAnn>>) => Promise<unknown>;
  const actions: [string, Action][] = [
    ['hand-over', ({ event, annRecord }) => service.handOver(event, annRecord, olga)],
    ['giftee choice', ({ event, annRecord }) => service.chooseGiftee(event, annRecord, olga)],
    ['deletion', ({ event, annRecord }) => service.deleteParticipant(event, annRecord, olga)],
    ['deletion of all', ({ event, annRecord }) => service.deleteAll(event, [annRecord], olga)],
  ];
  // Each row changes the stored event behind the caller's back and names the message expected for
  // that state.
  const staleness: [string, (platform: Platform) => Promise<void>, string][] = [
    ['handed over', (platform) => platform.database.collection('events').doc('party').update({ userEmail: ann }), notOrganizerMessage],
    ['drawn', (platform) => platform.database.collection('events').doc('party').update({ isPicked: true }), alreadyPickedMessage],
    ['deleted', (platform) => platform.database.collection('events').doc('party').delete(), eventGoneMessage],
  ];
  // Four actions times three states give twelve cases; `as const` keeps each one a tuple, so the
  // test's parameters are typed one by one.
  const cases = actions.flatMap(([name, act]) => staleness.map(([state, change, message]) => [name, state, act, change, message] as const));

  it.each(cases)('refuses a stale %s on an event %s elsewhere, and writes nothing', async (_name, _state, act, change, message) => {
    const opened = await withAnn();
    await change(opened.platform);
    // Taken after the change and before the action, so a difference can come from the action
    // alone.
    const before = { event: await storedEvent(opened.platform), records: await records(opened.platform) };
    await expect(act(opened)).rejects.toThrow(new RefusedError(message));
    expect({ event: await storedEvent(opened.platform), records: await records(opened.platform) }).toEqual(before);
  });

  it('refuses a hand-over to someone whose record was removed meanwhile', async () => {
    const { platform, event, annRecord } = await withAnn();
    // `annRecord` still looks valid to the caller; the service has to notice that the stored
    // record is gone, and the event stays with Olga.
    await platform.database.collection('participants').doc(`party_${ann}`).delete();
    await expect(service.handOver(event, annRecord, olga)).rejects.toBeInstanceOf(RefusedError);
    expect(await storedEvent(platform)).toMatchObject({ userEmail: olga.userEmail });
  });
});
