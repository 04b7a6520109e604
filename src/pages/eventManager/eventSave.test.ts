/*
 * Checks what `save` leaves behind when it creates an event and when it updates a stored one. A
 * test first opens a world, whose recorders catch pushes and invite e-mails, then passes a
 * complete input to `save` and reads the stored records back. Message recording has to start
 * before the save, because the list holds what is shown from then on. Creating resolves to the new
 * model and updating resolves to null, and the two also differ in how they report a push that
 * fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventModel } from '../../models/EventModel';
import { EventType } from '../../models/EventType';
import { Timestamp } from '../../platform/database';
import { NotSentError } from '../../services/flowErrors';
import { newDocumentId } from '../../services/storedRecords';
import { SEND_EMAIL_NOTIFICATIONS, SharedPreferencesService } from '../../services/SharedPreferencesService';
import { SnackBarService } from '../../services/SnackBarService';
import { eventInput } from '../../testing/eventFixtures';
import { recordingFunctions } from '../../testing/recordingPorts';
import { daysFromToday, eventWorld, guest, org, recordMessages, signedInAs, stored, storeParticipant } from '../../testing/eventDetailsTesting';
import { makeEvent } from '../../testing/eventFixtures';
import type { EventSaveInput } from './eventSave';
import { save } from './eventSave';

/**
 * Worked out once, at module load, so the saved input and the expected Timestamp come from the
 * same Date and compare equal.
 */
const when = daysFromToday(10, 18, 30);

function input(overrides: Partial<EventSaveInput> = {}): EventSaveInput {
  // Overrides are spread last and so win over the defaults. Each call brings a new model and a new
  // id, so two plain calls describe two different events.
  return { ...eventInput({ eventDate: when }), event: new EventModel(), user: signedInAs(), newEventId: newDocumentId(), ...overrides };
}

async function openWorld(overrides = {}) {
  const world = eventWorld(overrides);
  // Awaited before any test body goes on, since one test writes a preference through `prefs?.`,
  // which would silently do nothing while `prefs` is null.
  await SharedPreferencesService.instance.initialize();
  return world;
}

