import { describe, expect, it } from 'vitest';
import type { DocumentData, DocumentReference } from '../platform/database';
import { Timestamp } from '../platform/database';
import { EventModel } from './EventModel';
import { EventType, eventTypeAt, eventTypeDisplayName, eventTypeText } from './EventType';
import { GiftIdeaModel } from './GiftIdeaModel';
import { ParticipantModel } from './ParticipantModel';
import { UserModel } from './UserModel';

/**
 * The id is the last segment of the path, so "events/abc" gives "abc". Every database operation
 * rejects, so a model that awaited one while reading would fail its test.
 */
function ref(path: string): DocumentReference {
  const id = path.split('/').pop() ?? '';
  return {
    id,
    path,
    get: () => Promise.reject(new Error('not used')),
    set: () => Promise.reject(new Error('not used')),
    update: () => Promise.reject(new Error('not used')),
    delete: () => Promise.reject(new Error('not used')),
  };
}

function snapshot(path: string, data: DocumentData) {
  const r = ref(path);
  return { id: r.id, ref: r, data: () => data };
}

describe('reading stored documents', () => {
  it.each([
    ['a missing key', {}],
    ['a stored null', { acceptedInvite: null }],
  ])('reads %s of "acceptedInvite" as an unanswered invitation', (_label, data) => {
    // `read` turns a missing key into null and `readBool` lets only real booleans through, so both
    // rows end as null. False would be an answer, and `toBeNull` refuses it.
    const participant = new ParticipantModel();
    participant.fromSnapshot(snapshot('participants/p1', data));
    expect(participant.acceptedInvite).toBeNull();
  });

  it('puts null, not the constructor default, in place of every missing event key', () => {
    const event = new EventModel();
    event.fromSnapshot(snapshot('events/e1', { eventName: 'Party' }));
    expect(event.eventName).toBe('Party');
    // A new event starts with values such as '' and 0 in several of these fields, so null here
    // shows that reading replaced them.
    for (const field of ['userEmail', 'eventDate', 'eventDescription', 'eventType', 'isPicked', 'eventPlace', 'gifteeEmail', 'maxPrice', 'localeCountry'] as const) {
      expect(event[field]).toBeNull();
    }
    // Both stored emails are null at this point. A bare equality check would match null with null
    // and make a user without an email the giftee or owner.
    expect(event.isGiftee('')).toBe(false);
    expect(event.isGiftee(null)).toBe(false);
    expect(event.isOwned(null)).toBe(false);
  });

  it('keeps the stored map and reference as read, and gives the ids from the path', () => {
    const data = { eventId: 'e1', participantEmail: 'a@b.co', gifteeEmail: 'c@d.co', acceptedInvite: true };
    const participant = new ParticipantModel();
    participant.fromSnapshot(snapshot('participants/xyz', data));
    expect(participant).toMatchObject({ ...data, map: data, collection: 'participants' });
    expect(participant.participantId).toBe('xyz');

    const event = new EventModel();
    event.fromSnapshot(snapshot('events/abc', { eventDate: new Timestamp(10, 0) }));
    expect(event.eventId).toBe('abc');
    expect(event.toString()).toBe('Record<abc>');
    // The first argument of `Timestamp` counts seconds, so 10 becomes 10,000 milliseconds.
    expect(event.eventDate?.toMillis()).toBe(10_000);
  });

  it('reads a gift idea and a user by the same rule', () => {
    const idea = new GiftIdeaModel();
    idea.fromSnapshot(snapshot('giftIdeas/g', { idea: 'Socks' }));
    expect([idea.eventId, idea.userEmail, idea.idea]).toEqual([null, null, 'Socks']);

    const user = UserModel.fromSnapshot(snapshot('users/u', { userEmail: 'a@b.co' }));
    // The stored map has no `isLoggedIn` key, so true comes from reading a user and not from the
    // data.
    expect(user).toMatchObject({ userEmail: 'a@b.co', displayName: null, photoUrl: null, localeCountry: null, isLoggedIn: true });
    expect(user.reference?.path).toBe('users/u');
  });
});

describe('new models', () => {
  it('gives a new event its defaults', () => {
    const event = new EventModel();
    expect(event).toMatchObject({ userEmail: '', eventName: '', eventDescription: '', gifteeEmail: '', localeCountry: '', isPicked: false, maxPrice: 0, eventType: null, eventPlace: null, map: null, reference: null, collection: 'events' });
    // Only the type is checked here, not the moment the default date holds.
    expect(event.eventDate).toBeInstanceOf(Timestamp);
  });

  it('makes the empty user with a null photo and empty texts', () => {
    const user = UserModel.empty();
    expect(user).toMatchObject({ userEmail: '', displayName: '', localeCountry: '', photoUrl: null, isLoggedIn: false, map: null, reference: null });
  });

  it('creates a first users document of exactly four keys, country "US"', () => {
    const user = UserModel.create('a@b.co', 'Ann', null);
    expect(user).toMatchObject({ localeCountry: 'US', isLoggedIn: true, reference: null });
    expect(user.map).toEqual({ userEmail: 'a@b.co', displayName: 'Ann', photoUrl: null, localeCountry: 'US' });
    // `toEqual` overlooks keys whose value is undefined, so the count is what catches a fifth key
    // of that sort.
    expect(Object.keys(user.map ?? {})).toHaveLength(4);
  });
});

describe('isPastEvent', () => {
  // Takes months from 1, while `Date` counts them from 0: 3 is March. The times are in the local
  // time zone.
  const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min);
  const eventOn = (date: Date) => {
    const event = new EventModel();
    event.eventDate = Timestamp.fromDate(date);
    return event;
  };

  // The event's day counts as a whole: 23:59 on 5 March is not yet past, midnight one minute later
  // is. The January row has a smaller month and day than the event, so it fails if the year is
  // left out.
  it.each([
    ['later the same day', at(2026, 3, 5, 23, 59), false],
    ['at midnight after its day', at(2026, 3, 6, 0, 0), true],
    ['the day before', at(2026, 3, 4, 12, 0), false],
    ['a year later', at(2027, 1, 1, 0, 0), true],
  ])('an event of 00:01 is past %s: %s', (_label, now, past) => {
    expect(eventOn(at(2026, 3, 5, 0, 1)).isPastEvent(now)).toBe(past);
  });
});

describe('EventType', () => {
  it.each([
    [EventType.Unknown, 'EventType.Unknown', 'Unknown'],
    [EventType.SecretSanta, 'EventType.SecretSanta', 'Secret Santa'],
    [EventType.Birthday, 'EventType.Birthday', 'Birthday'],
    [EventType.Wedding, 'EventType.Wedding', 'Wedding'],
  ])('%i has the text form %s and the display name %s', (type, text, display) => {
    expect(eventTypeText(type)).toBe(text);
    // The name is split where a small letter meets a capital, so "SecretSanta" becomes "Secret
    // Santa".
    expect(eventTypeDisplayName(type)).toBe(display);
  });

  it('turns a stored index back into a kind, and nothing for an index outside the list', () => {
    // Index 0 is a real kind, so it must give `Unknown` and not null as an empty value would.
    expect([0, 1, 2, 3].map(eventTypeAt)).toEqual([EventType.Unknown, EventType.SecretSanta, EventType.Birthday, EventType.Wedding]);
    expect(eventTypeAt(4)).toBeNull();
    expect(eventTypeAt(null)).toBeNull();
  });
});
