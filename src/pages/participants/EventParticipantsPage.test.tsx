/*
 * Tests the participants screen of an event against a test database, from the rows and menus down
 * to the stored records. openParticipants seeds an event with its records and users and opens the
 * screen; a test then acts as the signed-in user and compares what the rows show, what the store
 * holds and which pages the navigator has. A tap on a row opens its menu, an entry there asks a
 * question, and only the answer leads to a write, so the helpers are called in that order.
 * Failures are injected into the store or the users lookup and are expected in the crash reports,
 * not in a message on screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../models/EventType';
import { crashReports } from '../../testing/platform';
import { shownPage, stack } from '../../testing/accountScreensTesting';
import type { ParticipantsSeed } from '../../testing/participantsTesting';
import { addParticipant, eventName, rowText, olga, openParticipants, rowOf, shownRows, storedEvent, storedParticipants, titleAction } from '../../testing/participantsTesting';
import { messageBar } from '../../testing/accountScreensTesting';

/**
 * Ann and Bob have an account only in the tests that pass them as users. Cy is a bare address,
 * without a users document unless a test adds one.
 */
const ann = { email: 'ann@example.com', name: 'Ann Lee' };
const bob = { email: 'bob@example.com', name: 'Bob Stone' };
const cy = 'cy@example.com';

/**
 * Waits, since the overlay may still be up when the changed rows already show.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());

function yesterday(): Date {
  const date = new Date();
  // setDate rolls over the month: on the 1st it is given 0, which is the last day of the month
  // before.
  date.setDate(date.getDate() - 1);
  return date;
}

/**
 * The query fails unless the row holds exactly one button. That button is there for a viewer
 * without rights too, so the tap can also be used to show that no menu opens.
 */
async function openMenuOf(email: string, user: Awaited<ReturnType<typeof openParticipants>>['user']) {
  const row = await rowOf(email);
  await user.click(within(row).getByRole('button'));
}

/**
 * Gives the entries from top to bottom, so comparing the list checks their order as well.
 */
async function menuEntries(): Promise<string[]> {
  const menu = await screen.findByRole('menu');
  return within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent ?? '');
}