describe('saving a new event', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('stores exactly the creation map, in its order, and the organizer as an accepted participant', async () => {
    await openWorld();
    const created = await save(input({ kind: EventType.SecretSanta }));

    const [event] = await stored('events');
    // `toEqual` on the whole object ignores key order and keys holding undefined; comparing the
    // key list catches both.
    expect(Object.keys(event)).toEqual(['userEmail', 'eventName', 'eventDate', 'eventDescription', 'eventType', 'isPicked', 'eventPlace', 'gifteeEmail', 'maxPrice', 'localeCountry']);
    expect(event).toEqual({
      userEmail: org.email,
      eventName: 'Lia turns 8',
      eventDate: Timestamp.fromDate(when),
      eventDescription: 'Bring a kite',
      eventType: 1,
      isPicked: false,
      eventPlace: 'The park',
      gifteeEmail: null,
      maxPrice: 20,
      localeCountry: 'US',
    });
    // This also proves that a model came back: a null result would make the id undefined, which
    // has no length.
    expect(created?.eventId).toHaveLength(20);
    expect(await stored('participants')).toEqual([{ eventId: created?.eventId, participantEmail: org.email, acceptedInvite: true }]);
  });

  it('leaves the screen’s own event unstored', async () => {
    await openWorld();
    const screenEvent = new EventModel();
    await save(input({ event: screenEvent }));
    // The reference belongs to the returned model; the one passed in must stay without it.
    expect(screenEvent.reference).toBeNull();
  });

  // The rows are built while tests are collected, before any world is open. The first expects a
  // null price to be stored as 0 and an empty country as 'US'.
  it.each([
    ['no price and an organizer without a country', { maxPrice: null, user: signedInAs(org, '') }, { maxPrice: 0, localeCountry: 'US' }],
    ['an organizer from Germany', { user: signedInAs(org, 'DE') }, { localeCountry: 'DE' }],
  ])('stores %s', async (_case, overrides, expected) => {
    await openWorld();
    await save(input(overrides));
    expect((await stored('events'))[0]).toMatchObject(expected);
  });

  // In the first row `me` outranks the typed address: the guest's e-mail goes in, yet the
  // organizer's is stored.
  it.each([
    ['"Me" is ticked', { me: true, gifteeEmail: guest.email }],
    ['the giftee is the organizer', { gifteeEmail: org.email }],
  ])('makes the organizer the giftee and invites nobody when %s', async (_case, overrides) => {
    const { functions, mail } = await openWorld();
    const shown = recordMessages();

    await save(input(overrides));

    expect((await stored('events'))[0].gifteeEmail).toBe(org.email);
    expect((await stored('participants')).map((record) => record.participantEmail)).toEqual([org.email]);
    expect(functions.pushes).toEqual([]);
    expect(mail.invites).toEqual([]);
    // Not even 'Event created successfully' is shown here; that message appears in the tests where
    // an invitation goes out.
    expect(shown).toEqual([]);
  });

  it('invites another giftee: an open record, a push, an e-mail and the two messages', async () => {
    const { functions, mail } = await openWorld();
    const shown = recordMessages();

    const created = await save(input({ gifteeEmail: guest.email }));

    const eventId = created!.eventId;
    expect((await stored('events'))[0].gifteeEmail).toBe(guest.email);
    // The order of the two records is left open. `acceptedInvite` has three states: true for
    // accepted, null for unanswered and false for declined.
    expect(await stored('participants')).toEqual(
      expect.arrayContaining([
        { eventId, participantEmail: org.email, acceptedInvite: true },
        { eventId, participantEmail: guest.email, acceptedInvite: null },
      ]),
    );
    expect(functions.pushes).toEqual([
      { userIds: ['guest~example.com'], title: `New invite from ${org.name}!`, body: "You have been invited to join the event 'Lia turns 8'", payload: `/event/${eventId}` },
    ]);
    expect(mail.invites).toEqual([{ inviterEmail: org.email, inviterName: org.name, recipientEmail: guest.email, recipientName: null, eventName: 'Lia turns 8', eventId }]);
    expect(shown).toEqual([`Invite sent to: ${guest.email}`, 'Event created successfully']);
  });

  it('still pushes and says the invite was sent when this phone sends no e-mails', async () => {
    const { functions, mail } = await openWorld();
    // The preference stops only the e-mail; the push and both messages stay the same.
    await SharedPreferencesService.instance.prefs?.setBool(SEND_EMAIL_NOTIFICATIONS, false);
    const shown = recordMessages();

    await save(input({ gifteeEmail: guest.email }));

    expect(functions.pushes).toHaveLength(1);
    expect(mail.invites).toEqual([]);
    expect(shown).toEqual([`Invite sent to: ${guest.email}`, 'Event created successfully']);
  });

  it('keeps a giftee chosen before the kind became Secret Santa, and invites them', async () => {
    const { functions } = await openWorld();
    await save(input({ kind: EventType.SecretSanta, gifteeEmail: guest.email }));
    expect((await stored('events'))[0]).toMatchObject({ eventType: 1, gifteeEmail: guest.email });
    expect(functions.pushes).toHaveLength(1);
  });

  it('keeps the stored event when the push fails, and says that the invitation was not sent', async () => {
    await openWorld({ functions: recordingFunctions({ failWith: new Error('functions unreachable') }) });
    const shown = recordMessages();

    const created = await save(input({ gifteeEmail: guest.email }));

    // Creation resolves normally although the push failed, so the caller still gets the stored
    // event. An update in the same situation rejects.
    expect(created?.reference).not.toBeNull();
    expect(await stored('events')).toHaveLength(1);
    expect(await stored('participants')).toHaveLength(2);
    // One error message takes the place of both the invite and the success messages.
    expect(shown).toEqual([`The event is saved, but the invitation to ${guest.email} could not be sent; add ${guest.email} on the Participants tab to send it`]);
    expect(SnackBarService.instance.currentBar()).toMatchObject({ messageDisplayType: 'Error' });
  });

  it('stores one event when a save is tried again with the id the form kept', async () => {
    await openWorld();
    // The shared id is all that ties the two saves together, as `input` makes a new model each
    // time. The participants must not double either: two records remain, not four.
    const newEventId = newDocumentId();
    await save(input({ newEventId, gifteeEmail: guest.email }));
    await save(input({ newEventId, gifteeEmail: guest.email }));
    expect(await stored('events')).toHaveLength(1);
    expect(await stored('participants')).toHaveLength(2);
  });
});

