import { beforeEach, describe, expect, it } from 'vitest';
import type { PersistModel } from '../models/PersistModel';
import type { DocumentData } from '../platform/database';
import type { Platform } from '../platform/platform';
import { freshPlatform } from '../testing/platform';
import { QueryService } from './QueryService';

let platform: Platform;

beforeEach(() => {
  platform = freshPlatform();
});

describe('QueryService.queryParticipants', () => {
  it('gives null, not an empty list, for an event without participants', async () => {
    // A participant of another event makes sure that the null comes from the filter and not from
    // an empty collection.
    await platform.database.collection('participants').add({ eventId: 'another', participantEmail: 'x@example.com' });
    await expect(new QueryService().queryParticipants('lonely')).resolves.toBeNull();
  });

  it("gives the event's participants in the database's order, read by the reading rule", async () => {
    const participants = platform.database.collection('participants');
    const added = [
      await participants.add({ eventId: 'party', participantEmail: 'a@example.com', acceptedInvite: true }),
      await participants.add({ eventId: 'party', participantEmail: 'b@example.com' }),
      await participants.add({ eventId: 'other', participantEmail: 'c@example.com' }),
    ];
    const result = await new QueryService().queryParticipants('party');
    // The expected ids are sorted because the order of adding does not count: the database returns
    // documents by id. The third participant belongs to another event and must be missing.
    expect(result?.map((participant) => participant.participantId)).toEqual([added[0].id, added[1].id].sort());
    // The second participant was stored without an answer or a giftee, and both must read as null,
    // not undefined.
    expect(result?.find((participant) => participant.participantEmail === 'b@example.com')).toMatchObject({ acceptedInvite: null, gifteeEmail: null });
  });
});

describe('QueryService.queryUserModel', () => {
  it.each([
    ['an address without a users document', 'nobody@example.com', null],
    ['the address in another letter case', 'ANN@example.com', null],
    ['the exact address', 'ann@example.com', { userEmail: 'ann@example.com', displayName: 'Ann', isLoggedIn: true }],
  ])('finds %s', async (_case, email, expected) => {
    await platform.database.collection('users').add({ userEmail: 'ann@example.com', displayName: 'Ann', photoUrl: null, localeCountry: 'US' });
    const user = await new QueryService().queryUserModel(email);
    if (expected === null) expect(user).toBeNull();
    else expect(user).toMatchObject(expected);
  });

  it('gives the first of two users documents of one address as the database orders them', async () => {
    const users = platform.database.collection('users');
    const ids = [
      (await users.add({ userEmail: 'ann@example.com', displayName: 'One' })).id,
      (await users.add({ userEmail: 'ann@example.com', displayName: 'Two' })).id,
    ];
    const user = await new QueryService().queryUserModel('ann@example.com');
    // The smaller id wins, whichever document was added first, so the expectation is worked out
    // from the ids and not from the names.
    expect(user?.reference?.id).toBe([...ids].sort()[0]);
  });
});

describe('QueryService.queryUserModels', () => {
  it('finds the users of many addresses, over several chunks, each by its first document', async () => {
    const users = platform.database.collection('users');
    const emails = Array.from({ length: 23 }, (_, i) => `person${i}@example.com`);
    for (const email of emails.slice(1)) await users.add({ userEmail: email, displayName: email.split('@')[0] });
    await users.add({ userEmail: 'person5@example.com', displayName: 'Again' });
    const firstOfFive = (await users.where('userEmail', '==', 'person5@example.com').get()).docs[0].id;
    await users.add({ userEmail: 'stranger@example.com', displayName: 'Stranger' });

    const found = await new QueryService().queryUserModels([...emails, 'person3@example.com']);

    expect([...found.keys()].sort()).toEqual(emails.slice(1).sort());
    expect(found.get('person7@example.com')).toMatchObject({ displayName: 'person7', isLoggedIn: true });
    expect(found.get('person5@example.com')?.reference?.id).toBe(firstOfFive);
  });

  it('asks nothing for no addresses', async () => {
    expect((await new QueryService().queryUserModels([])).size).toBe(0);
  });
});

describe('QueryService single reads by document id', () => {
  // Both reads share one test body. `other` agrees with `stored` in one field, so a read that
  // matched on that field instead of the id could return the wrong document.
  it.each<{ operation: string; collection: string; read: (id: string) => Promise<PersistModel | null>; stored: DocumentData; other: DocumentData; expected: object }>([
    {
      operation: 'queryEventModel',
      collection: 'events',
      read: (id: string) => new QueryService().queryEventModel(id),
      stored: { userEmail: 'ann@example.com', eventName: 'Party' },
      other: { userEmail: 'ann@example.com', eventName: 'Another party' },
      expected: { userEmail: 'ann@example.com', eventName: 'Party', gifteeEmail: null, eventType: null },
    },
    {
      operation: 'queryParticipantModel',
      collection: 'participants',
      read: (id: string) => new QueryService().queryParticipantModel(id),
      stored: { eventId: 'e1', participantEmail: 'ann@example.com' },
      other: { eventId: 'e1', participantEmail: 'ben@example.com' },
      expected: { eventId: 'e1', participantEmail: 'ann@example.com', gifteeEmail: null, acceptedInvite: null },
    },
  ])('$operation finds the document of exactly that id, and nothing for an unknown one', async ({ collection, read, stored, other, expected }) => {
    const documents = platform.database.collection(collection);
    // Added before the wanted document, so that simply taking the earliest one would fail.
    await documents.add(other);
    const wanted = await documents.add(stored);

    const found = await read(wanted.id);
    expect(found).toMatchObject(expected);
    expect(found?.reference?.id).toBe(wanted.id);
    // An unknown id gives null and not an error, although the collection holds two documents.
    await expect(read('no-such-document')).resolves.toBeNull();
  });
});
