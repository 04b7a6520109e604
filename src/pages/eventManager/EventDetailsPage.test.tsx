/*
 * Checks the event screen from the outside, for new events and stored ones: what it shows, when
 * "Save" is offered, and what a save writes, sends and announces. Tests build a world with a
 * database and recorded pushes, open the manager in it as a chosen person, and work the fields by
 * their accessible names. Results are then read from the stored records, the pushes and the
 * message bar. Failures are brought about by replacing a part of that world, and the picker tests
 * fix the date so that the calendar's days are known.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventModel } from '../../models/EventModel';
import { EventType } from '../../models/EventType';
import { Timestamp } from '../../platform/database';
import type { Permissions } from '../../platform/permissions';
import { crashReports } from '../../testing/platform';
import { recordingFunctions } from '../../testing/recordingPorts';
import { expectErrorBar, messageBar, shownPage } from '../../testing/accountScreensTesting';
import { daysFromToday, eventWorld, field, guest, openManager, org, recordMessages, saveButton, signedInAs, stored } from '../../testing/eventDetailsTesting';
import { makeEvent } from '../../testing/eventFixtures';

/**
 * Waits for a running save to end. Until then the overlay blocks clicks, so a test that goes on to
 * press something needs this first.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
/**
 * Matches by the ending, since the label changes with the kind: "Birthday Person Email" or
 * "Wedding Couple Email". Gives null when the row is not shown, so tests can also check its
 * absence.
 */
const gifteeField = () => screen.queryByRole<HTMLInputElement>('textbox', { name: /Email$/ });

/**
 * Opens the screen on an empty model. `overrides` replaces parts of the world, such as the
 * permissions or the push functions, and the world is returned so that a test can look into it or
 * make it fail.
 */
async function openNew(kind = EventType.SecretSanta, overrides = {}) {
  const { world, functions, mail } = eventWorld(overrides);
  const opened = await openManager(new EventModel(), world, { eventType: kind });
  return { ...opened, world, functions, mail };
}

/**
 * Opens an event made from the fixture's values with `fields` laid over them. The organizer looks
 * at it unless another person is given, which decides whether it can be changed.
 */
async function openStored(fields = {}, person = org) {
  const { world, functions } = eventWorld();
  const event = await makeEvent(fields);
  const opened = await openManager(event, world, { user: signedInAs(person) });
  return { ...opened, event, functions };
}

/**
 * The options exist only once the list is open, so the wanted one is waited for after the click.
 */
async function chooseKind(user: Awaited<ReturnType<typeof openNew>>['user'], name: string) {
  await user.click(field.kind());
  await user.click(await screen.findByRole('option', { name }));
}