describe('saving a stored event', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('writes exactly six keys, keeps the model as it was and tells every participant by the old name', async () => {
    const { functions } = await openWorld();
    const event = await makeEvent({ gifteeEmail: guest.email });
    await storeParticipant(event.eventId, org.email, true);
    await storeParticipant(event.eventId, guest.email, null);
    await storeParticipant(event.eventId, 'declined@example.com', false);
    // Taken after the fixtures are stored and before the save, as the baseline for keys the update
    // must not touch.
    const before = (await stored('events'))[0];
    const shown = recordMessages();

    expect(await save(input({ event, title: 'Renamed', maxPrice: null, kind: EventType.Birthday }))).toBeNull();

    const written = { eventName: 'Renamed', eventDate: Timestamp.fromDate(when), eventDescription: 'Bring a kite', eventType: 2, eventPlace: 'The park', maxPrice: 0 };
    // Spreading `written` over the earlier record makes a change to any seventh key fail the
    // comparison.
    expect((await stored('events'))[0]).toEqual({ ...before, ...written });
    // The input's default giftee is stored as null on creation, so finding the guest still here
    // shows that an update leaves the giftee alone.
    expect((await stored('events'))[0]).toMatchObject({ userEmail: org.email, isPicked: false, gifteeEmail: guest.email, localeCountry: 'US' });
    expect(event.eventName).toBe('Team Birthday');
    const pushes = functions.pushes;
    expect(pushes.map((push) => push.userIds)).toEqual(expect.arrayContaining([['org~example.com'], ['guest~example.com'], ['declined~example.com']]));
    expect(pushes).toHaveLength(3);
    for (const push of pushes) {
      expect(push).toMatchObject({ title: 'Event Updated', body: "The event 'Team Birthday' has been updated", payload: `/event/${event.eventId}` });
    }
    expect(shown).toEqual(['Event updated successfully']);
    expect(SnackBarService.instance.currentBar()).toMatchObject({ message: 'Event updated successfully', messageDisplayType: 'Info', secondsDuration: 2 });
  });

  it('writes the update and sends nothing when the event has no participants left', async () => {
    const { functions } = await openWorld();
    // No participant records are stored alongside this event, so there is nobody to notify, and
    // the success message must still appear.
    const event = await makeEvent();
    const shown = recordMessages();

    await save(input({ event, title: 'Renamed' }));

    expect((await stored('events'))[0].eventName).toBe('Renamed');
    expect(functions.pushes).toEqual([]);
    expect(shown).toEqual(['Event updated successfully']);
  });

  it('keeps the update when a push fails, tells the others, and says not everyone was told', async () => {
    const functions = recordingFunctions({ failWith: new Error('functions unreachable') });
    await openWorld({ functions });
    const event = await makeEvent();
    await storeParticipant(event.eventId, org.email, true);
    await storeParticipant(event.eventId, guest.email, null);

    // The rejection concerns the notifications alone: the new name is already stored by the time
    // it arrives.
    await expect(save(input({ event, title: 'Renamed' }))).rejects.toBeInstanceOf(NotSentError);
    expect((await stored('events'))[0].eventName).toBe('Renamed');
    // The recorder counts attempts, including failed ones. Two entries mean that the first failure
    // did not keep the second participant's push from being tried.
    expect(functions.pushes).toHaveLength(2);
  });
});
