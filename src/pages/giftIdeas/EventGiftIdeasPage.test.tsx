/*
 * Drives the gift ideas page through its field, save button and delete marks, and checks both what
 * is drawn and what is stored. The tests open the page on a fresh world, after the event and any
 * seeded ideas are in the store. The list on the page follows a live query, so a test waits for
 * the seeded chips before it acts: the page compares a new idea with the list it has received.
 * Failures are brought in from outside, either by one rejected store call or by a database whose
 * gift idea queries report an error.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../models/EventType';
import type { Database, FieldValue, Query } from '../../platform/database';
import { Timestamp } from '../../platform/database';
import { PlatformError } from '../../platform/errors';
import { PersistService } from '../../services/PersistService';
import { crashReports } from '../../testing/platform';
import { expectErrorBar, messageBar } from '../../testing/accountScreensTesting';
import { EventGiftIdeasPage } from './EventGiftIdeasPage';
import { bea, cal, chipTexts, daysFromToday, freshWorld, openUnderEvent, storedIdeas, officeSanta, storeIdea } from '../../testing/giftIdeasTesting';
import { makeEvent } from '../../testing/eventFixtures';

/**
 * A function, not a constant, because the element exists only once the page is drawn; getByRole
 * throws when it is missing.
 */
const ideaField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter Idea' });
const saveButton = () => screen.getByRole('button', { name: 'Save idea' });
/**
 * Uses queryByTestId, which gives null instead of throwing. It also passes when the overlay never
 * appeared, so it does not prove that a save ran.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());

/**
 * `fields` is spread after the defaults and so overrides them. `seed` receives the id of the event
 * already made and is awaited before the page opens, so the seeded ideas are in the store when the
 * page starts listening.
 */
async function openTab(fields = {}, seed?: (eventId: string) => Promise<void>) {
  const world = freshWorld();
  const event = await makeEvent({ ...officeSanta, ...fields });
  await seed?.(event.eventId);
  const opened = await openUnderEvent(<EventGiftIdeasPage />, event, world);
  return { ...opened, event };
}

/** `base`, with every live query of gift ideas answered by `failure`. */
function failingIdeaQueries(base: Database, failure: PlatformError): Database {
  // Filtering a failing query gives another failing query, so the failure survives a chain of
  // filters of any length and order. The casts are there because one implementation has to answer
  // both the '==' and the 'in' form.
  const failing = (query: Query): Query => ({
    where: ((field: string, op: '==' | 'in', value: FieldValue & FieldValue[]) => failing(query.where(field, op as '==', value))) as Query['where'],
    whereDocumentId: ((op: '==' | 'in', value: string & string[]) => failing(query.whereDocumentId(op as '==', value))) as Query['whereDocumentId'],
    get: () => query.get(),
    // The error is put off to a microtask, so the caller already holds the unsubscribe function
    // when it arrives. `next` is never called, which leaves the page without a first result.
    onSnapshot: (_next, error) => {
      queueMicrotask(() => error?.(failure));
      return () => undefined;
    },
    first: () => query.first(),
  });
  // Other collections, such as the events, answer as before. Spread copies own properties only, so
  // this relies on the database and its collections carrying their methods on the object itself
  // and not on a prototype.
  return { ...base, collection: (name) => (name === 'giftIdeas' ? { ...base.collection(name), ...failing(base.collection(name)) } : base.collection(name)) };
}

/**
 * Clears first, so text left by a refused save does not mix with the new one. An empty `text`
 * leaves the field empty, while '   ' is truthy and gets typed. It does not wait for the save to
 * finish; the caller does.
 */
async function addIdea(user: Awaited<ReturnType<typeof openTab>>['user'], text: string) {
  await user.clear(ideaField());
  if (text) await user.type(ideaField(), text);
  await user.click(saveButton());
}