describe('EventDetailsPage', () => {
  // Keeps the output quiet; the tests read messages and failures from the message bar and the
  // crash reports.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('a new event', () => {
    it('is titled "New Event", offers "Save" at once and the three kinds without "Unknown"', async () => {
      const { user } = await openNew(EventType.SecretSanta);

      expect(screen.getByRole('heading', { name: 'New Event' })).toBeInTheDocument();
      // A new event can be saved from the start, while a stored one first needs a change.
      expect(saveButton()).toBeInTheDocument();
      expect(field.kind()).toHaveTextContent('Secret Santa');
      await user.click(field.kind());
      // Compares the whole list in order, so an added "Unknown" or a changed order fails here.
      expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual(['Secret Santa', 'Birthday', 'Wedding']);
    });

    it.each([
      ['Birthday', 'Birthday Person Email'],
      ['Wedding', 'Wedding Couple Email'],
    ])('has no giftee row as a Secret Santa event, and shows it with its hint as a %s', async (kind, hint) => {
      const { user } = await openNew(EventType.SecretSanta);
      expect(gifteeField()).toBeNull();

      await chooseKind(user, kind);

      expect(gifteeField()).toHaveAccessibleName(hint);
      expect(screen.getByRole('checkbox', { name: 'Me' })).not.toBeChecked();
      // Going back to Secret Santa must take the row away again, not just leave it out at the
      // start.
      await chooseKind(user, 'Secret Santa');
      expect(gifteeField()).toBeNull();
    });

    it('passes an empty giftee field, and says "Email is incorrect" while an address is incomplete', async () => {
      const { user } = await openNew(EventType.Birthday);
      expect(screen.queryByText('Email is incorrect')).toBeNull();

      await user.type(gifteeField()!, 'lia@');
      expect(screen.getByText('Email is incorrect')).toBeInTheDocument();
      await user.type(gifteeField()!, 'example.com');
      expect(screen.queryByText('Email is incorrect')).toBeNull();
    });

    it('mutes the giftee field and its contacts button while "Me" is ticked', async () => {
      const { user } = await openNew(EventType.Wedding);
      await user.click(screen.getByRole('checkbox', { name: 'Me' }));

      // The field is read-only rather than disabled, so it is still found as a text box; the
      // contacts button is disabled outright.
      expect(gifteeField()!.readOnly).toBe(true);
      expect(screen.getByRole('button', { name: 'Choose from contacts' })).toBeDisabled();
    });

    it('fills the giftee field with a contact chosen in the picker, in small letters, who stays the giftee as a Secret Santa', async () => {
      const { user, functions } = await openNew(EventType.Birthday);
      await user.type(field.title(), 'Surprise');

      await user.click(screen.getByRole('button', { name: 'Choose from contacts' }));
      // Permission is asked for before the contacts are listed, so this answer has to come first.
      await user.click(await screen.findByRole('button', { name: 'Allow' }));
      const offered = await screen.findByRole('list', { name: 'Contacts to choose from' });
      await user.click(within(offered).getByText('Ann Example'));
      await user.click(screen.getByRole('button', { name: 'Accept' }));

      await waitFor(() => expect(gifteeField()!.value).toBe('ann@example.com'));
      // The kind changes after the giftee is chosen. The row disappears, but the address must stay
      // in the event and be saved with it.
      await chooseKind(user, 'Secret Santa');
      await user.click(saveButton()!);

      expect(await screen.findByRole('tab', { name: 'Participants', selected: true })).toBeInTheDocument();
      expect((await stored('events'))[0]).toMatchObject({ eventType: 1, gifteeEmail: 'ann@example.com' });
      // The push goes to a user id, which here is the address with '~' in place of '@'.
      expect(functions.pushes.map((push) => push.userIds)).toEqual([['ann~example.com']]);
    });

    it('does nothing when the contacts permission is refused', async () => {
      // Both the current status and a request answer 'denied', so neither way leads to the
      // contacts.
      const refused: Permissions = { list: ['contacts', 'storage'], status: async () => 'denied', request: async () => 'denied' };
      const { user } = await openNew(EventType.Birthday, { permissions: refused });

      await user.click(screen.getByRole('button', { name: 'Choose from contacts' }));

      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(gifteeField()!.value).toBe('');
    });

    it('stores a giftee typed in capitals in small letters, invites them, and opens the event on its participants', async () => {
      const { user, navigator, functions } = await openNew(EventType.Birthday);
      // Starts recording before the save, because two messages follow one another and the bar
      // alone would show just the later one.
      const shown = recordMessages();
      await user.type(field.title(), 'Lia turns 8');
      await user.type(gifteeField()!, 'Lia@Example.COM');

      await user.click(saveButton()!);

      // The order matters: the invitation is announced before the event itself. The address is
      // already in small letters in the message.
      await waitFor(() => expect(shown).toEqual(['Invite sent to: lia@example.com', 'Event created successfully']));
      const [event] = await stored('events');
      // The price was left empty and is stored as 0, not as a missing value.
      expect(event).toMatchObject({ eventName: 'Lia turns 8', eventType: 2, gifteeEmail: 'lia@example.com', maxPrice: 0, userEmail: org.email });
      expect(functions.pushes.map((push) => push.userIds)).toEqual([['lia~example.com']]);
      await waitFor(() => expect(shownPage(navigator).props).toMatchObject({ model: expect.any(EventModel) }));
      // The shown page wraps the manager, so the manager's own props are found one level down, in
      // `children`.
      const manager = (shownPage(navigator).props as { children: ReactElement }).children;
      expect(manager.props).toMatchObject({ openOnParticipants: true, eventType: EventType.SecretSanta });
      expect(await screen.findByRole('tab', { name: 'Participants', selected: true })).toBeInTheDocument();
    });

    it('makes the organizer the giftee when "Me" is ticked, with no message', async () => {
      const { user, functions } = await openNew(EventType.Birthday);
      const shown = recordMessages();
      await user.type(field.title(), 'My birthday');
      await user.click(screen.getByRole('checkbox', { name: 'Me' }));

      await user.click(saveButton()!);

      expect(await screen.findByRole('tab', { name: 'Participants', selected: true })).toBeInTheDocument();
      expect((await stored('events'))[0].gifteeEmail).toBe(org.email);
      // Organizer and giftee are the same person here, so there must be one participant record,
      // not two.
      expect((await stored('participants')).map((record) => record.participantEmail)).toEqual([org.email]);
      // Nobody else is involved, so no invitation is pushed and the screen changes without a
      // message.
      expect(functions.pushes).toEqual([]);
      expect(shown).toEqual([]);
    });

    it('stores the event once when "Save" is tapped again while it saves', async () => {
      const { user } = await openNew(EventType.SecretSanta);
      await user.type(field.title(), 'Office Santa');

      // The element is kept, so that both taps go to the same button even after the overlay has
      // come up.
      const save = saveButton()!;
      await user.click(save);
      // The busy overlay covers "Save" now; a tap that slips past it reaches the handler all the same.
      fireEvent.click(save);

      expect(await screen.findByRole('tab', { name: 'Participants', selected: true })).toBeInTheDocument();
      // Counts the records rather than the messages: a second run of the handler would show up as
      // a second event.
      expect(await stored('events')).toHaveLength(1);
    });

    it('asks for a title and writes nothing without one', async () => {
      const { user } = await openNew(EventType.SecretSanta);

      await user.click(saveButton()!);

      expect(await screen.findByText('Please enter an event title')).toBeInTheDocument();
      // Checked after the title message has appeared, when the save has already been refused.
      expect(await stored('events')).toEqual([]);
      expect(messageBar()).toBeNull();
      expect(saveButton()).toBeInTheDocument();
    });

    it('keeps the title message while a title is typed, and checks the title again only on the next save', async () => {
      const { user } = await openNew(EventType.SecretSanta);
      await user.click(saveButton()!);
      expect(await screen.findByText('Please enter an event title')).toBeInTheDocument();

      await user.type(field.title(), 'Office Santa');
      // Unlike the giftee's message, which follows the typing, this one stays although the title
      // is now filled in.
      expect(screen.getByText('Please enter an event title')).toBeInTheDocument();

      await user.click(saveButton()!);
      expect(await screen.findByRole('tab', { name: 'Participants', selected: true })).toBeInTheDocument();
      expect(await stored('events')).toHaveLength(1);
    });

    it('shows "Could not save event" after recording a failed write, keeps "Save", and stores one event when it is tapped again', async () => {
      const failure = new Error('disk full');
      const { user, world } = await openNew(EventType.Birthday);
      // Keeps the real function under its own name, bound to the database because it is called on
      // its own below.
      const batch = world.database.batch.bind(world.database);
      // Fails the first save only: its batch is real except for a commit that rejects, so nothing
      // is written. The second tap gets an ordinary batch.
      vi.spyOn(world.database, 'batch').mockImplementationOnce(() => Object.assign(batch(), { commit: () => Promise.reject(failure) }));
      await user.type(field.title(), 'Lia turns 8');
      await user.type(gifteeField()!, 'lia@example.com');

      await user.click(saveButton()!);

      await expectErrorBar('Could not save event');
      // The original error goes into the crash reports, while the user sees the general text.
      expect(crashReports().map((report) => report.error)).toEqual([failure]);
      // The retry has to wait for this, as a click under the overlay would be refused.
      await overlayGone();
      expect(await stored('events')).toEqual([]);
      expect(screen.getByRole('heading', { name: 'New Event' })).toBeInTheDocument();

      await user.click(saveButton()!);

      expect(await screen.findByRole('tab', { name: 'Participants', selected: true })).toBeInTheDocument();
      expect(await stored('events')).toHaveLength(1);
      // The organizer and the giftee. More than two would mean that the failed attempt had left
      // something behind.
      expect(await stored('participants')).toHaveLength(2);
    });

    it('opens the stored event and says the invitation was not sent when its push fails', async () => {
      // The database works and only the push fails, so the event is stored by the time the error
      // comes.
      const { user } = await openNew(EventType.Birthday, { functions: recordingFunctions({ failWith: new Error('functions unreachable') }) });
      await user.type(field.title(), 'Lia turns 8');
      await user.type(gifteeField()!, 'lia@example.com');

      await user.click(saveButton()!);

      expect(await screen.findByRole('tab', { name: 'Participants', selected: true })).toBeInTheDocument();
      // The message must say that the event is saved, or the user might create it again, and name
      // the address to add by hand.
      await expectErrorBar('The event is saved, but the invitation to lia@example.com could not be sent; add lia@example.com on the Participants tab to send it');
      expect(await stored('events')).toHaveLength(1);
    });
  });

  describe('the price field', () => {
    it('takes digits only, at most ten, behind the currency symbol', async () => {
      const { user } = await openNew();
      // Twelve digits are typed among other characters. Without the letter, the point and the dash
      // they read 123456789012, and the first ten remain.
      await user.type(field.price(), '12a3.4-56789012');

      expect(field.price().value).toBe('1234567890');
      // The symbol stands beside the input, not in its value, so it is looked for in the
      // surrounding element.
      expect(field.price().closest('.MuiInputBase-root')).toHaveTextContent('$');
    });

    it('selects its whole text when tapped', async () => {
      const { user } = await openStored({ maxPrice: 4500 });
      await user.click(field.price());
      // The selection runs from 0 to 4, the length of '4500', so the next typed digit replaces the
      // old price.
      expect([field.price().selectionStart, field.price().selectionEnd]).toEqual([0, 4]);
    });

    // A price of 0 is shown as an empty field, not as "0". The symbol follows the country stored
    // with the event.
    it.each([
      [0, 'US', '', '$'],
      [25, 'DE', '25', '€'],
      [7, 'GB', '7', '£'],
    ])('shows a stored price of %s in the currency of %s', async (maxPrice, localeCountry, text, symbol) => {
      await openStored({ maxPrice, localeCountry });
      expect(field.price().value).toBe(text);
      expect(field.price().closest('.MuiInputBase-root')).toHaveTextContent(symbol);
    });

    it("takes the organizer's currency for a new event", async () => {
      const { world } = eventWorld();
      // An empty event has no country of its own to go by, so the signed-in organizer's 'DE' has
      // to give the euro sign.
      await openManager(new EventModel(), world, { user: signedInAs(org, 'DE') });
      expect(field.price().closest('.MuiInputBase-root')).toHaveTextContent('€');
    });
  });

  describe('a stored event', () => {
    it('shows its values, its name as the title, a disabled kind and no "Save" until something differs', async () => {
      const { user } = await openStored();

      expect(screen.getByRole('heading', { name: 'Team Birthday' })).toBeInTheDocument();
      expect([field.title().value, field.place().value, field.description().value]).toEqual(['Team Birthday', 'Room 2', 'Cake at four']);
      // The kind is fixed once the event is stored; it is still shown, but cannot be opened.
      expect(field.kind()).toHaveAttribute('aria-disabled', 'true');
      expect(field.kind()).toHaveTextContent('Birthday');
      expect(gifteeField()).toBeNull();
      expect(saveButton()).toBeNull();

      await user.type(field.title(), '!');
      expect(saveButton()).toBeInTheDocument();
      // Removing the '!' restores the stored title, yet "Save" stays: once offered, it is not
      // withdrawn because the texts match again.
      await user.type(field.title(), '{Backspace}');
      expect(field.title().value).toBe('Team Birthday');
      expect(saveButton()).toBeInTheDocument();
    });

    // The inputs are given as functions because the rows are built before any screen exists to
    // look them up on.
    it.each([
      ['the place', () => field.place(), 'Room 3'],
      ['the description', () => field.description(), 'Pie'],
      ['the price', () => field.price(), '30'],
    ])('offers "Save" once %s differs', async (_case, input, text) => {
      const { user } = await openStored();
      await user.type(input(), text);
      expect(saveButton()).toBeInTheDocument();
    });

    // Two separate reasons lock the event: the wrong person, or the right person a day too late.
    it.each([
      ['organized by someone else', {}, guest],
      ["the organizer's own, past", { eventDate: Timestamp.fromDate(daysFromToday(-1)) }, org],
    ])('is read-only and muted when %s: no "Save", no pickers', async (_case, fields, person) => {
      const { user } = await openStored(fields, person);

      for (const input of [field.title(), field.place(), field.description(), field.price()]) expect(input.readOnly).toBe(true);
      // Typing is tried as well, since the text must hold and not just carry the read-only mark.
      await user.type(field.title(), 'x');
      expect(field.title().value).toBe('Team Birthday');
      expect(getComputedStyle(field.title()).color).toBe('rgba(255, 255, 255, 0.498)');
      await user.click(field.date());
      await user.click(field.time());
      // The date and time fields still take clicks, so it has to be checked that no picker opens
      // from them.
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(saveButton()).toBeNull();
    });

    it('can be changed by its organizer on its own day', async () => {
      // The day offset is 0, against -1 in the read-only case: the event's own day still counts as
      // open for changes.
      const { user } = await openStored({ eventDate: Timestamp.fromDate(daysFromToday(0, 0, 1)) });
      expect(field.title().readOnly).toBe(false);
      await user.type(field.title(), '!');
      expect(saveButton()).toBeInTheDocument();
    });

    it('writes the changes, says "Event updated successfully" for 2 seconds and hides "Save"', async () => {
      const { user, event, functions } = await openStored();
      await user.type(field.title(), ' party');

      await user.click(saveButton()!);

      await waitFor(() => expect(messageBar()).toMatchObject({ message: 'Event updated successfully', messageDisplayType: 'Info', secondsDuration: 2 }));
      // The price was not touched and must keep the fixture's 25 through the update.
      expect((await stored('events'))[0]).toMatchObject({ eventName: 'Team Birthday party', maxPrice: 25 });
      // Changing the title invites nobody, so no push goes out.
      expect(functions.pushes).toEqual([]);
      // "Save" is looked for after the overlay has gone, when the screen has settled.
      await overlayGone();
      expect(saveButton()).toBeNull();
      // The screen's event follows what is stored.
      await waitFor(() => expect(event.eventName).toBe('Team Birthday party'));
    });
  });

  describe('the date and time pickers', () => {
    // Restores the real clock even after a failed test, so that the fixed date does not reach the
    // next one.
    afterEach(() => {
      vi.useRealTimers();
    });

    // Months count from 0, so the clock stands at 15 June 2030, 10:00, and the event is on 20 June
    // at 18:30. The clock is set before the screen opens, because the first selectable day comes
    // from it.
    async function openFixedDay(fields = {}) {
      // Only the clock is fixed, so that the calendar's month is known; nothing waits on timers.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2030, 5, 15, 10, 0) });
      return openStored({ eventDate: Timestamp.fromDate(new Date(2030, 5, 20, 18, 30)), ...fields });
    }

    it('shows the stored date and time', async () => {
      await openFixedDay();
      expect([field.date().value, field.time().value]).toEqual(['2030-06-20', '18:30']);
    });

    it('offers days from the day it opens, and writes the confirmed day into the date field', async () => {
      const { user } = await openFixedDay();

      await user.click(field.date());
      const dialog = await screen.findByRole('dialog');
      // With today fixed at the 15th, the 14th is the last day closed and the 15th the first one
      // open. May has no day to offer, so the way back to it is closed too.
      expect(within(dialog).getByRole('gridcell', { name: '14' })).toBeDisabled();
      expect(within(dialog).getByRole('gridcell', { name: '15' })).not.toBeDisabled();
      expect(within(dialog).getByRole('button', { name: /previous month/i })).toBeDisabled();
      // An open dialog hides the page behind it from role queries, so `hidden` is needed; without
      // it "Save" would not be found either way.
      expect(screen.queryByRole('button', { name: 'Save', hidden: true })).toBeNull();
      await user.click(within(dialog).getByRole('gridcell', { name: '22' }));
      // Picking the 22nd is enough to bring up "Save", before "OK" is pressed.
      expect(screen.queryByRole('button', { name: 'Save', hidden: true })).toBeInTheDocument();
      await user.click(within(dialog).getByRole('button', { name: 'OK' }));

      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // A new day must leave the time as it was, so 18:30 is checked along with the date.
      expect([field.date().value, field.time().value]).toEqual(['2030-06-22', '18:30']);
    });

    it('offers no year past 1825 days from the day it opens', async () => {
      const { user } = await openFixedDay();

      await user.click(field.date());
      const dialog = await screen.findByRole('dialog');
      await user.click(within(dialog).getByRole('button', { name: /calendar view is open, switch to year view/i }));
      // From 15 June 2030, 1825 days lead to 14 June 2035, one day short of five years because
      // 2032 is a leap year. The list therefore runs from 2030 to 2035.
      const years = within(dialog).getAllByRole('radio').map((year) => year.textContent);
      expect(years[0]).toBe('2030');
      expect(years.at(-1)).toBe('2035');
    });

    it('changes nothing on cancel', async () => {
      const { user } = await openFixedDay();

      await user.click(field.date());
      const dialog = await screen.findByRole('dialog');
      // A day is really picked before the cancel, so the test shows that the choice is dropped and
      // not merely that nothing was chosen.
      await user.click(within(dialog).getByRole('gridcell', { name: '25' }));
      await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));

      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(field.date().value).toBe('2030-06-20');
    });

    it('writes the confirmed time into the time field and offers "Save"', async () => {
      const { user } = await openFixedDay();

      await user.click(field.time());
      const dialog = await screen.findByRole('dialog');
      // Key presses go to the focused element, so the list gets the focus first. One step up then
      // takes the hour from 18 to 19 and leaves the minutes at 30.
      within(dialog).getByRole('listbox').focus();
      await user.keyboard('{ArrowUp}');
      await user.click(within(dialog).getByRole('button', { name: 'OK' }));

      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect([field.date().value, field.time().value]).toEqual(['2030-06-20', '19:30']);
      expect(saveButton()).toBeInTheDocument();
    });

    it('opens the time picker at the event time', async () => {
      const { user } = await openFixedDay();

      await user.click(field.time());
      const dialog = await screen.findByRole('dialog');
      // Hour and minutes are checked apart, so the test does not depend on how the dialog sets
      // them out.
      expect(dialog).toHaveTextContent('18');
      expect(dialog).toHaveTextContent('30');
      await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(field.time().value).toBe('18:30');
    });
  });
});