async function answer(title: string, button: 'Yes' | 'No', user: Awaited<ReturnType<typeof openParticipants>>['user']) {
  const dialog = await screen.findByRole('dialog', { name: title });
  await user.click(within(dialog).getByRole('button', { name: button }));
  // Without this wait a following step could still find the closing dialog.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('EventParticipantsPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The expected text is name, address and state run together, trailing space included. A giftee's
  // row shows no answer to the invitation, and for a giftee who also organizes the "(Organizer)"
  // mark is what shows.
  it.each<[string, Partial<ParticipantsSeed>, string, string]>([
    ['an unanswered invitation', {}, cy, `Non User${cy} Invited `],
    ['an accepted invitation', { participants: [{ email: cy, acceptedInvite: true }] }, cy, `Non User${cy} Accepted `],
    ['a declined invitation', { participants: [{ email: cy, acceptedInvite: false }] }, cy, `Non User${cy} Declined `],
    ['the organizer', {}, olga.email, `${olga.name}${olga.email} (Organizer)`],
    ['the birthday person', { type: EventType.Birthday, gifteeEmail: cy }, cy, `Non User${cy} `],
    ['the wedding couple', { type: EventType.Wedding, gifteeEmail: cy }, cy, `Non User${cy} `],
    ['a giftee who organizes', { type: EventType.Birthday, gifteeEmail: olga.email }, olga.email, `${olga.name}${olga.email} (Organizer)`],
  ])('shows %s with its name, address and state', async (_case, seed, email, text) => {
    // The seed is spread last, so a case with participants of its own replaces this whole list: in
    // the accepted and declined cases Cy's is the only record.
    await openParticipants({ participants: [{ email: olga.email, acceptedInvite: true }, { email: cy }], ...seed });

    expect(rowText(await rowOf(email))).toBe(text);
  });

  it.each([
    ['birthday', EventType.Birthday, 59396],
    ['wedding', EventType.Wedding, 59394],
  ])('marks the giftee of a %s with its icon, and nobody else', async (_case, type, codePoint) => {
    await openParticipants({ type, gifteeEmail: ann.email, users: [ann], participants: [{ email: olga.email, acceptedInvite: true }, { email: ann.email }] });

    // getByRole throws on a second match, so this also checks that the row has just one icon.
    const mark = within(await rowOf(ann.email)).getByRole('img');
    expect(mark.querySelector('[data-code-point]')?.getAttribute('data-code-point')).toBe(String(codePoint));
    expect(within(await rowOf(olga.email)).queryByRole('img')).toBeNull();
  });

  it('names users by their display name and shows "Non User" for a blank name or no users document', async () => {
    // Covers the three kinds of account: Ann has a name, Bob's name is only spaces, and Cy has no
    // users document.
    await openParticipants({ users: [ann, { email: bob.email, name: '  ' }], participants: [{ email: ann.email }, { email: bob.email }, { email: cy }] });

    expect(within(await rowOf(ann.email)).getByText(ann.name)).toBeInTheDocument();
    for (const email of [bob.email, cy]) {
      const nonUser = within(await rowOf(email)).getByText('Non User');
      expect(nonUser).toHaveStyle({ color: '#E22B3A', fontStyle: 'italic', fontSize: '13px' });
    }
  });

  it("lists the organizer's record first, whatever order the records come in", async () => {
    // The organizer's record is third of the four, so the order in which they were added would not
    // put it first.
    await openParticipants({ organizer: olga.email, participants: [{ email: 'aaa@example.com' }, { email: 'zzz@example.com' }, { email: olga.email, acceptedInvite: true }, { email: 'mmm@example.com' }] });

    const rows = await shownRows();
    expect(rows).toHaveLength(4);
    expect(rows[0]).toContain(`${olga.email} (Organizer)`);
  });

  it('shows "No participants yet" for an event without records, and follows records added and deleted elsewhere', async () => {
    const { platform, event } = await openParticipants();

    expect(await screen.findByText('No participants yet')).toBeInTheDocument();
    // Added and later deleted directly in the store, past the screen, so the rows can only change
    // through the listener.
    const reference = await addParticipant(platform, event.eventId, { email: cy });
    await rowOf(cy);
    await act(() => reference.delete());
    expect(await screen.findByText('No participants yet')).toBeInTheDocument();
  });

  it('stops following the records when the tab goes away', async () => {
    const { navigator, database } = await openParticipants({ participants: [{ email: cy }] });
    await rowOf(cy);
    expect(database.listeners).toBe(1);

    // Leaving the screen has to end its one subscription; otherwise it would go on receiving
    // changes for a screen that is gone.
    act(() => navigator.pop());

    expect(database.listeners).toBe(0);
  });

  it('shows a changed answer without looking anyone up again, and looks up only a newly added address', async () => {
    const { platform, database, event } = await openParticipants({ users: [ann, bob], participants: [{ email: olga.email, acceptedInvite: true }, { email: ann.email }, { email: bob.email }] });
    // The last row has to be up before the count is taken, so that the first lookups are all in
    // it.
    await rowOf(bob.email);
    // Only the difference from here on matters, not how many reads the opening took.
    const readsAtStart = database.usersReads;
    const [annRecord] = (await storedParticipants(platform, event.eventId)).filter((record) => record.participantEmail === ann.email);

    await act(() => annRecord.reference!.update({ acceptedInvite: true }));
    // Looks the card up afresh at each try, since the change arrives through the listener some
    // time after the update.
    await waitFor(() => expect(rowText(screen.getByText(ann.email).closest('.MuiCard-root') as HTMLElement)).toBe(`${ann.name}${ann.email} Accepted `));
    expect(database.usersReads).toBe(readsAtStart);

    // The users document has to exist before the record is added, because the new record sets off
    // the lookup and the row would otherwise say "Non User".
    await platform.database.collection('users').add({ userEmail: cy, displayName: 'Cy Young', photoUrl: null, localeCountry: 'US' });
    await addParticipant(platform, event.eventId, { email: cy });
    expect(within(await rowOf(cy)).getByText('Cy Young')).toBeInTheDocument();
    // One more read for four records: the three known addresses are not looked up again.
    expect(database.usersReads).toBe(readsAtStart + 1);
  });

  it('never lets an older users lookup put its answer over a newer one', async () => {
    const { platform, database, user } = await openParticipants({ users: [ann], participants: [{ email: ann.email }] });
    await rowOf(ann.email);
    // Keeps a reference to Ann's document, so that her name can be changed while the older lookup
    // is held back.
    const stored = await platform.database.collection('users').where('userEmail', '==', ann.email).get();
    // The lookups of this rebuild read Ann's old name, but hand it over only on release.
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before anything calls it; the
    // compiler cannot see that, hence the mark on its declaration.
    database.hold = new Promise<void>((resolve) => (release = resolve));
    await user.click(titleAction('Invite participants')!);
    // Lets later lookups through, while those already started still wait for the promise above.
    database.hold = null;
    await act(() => stored.docs[0].ref.update({ displayName: 'Ann Marie' }));

    // Toggling the form rebuilds the screen once more, and this newer lookup reads the new name
    // and answers first.
    await user.click(titleAction('Invite participants')!);
    expect(within(await rowOf(ann.email)).getByText('Ann Marie')).toBeInTheDocument();
    // Now the older lookup answers last, with the old name. The asynchronous act lets its
    // continuation run, so the checks below would see the old name if it were taken over.
    await act(async () => release());

    expect(within(await rowOf(ann.email)).getByText('Ann Marie')).toBeInTheDocument();
    expect(within(await rowOf(ann.email)).queryByText(ann.name)).toBeNull();
  });

  it('shows the progress indicator, and no message, while the users cannot be looked up, and the rows again once they can', async () => {
    const { database, user } = await openParticipants({ users: [ann], participants: [{ email: ann.email }] });
    await rowOf(ann.email);
    const failure = new Error('users unreachable');

    // The rows are already up, so this failure hits a later lookup, the one that the plus sets off
    // by rebuilding the screen.
    database.failUsersWith = failure;
    await user.click(titleAction('Invite participants')!);
    expect(await screen.findByRole('progressbar', { name: 'Loading participants' })).toBeInTheDocument();
    // Looks for the very same error object among the reports and leaves open how many there are.
    await waitFor(() => expect(crashReports().map((report) => report.error)).toContain(failure));
    expect(messageBar()).toBeNull();

    // With the failure lifted, the next rebuild looks Ann up again and brings her row back.
    database.failUsersWith = null;
    await user.click(titleAction('Invite participants')!);
    expect(within(await rowOf(ann.email)).getByText(ann.name)).toBeInTheDocument();
  });

  describe('the tap menu and the title bar', () => {
    // One record for each kind of row: the organizer, a user with a name, a user whose name is
    // blank, and an address without an account.
    const records = [{ email: olga.email, acceptedInvite: true }, { email: ann.email }, { email: bob.email }, { email: cy }];

    // "Delete Participant" is offered on each row. "Make Organizer" needs a users document, though
    // its name may be blank, and is not offered on the organizer's own record. The giftee entry
    // appears only for birthdays and weddings, needs no account, as Cy's case shows, and is left
    // out for the one who is the giftee already.
    it.each<[string, Partial<ParticipantsSeed>, string, string[]]>([
      ["the organizer's own record", {}, olga.email, ['Delete Participant']],
      ['a participant with an account', {}, ann.email, ['Delete Participant', 'Make Organizer']],
      ['a participant whose name is blank', {}, bob.email, ['Delete Participant', 'Make Organizer']],
      ['a participant without an account', {}, cy, ['Delete Participant']],
      ['a participant of a birthday', { type: EventType.Birthday }, ann.email, ['Delete Participant', 'Make Organizer', 'Make Birthday Person']],
      ['a participant of a wedding', { type: EventType.Wedding }, cy, ['Delete Participant', 'Make Wedding Couple?']],
      ['the birthday person', { type: EventType.Birthday, gifteeEmail: ann.email }, ann.email, ['Delete Participant', 'Make Organizer']],
      ['an organizer who is the wedding couple', { type: EventType.Wedding, gifteeEmail: olga.email }, olga.email, ['Delete Participant']],
    ])('offers for %s: %j', async (_case, seed, email, entries) => {
      const { user } = await openParticipants({ users: [ann, { email: bob.email, name: '' }], participants: records, ...seed });

      await openMenuOf(email, user);

      expect(await menuEntries()).toEqual(entries);
    });

    // Each of these alone takes the rights away: not being the organizer, a draw that is done, or
    // a date that has passed.
    it.each<[string, Partial<ParticipantsSeed>]>([
      ['a participant who does not organize', { signedIn: ann.email }],
      ['the organizer of a drawn event', { isPicked: true }],
      ['the organizer of a past event', { date: yesterday() }],
    ])('offers nothing to %s: no menu, no title-bar actions, no add form', async (_case, seed) => {
      const { user } = await openParticipants({ users: [ann], participants: records, ...seed });

      await openMenuOf(ann.email, user);

      expect(screen.queryByRole('menu')).toBeNull();
      for (const action of ['Pick Secret Santas', 'Invite participants', 'Delete all participants']) expect(titleAction(action)).toBeNull();
      // Shows that the title bar did render, so the missing buttons are not just a page that
      // failed to appear.
      expect(screen.getByRole('heading', { name: eventName })).toBeInTheDocument();
    });

    it.each([
      ['Secret Santa', EventType.SecretSanta, ['Pick Secret Santas', 'Invite participants', 'Delete all participants']],
      ['birthday', EventType.Birthday, ['Invite participants', 'Delete all participants']],
      ['wedding', EventType.Wedding, ['Invite participants', 'Delete all participants']],
    ])('gives the organizer of a %s event the actions %j, in order', async (_case, type, actions) => {
      await openParticipants({ type });

      // The heading's parent is the title bar, which limits the search to its buttons. "Back" is
      // not an action of this screen and is filtered out before the order is compared.
      const bar = screen.getByRole('heading', { name: eventName }).parentElement!;
      const labels = within(bar).getAllByRole('button').map((button) => button.getAttribute('aria-label'));
      expect(labels.filter((label) => label !== 'Back')).toEqual(actions);
    });

    it('shows and hides the add form with the plus, keeping what was typed', async () => {
      const { user } = await openParticipants();
      await user.click(titleAction('Invite participants')!);
      await user.type(screen.getByRole('textbox', { name: 'Email' }), 'half@');

      // The second tap hides the form and the third brings it back, so the half-typed address has
      // to be kept somewhere that outlives the field.
      await user.click(titleAction('Invite participants')!);
      expect(screen.queryByRole('textbox', { name: 'Email' })).toBeNull();
      await user.click(titleAction('Invite participants')!);

      expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' }).value).toBe('half@');
    });
  });

  describe('the actions on one record', () => {
    it('deletes a record after "Yes" and keeps it after "No"', async () => {
      // The organizer's record is there to show that only the chosen one is deleted.
      const { user, platform, event } = await openParticipants({ participants: [{ email: olga.email, acceptedInvite: true }, { email: cy }] });

      await openMenuOf(cy, user);
      await user.click(await screen.findByRole('menuitem', { name: 'Delete Participant' }));
      // The text is checked before answering, because the answer closes the dialog.
      expect(screen.getByRole('dialog', { name: 'Delete Participant?' })).toHaveTextContent(`Are you sure you want to delete the participant '${cy}'?`);
      await answer('Delete Participant?', 'No', user);
      expect((await storedParticipants(platform, event.eventId)).map((record) => record.participantEmail)).toContain(cy);

      await openMenuOf(cy, user);
      await user.click(await screen.findByRole('menuitem', { name: 'Delete Participant' }));
      await answer('Delete Participant?', 'Yes', user);

      // Tried again until it holds, since the row goes only when the deletion has come back
      // through the listener.
      await waitFor(async () => expect((await shownRows()).join()).not.toContain(cy));
      expect((await storedParticipants(platform, event.eventId)).map((record) => record.participantEmail)).toEqual([olga.email]);
      await overlayGone();
    });

    it('records a failed deletion, clears the overlay and shows no message', async () => {
      const { user, platform } = await openParticipants({ participants: [{ email: cy }] });
      const failure = new Error('store unreachable');
      // Put in place after the screen has opened, so the seeding is not affected, and only the
      // next transaction fails.
      vi.spyOn(platform.database, 'runTransaction').mockRejectedValueOnce(failure);

      await openMenuOf(cy, user);
      await user.click(await screen.findByRole('menuitem', { name: 'Delete Participant' }));
      await answer('Delete Participant?', 'Yes', user);

      // Comparing the whole list means the failure is reported once and nothing else is.
      await waitFor(() => expect(crashReports().map((report) => report.error)).toEqual([failure]));
      await overlayGone();
      expect(messageBar()).toBeNull();
      // The lookup itself is the check: the row must still be there.
      await rowOf(cy);
    });

    it('hands the organizer role over and opens a new manager on the same event, now read-only for the former organizer', async () => {
      const { user, navigator, event, platform } = await openParticipants({ users: [ann], participants: [{ email: olga.email, acceptedInvite: true }, { email: ann.email }] });
      // Compared again after the hand-over: an equal depth means the new manager took the place of
      // the old one and was not put on top of it.
      const pagesBefore = stack(navigator).length;

      await openMenuOf(ann.email, user);
      await user.click(await screen.findByRole('menuitem', { name: 'Make Organizer' }));
      // Compares the raw text, because toHaveTextContent would fold the line breaks into a space
      // and miss a lost blank line.
      expect(screen.getByRole('dialog', { name: 'Make Organizer?' }).querySelector('p')?.textContent).toBe(
        `Are you sure you want to make participant '${ann.email}' the organizer of this event?\n\nWARNING: You will lose ownership of this event`,
      );
      await answer('Make Organizer?', 'Yes', user);

      // The new manager opens as the last step of the hand-over, so once it shows, the store can
      // be read without further waiting.
      await waitFor(() => expect(screen.getByTestId('manager')).toHaveAttribute('data-open-on-participants', 'true'));
      expect(stack(navigator)).toHaveLength(pagesBefore);
      expect(screen.getByTestId('manager')).toHaveAttribute('data-event-type', String(EventType.SecretSanta));
      // The same event object is passed on, not a copy, so the new owner has to be in that object
      // as well as in the store.
      expect((shownPage(navigator).props as { model: unknown }).model).toBe(event);
      expect(event.userEmail).toBe(ann.email);
      expect((await storedEvent(event)).userEmail).toBe(ann.email);
      expect(await rowOf(ann.email)).toHaveTextContent(`${ann.email} (Organizer)`);
      const annRecord = (await storedParticipants(platform, event.eventId)).find((record) => record.participantEmail === ann.email);
      // Ann had not answered her invitation; becoming the organizer counts as accepting it.
      expect(annRecord?.acceptedInvite).toBe(true);
      // Olga is still the one signed in, and without the role she gets no actions.
      expect(titleAction('Invite participants')).toBeNull();
    });

    // The menu entry and the title of its dialog are the same words, so `entry` serves to find
    // both. The birthday one has no question mark.
    it.each([
      ['birthday person', EventType.Birthday, 'Make Birthday Person', `Are you sure you want to make '${cy}' the birthday person?`],
      ['wedding couple', EventType.Wedding, 'Make Wedding Couple?', `Are you sure you want to make '${cy}' the wedding couple?`],
    ])('makes a participant the %s and puts a new manager in place of the screen beneath', async (_case, type, entry, text) => {
      // The event already has a giftee, so the test covers a change from one person to another and
      // not only a first choice.
      const { user, navigator, event } = await openParticipants({ type, gifteeEmail: olga.email, participants: [{ email: olga.email, acceptedInvite: true }, { email: cy }] });

      await openMenuOf(cy, user);
      await user.click(await screen.findByRole('menuitem', { name: entry }));
      expect(screen.getByRole('dialog', { name: entry })).toHaveTextContent(text);
      await answer(entry, 'Yes', user);

      // The screen opens at a depth of three. Two are left here because the new manager replaces
      // both the old one and the page beneath it, unlike the organizer hand-over, which keeps the
      // depth.
      await waitFor(() => expect(stack(navigator)).toHaveLength(2));
      expect(screen.getByTestId('manager')).toHaveAttribute('data-open-on-participants', 'true');
      expect((shownPage(navigator).props as { model: unknown }).model).toBe(event);
      expect(event.gifteeEmail).toBe(cy);
      expect((await storedEvent(event)).gifteeEmail).toBe(cy);
      expect(await rowOf(cy)).toHaveTextContent(`${cy} `);
      expect(within(await rowOf(cy)).getByRole('img')).toBeInTheDocument();
    });

    it('writes nothing of a hand-over that cannot be stored: no new manager, no message, the overlay gone', async () => {
      const { user, navigator, event, platform } = await openParticipants({ users: [ann], participants: [{ email: olga.email, acceptedInvite: true }, { email: ann.email }] });
      const pagesBefore = stack(navigator).length;
      // Kept so that the test can tell the same page from a new one at the same depth.
      const manager = shownPage(navigator);
      const failure = new Error('store unreachable');
      vi.spyOn(platform.database, 'runTransaction').mockRejectedValueOnce(failure);

      await openMenuOf(ann.email, user);
      await user.click(await screen.findByRole('menuitem', { name: 'Make Organizer' }));
      await answer('Make Organizer?', 'Yes', user);

      await waitFor(() => expect(crashReports().map((report) => report.error)).toEqual([failure]));
      await overlayGone();
      expect(messageBar()).toBeNull();
      expect(stack(navigator)).toHaveLength(pagesBefore);
      expect(shownPage(navigator)).toBe(manager);
      // Neither half of the hand-over may be stored alone: the event still belongs to Olga, and
      // Ann's invitation is still unanswered.
      expect((await storedEvent(event)).userEmail).toBe(olga.email);
      const annRecord = (await storedParticipants(platform, event.eventId)).find((record) => record.participantEmail === ann.email);
      expect(annRecord?.acceptedInvite).toBeNull();
    });

    it('stays where it is, with no message, when the giftee cannot be stored', async () => {
      const { user, navigator, event, platform } = await openParticipants({ type: EventType.Wedding, participants: [{ email: cy }] });
      const pagesBefore = stack(navigator).length;
      const manager = shownPage(navigator);
      const failure = new Error('store unreachable');
      vi.spyOn(platform.database, 'runTransaction').mockRejectedValueOnce(failure);

      await openMenuOf(cy, user);
      await user.click(await screen.findByRole('menuitem', { name: 'Make Wedding Couple?' }));
      await answer('Make Wedding Couple?', 'Yes', user);

      await waitFor(() => expect(crashReports().map((report) => report.error)).toEqual([failure]));
      expect(messageBar()).toBeNull();
      expect(stack(navigator)).toHaveLength(pagesBefore);
      expect(shownPage(navigator)).toBe(manager);
      // The object in memory is checked along with the store, since a giftee left only there would
      // show on screen without being saved.
      expect(event.gifteeEmail).toBeNull();
      expect((await storedEvent(event)).gifteeEmail).toBeNull();
    });

    it('changes nothing when the giftee question is answered "No"', async () => {
      const { user, navigator, event } = await openParticipants({ type: EventType.Birthday, participants: [{ email: cy }] });

      await openMenuOf(cy, user);
      await user.click(await screen.findByRole('menuitem', { name: 'Make Birthday Person' }));
      await answer('Make Birthday Person', 'No', user);

      // Three pages is the depth the screen was opened at; after a "Yes" it would be two.
      expect(stack(navigator)).toHaveLength(3);
      expect((await storedEvent(event)).gifteeEmail).toBeNull();
    });
  });
});