describe('EventGiftIdeasPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows "No gift ideas yet" until the first idea, which replaces it by its chip and is stored as written', async () => {
    const { user, event } = await openTab();
    expect(screen.getByRole('heading', { name: 'Office Santa' })).toBeInTheDocument();
    expect(await screen.findByText('No gift ideas yet')).toBeInTheDocument();
    expect(screen.getByText('0/50')).toBeInTheDocument();

    await addIdea(user, 'Board game');

    // The chip comes back through the live query after the write, not from the save itself, hence
    // the wait.
    await waitFor(() => expect(chipTexts()).toEqual(['Board game']));
    expect(screen.queryByText('No gift ideas yet')).toBeNull();
    expect(ideaField().value).toBe('');
    expect(await storedIdeas(event.eventId)).toEqual([{ eventId: event.eventId, userEmail: bea.email, idea: 'Board game' }]);
    expect(messageBar()).toBeNull();
  });

  // The empty name matters because the page falls back with ||, which replaces '' as well as a
  // missing name.
  it.each([
    ['a name', 'Office Santa', 'Office Santa'],
    ['no name', '', 'New Event'],
  ])('is titled by the event for %s', async (_case, eventName, title) => {
    await openTab({ eventName });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it("lists only the user's own ideas for this event, by character codes", async () => {
    await openTab({}, async (eventId) => {
      // Stored out of order on purpose. The codes are 65 for 'A', 97 for 'a' and 98 for 'b', which
      // gives A, a, b.
      for (const text of ['b', 'A', 'a']) await storeIdea(eventId, bea.email, text);
      // One stranger differs in the user and the other in the event, so dropping either filter
      // would let an extra chip through.
      await storeIdea(eventId, cal.email, 'Cal wants this');
      await storeIdea('anotherEvent', bea.email, 'For another event');
    });

    await waitFor(() => expect(chipTexts()).toEqual(['A', 'a', 'b']));
  });

  it('asks for an idea when the field is empty and stores nothing; a text of spaces is an idea', async () => {
    const { user, event } = await openTab();
    await screen.findByText('No gift ideas yet');

    await addIdea(user, '');
    expect(await screen.findByText('Please enter an idea name')).toBeInTheDocument();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(await storedIdeas(event.eventId)).toEqual([]);

    await addIdea(user, '   ');
    await waitFor(() => expect(chipTexts()).toEqual(['   ']));
    expect(screen.queryByText('Please enter an idea name')).toBeNull();
  });

  it('keeps an idea to 50 characters and counts them', async () => {
    const { user } = await openTab();

    // Types one character past the limit: the input's maxLength drops the 51st, and the counter
    // reads the length of what was kept.
    await user.type(ideaField(), 'x'.repeat(51));

    expect(ideaField().value).toBe('x'.repeat(50));
    expect(screen.getByText('50/50')).toBeInTheDocument();
  });

  // The comparison is exact: 'book' and 'Book ' both differ from 'Book' and are added, while a
  // second 'Book' is not.
  it.each([
    ['the same text again', 'Book', ['Book']],
    ['the text in other letters', 'book', ['Book', 'book']],
    ['the text with a space', 'Book ', ['Book', 'Book ']],
  ])('stores %s only when it is not listed yet, and clears the field either way', async (_case, typed, expected) => {
    const { user, event } = await openTab({}, (eventId) => storeIdea(eventId, bea.email, 'Book'));
    await waitFor(() => expect(chipTexts()).toEqual(['Book']));

    await addIdea(user, typed);

    await waitFor(() => expect(chipTexts()).toEqual(expected));
    await overlayGone();
    expect(ideaField().value).toBe('');
    // For the repeated 'Book' the chips look right even before the save, so the stored records are
    // what shows that no second one was written.
    expect((await storedIdeas(event.eventId)).map((idea) => idea.idea)).toEqual(expected);
    expect(messageBar()).toBeNull();
  });

  // Both sides of the limit: with 49 listed the new idea becomes the 50th, with 50 listed it is
  // refused and the count stays.
  it.each([
    [49, 50, null],
    [50, 50, 'Cannot add more than 50 gift ideas'],
  ])('with %i ideas listed, holds %i after one more is added', async (listed, held, message) => {
    const { user, event } = await openTab({}, async (eventId) => {
      for (let index = 0; index < listed; index += 1) await storeIdea(eventId, bea.email, `Idea ${String(index).padStart(2, '0')}`);
    });
    // The limit is checked against the list the page has received, so the save must not start
    // before all seeded ideas are shown.
    await waitFor(() => expect(chipTexts()).toHaveLength(listed));

    await addIdea(user, 'One more');

    await overlayGone();
    await waitFor(async () => expect(await storedIdeas(event.eventId)).toHaveLength(held));
    if (message) {
      expect(messageBar()).toMatchObject({ message, messageDisplayType: 'Info', secondsDuration: 8, curve: 'easeOutCirc' });
      // A refused save leaves the text in the field, unlike a repeated idea, which clears it.
      expect(ideaField().value).toBe('One more');
    } else {
      await waitFor(() => expect(chipTexts()).toHaveLength(held));
      expect(ideaField().value).toBe('');
    }
  });

  it('deletes an idea at its mark at once; the same text can then be added again', async () => {
    const { user, event } = await openTab({}, async (eventId) => {
      await storeIdea(eventId, bea.email, 'Scarf');
      await storeIdea(eventId, bea.email, 'Tea');
    });
    await waitFor(() => expect(chipTexts()).toEqual(['Scarf', 'Tea']));

    await user.click(screen.getByRole('button', { name: 'Delete Scarf' }));

    await waitFor(() => expect(chipTexts()).toEqual(['Tea']));
    expect(messageBar()).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Delete Tea' }));
    // Waiting for the empty list makes sure the page has dropped 'Scarf' from the list it checks
    // for repeats before the same text is added again.
    expect(await screen.findByText('No gift ideas yet')).toBeInTheDocument();

    await addIdea(user, 'Scarf');
    await waitFor(() => expect(chipTexts()).toEqual(['Scarf']));
    expect((await storedIdeas(event.eventId)).map((idea) => idea.idea)).toEqual(['Scarf']);
  });

  it('reaches the delete mark of an idea with Tab and deletes with Enter; the chip itself is no button', async () => {
    const { user } = await openTab({}, (eventId) => storeIdea(eventId, bea.email, 'Scarf'));
    await waitFor(() => expect(chipTexts()).toEqual(['Scarf']));
    expect(screen.queryByRole('button', { name: 'Scarf' })).toBeNull();

    const mark = screen.getByRole('button', { name: 'Delete Scarf' });
    // Capped at 20 steps, so an unreachable mark fails the focus check below instead of looping
    // forever.
    for (let step = 0; step < 20 && document.activeElement !== mark; step++) await user.tab();
    expect(mark).toHaveFocus();
    await user.keyboard('{Enter}');

    expect(await screen.findByText('No gift ideas yet')).toBeInTheDocument();
  });

  it('shows a past event read-only: no typing, no saving, no deleting', async () => {
    const { user, event } = await openTab({ eventDate: Timestamp.fromDate(daysFromToday(-1)), eventType: EventType.Birthday }, (eventId) =>
      storeIdea(eventId, bea.email, 'Kite'),
    );
    // The chip has to be there first; otherwise the missing delete button would prove nothing but
    // an unloaded list.
    await waitFor(() => expect(chipTexts()).toEqual(['Kite']));

    await user.type(ideaField(), 'Late idea');

    expect(ideaField().value).toBe('');
    expect(ideaField().readOnly).toBe(true);
    expect(saveButton()).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Delete Kite' })).toBeNull();
    expect((await storedIdeas(event.eventId)).map((idea) => idea.idea)).toEqual(['Kite']);
  });

  it("shows its own text when the idea cannot be stored, after recording why, and keeps the field's text", async () => {
    const { user, event } = await openTab();
    await screen.findByText('No gift ideas yet');
    const failure = new PlatformError('unavailable', 'The store is offline.');
    // Rejects a single call, and the real method does not run for it, so nothing reaches the
    // store.
    vi.spyOn(PersistService.instance, 'addNew').mockRejectedValueOnce(failure);

    await addIdea(user, 'Socks');

    await expectErrorBar('Could not save gift idea');
    // The report carries the original error, while the user sees the page's own wording.
    expect(crashReports().map((report) => report.error)).toEqual([failure]);
    await overlayGone();
    expect(ideaField().value).toBe('Socks');
    expect(await storedIdeas(event.eventId)).toEqual([]);
  });

  it('follows ideas stored elsewhere while it is open', async () => {
    const { event } = await openTab();
    await screen.findByText('No gift ideas yet');

    // Written straight to the store, past the page's save, so the chip can only come from the live
    // query.
    await storeIdea(event.eventId, bea.email, 'Added on the phone');

    await waitFor(() => expect(chipTexts()).toEqual(['Added on the phone']));
  });

  it('keeps its progress indicator, and shows no message, while the ideas cannot be read; the failure is recorded', async () => {
    const world = freshWorld();
    const event = await makeEvent(officeSanta);
    // With an idea in the store, the empty chip list below is due to the failed query and not to a
    // lack of ideas.
    await storeIdea(event.eventId, bea.email, 'Kite');
    const failure = new PlatformError('unavailable', 'The store is offline.');

    // The page alone gets the failing database; the event and the idea were stored beforehand
    // through the working one.
    await openUnderEvent(<EventGiftIdeasPage />, event, { ...world, database: failingIdeaQueries(world.database, failure) });

    // Waits for the report first: before the failure has arrived, the progress indicator would be
    // there anyway.
    await waitFor(() => expect(crashReports().map((report) => report.error)).toEqual([failure]));
    expect(screen.getByRole('progressbar', { name: 'Loading gift ideas' })).toBeInTheDocument();
    expect(screen.queryByText('No gift ideas yet')).toBeNull();
    expect(chipTexts()).toEqual([]);
    expect(messageBar()).toBeNull();
  });
});
