/*
 * Renders the giftee screen for a stored event and checks what it shows: the heading, price line,
 * picture, name and idea chips, and the loading view while the user lookup is pending or has
 * failed. Most cases go through openGiftee, which stores the event, the user and the ideas first
 * and returns only when the content is up. The two lookup cases cannot use it, because they need
 * the loading view itself; they wrap the world's database so that a promise held by the test
 * decides when, and whether, the user is found.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../../models/EventType';
import type { Database, DocumentData, FieldValue, Query } from '../../platform/database';
import { PlatformError } from '../../platform/errors';
import { platform } from '../../platform/platform';
import { crashReports } from '../../testing/platform';
import { deferred } from '../../testing/accountScreensTesting';
import { GifteePage } from './GifteePage';
import { cal, chipTexts, freshWorld, openUnderEvent, officeSanta, storeIdea, storeUser } from '../../testing/giftIdeasTesting';
import { makeEvent } from '../../testing/eventFixtures';

const calsDocument = { userEmail: cal.email, displayName: cal.name, photoUrl: null, localeCountry: 'US' };

/** The database of `world`, whose one-shot reads of users wait for `gate` (or fail with it). */
function usersReadsWaitFor(base: Database, gate: Promise<void>): Database {
  // A filter hands back another query, so each filtered result is wrapped again. Without that the
  // gate would be lost after the first where, and first() would read at once.
  const gated = (query: Query): Query => ({
    where: ((field: string, op: '==' | 'in', value: FieldValue & FieldValue[]) => gated(query.where(field, op as '==', value))) as Query['where'],
    whereDocumentId: ((op: '==' | 'in', value: string & string[]) => gated(query.whereDocumentId(op as '==', value))) as Query['whereDocumentId'],
    // get and onSnapshot pass straight through; only first(), which the page's lookup uses, is
    // held back.
    get: () => query.get(),
    onSnapshot: (next, error) => query.onSnapshot(next, error),
    first: async () => {
      // A rejected gate throws here, so the real query is never run and the caller receives the
      // very error object the gate was rejected with.
      await gate;
      return query.first();
    },
  });
  // The gated members are spread last so that they replace the collection's own query methods
  // while its other members stay. Other collections are returned unwrapped.
  return { ...base, collection: (name) => (name === 'users' ? { ...base.collection(name), ...gated(base.collection(name)) } : base.collection(name)) };
}

/**
 * Passing null as the user leaves the users document out. The ideas are stored under cal's address
 * whatever gifteeEmail says. The final wait is for a heading that is drawn only after a successful
 * lookup, so callers can query the content at once.
 */
async function openGiftee(eventFields: DocumentData = {}, { user = calsDocument as DocumentData | null, gifteeEmail = cal.email, ideas = [] as string[] } = {}) {
  const world = freshWorld();
  const event = await makeEvent({ ...officeSanta, ...eventFields });
  if (user) await storeUser(user);
  for (const idea of ideas) await storeIdea(event.eventId, cal.email, idea);
  const opened = await openUnderEvent(<GifteePage gifteeEmail={gifteeEmail} />, event, world);
  await screen.findByRole('heading', { name: 'Gift Ideas:' });
  return { ...opened, event };
}

const shownName = () => screen.getByTestId('giftee-name').textContent;

describe('GifteePage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it("shows the giftee's name, the price limit and their ideas for the event, in character-code order", async () => {
    const { event } = await openGiftee({ maxPrice: 25, localeCountry: 'US' }, { ideas: ['b', 'A', 'a'] });
    // Same giftee, different event: the exact list of chips below would gain a fourth entry if
    // ideas were selected by address alone.
    await storeIdea('anotherEvent', cal.email, 'For another event');

    expect(screen.getByRole('heading', { name: 'Office Santa' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Your Secret Giftee is:' })).toBeInTheDocument();
    expect(shownName()).toBe(cal.name);
    expect(screen.getByText('(Max Gift Price: $25)')).toHaveStyle({ fontStyle: 'italic' });
    // Character codes put 'A' (65) before 'a' (97) and 'b' (98), whatever order the ideas were
    // stored in.
    await waitFor(() => expect(chipTexts()).toEqual(['A', 'a', 'b']));
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(event.eventId).not.toBe('');
  });

  // Unknown shares the wedding wording because the page's heading falls through to it for every
  // type that is not Secret Santa or birthday.
  it.each([
    [EventType.SecretSanta, 'Your Secret Giftee is:'],
    [EventType.Birthday, 'The Birthday Person is:'],
    [EventType.Wedding, 'The Wedding Couple is:'],
    [EventType.Unknown, 'The Wedding Couple is:'],
  ])('heads an event of type %i with "%s"', async (eventType, text) => {
    await openGiftee({ eventType });
    expect(screen.getByRole('heading', { name: text })).toBeInTheDocument();
  });

  // Zero counts as no limit. The symbol follows the event's country, not the giftee's, which stays
  // 'US' in all three rows, and 1500 is printed without a grouping separator.
  it.each([
    [0, 'US', '(No price limit included)'],
    [25, 'US', '(Max Gift Price: $25)'],
    [1500, 'DE', '(Max Gift Price: €1500)'],
  ])('shows a maximum price of %i in %s as "%s"', async (maxPrice, localeCountry, line) => {
    await openGiftee({ maxPrice, localeCountry });
    expect(screen.getByText(line)).toHaveStyle({ fontStyle: 'italic' });
  });

  it.each([
    ['an uploaded photo', 'https://example.com/cal.png', true],
    ['the marker of a failed photo change', 'default', false],
    ['a blank address', '  ', false],
    ['no address', null, false],
  ])('shows a picture for %s only when there is one', async (_case, photoUrl, shown) => {
    await openGiftee({}, { user: { ...calsDocument, photoUrl } });
    expect(screen.queryByRole('img', { name: 'Picture' }) !== null).toBe(shown);
    // Without a usable address the picture is left out altogether, not replaced by a labelled
    // placeholder.
    expect(screen.queryByRole('img', { name: 'No picture' })).toBeNull();
  });

  // The rows walk down the fallbacks in order: display name, stored address, then the address
  // passed to the page. A name of one space counts as blank.
  it.each([
    ['the display name', calsDocument, cal.name],
    ['the stored address for a blank name', { ...calsDocument, displayName: ' ' }, cal.email],
    ['the address it was opened with when there is no users document', null, cal.email],
  ])('names the giftee by %s', async (_case, user, name) => {
    await openGiftee({}, { user });
    expect(shownName()).toBe(name);
  });

  it('shows "No gift ideas yet" for a giftee without a users document', async () => {
    // The idea exists under cal's address, but the page asks for ideas by the address in the users
    // document. With no document there is none to ask by, so the idea is not found.
    await openGiftee({}, { user: null, ideas: ['Stored under the address'] });

    expect(await screen.findByText('No gift ideas yet')).toBeInTheDocument();
    expect(chipTexts()).toEqual([]);
  });

  it('follows the ideas the giftee adds while it is open', async () => {
    const { event } = await openGiftee();
    expect(await screen.findByText('No gift ideas yet')).toBeInTheDocument();

    // Stored only after the empty message has been seen, so the chip can come only from a live
    // subscription, not from the first read.
    await storeIdea(event.eventId, cal.email, 'Headphones');

    await waitFor(() => expect(chipTexts()).toEqual(['Headphones']));
  });

  it('is a loading view until the giftee is looked up', async () => {
    const gate = deferred<void>();
    const world = freshWorld();
    const event = await makeEvent(officeSanta);
    await storeUser(calsDocument);
    const gatedWorld = { ...world, database: usersReadsWaitFor(world.database, gate.promise) };

    await openUnderEvent(<GifteePage gifteeEmail={cal.email} />, event, gatedWorld);

    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The event is known from the start, yet its title is absent too: the whole frame is held back
    // until the user is there.
    expect(screen.queryByRole('heading', { name: 'Office Santa' })).toBeNull();
    gate.resolve();
    expect(await screen.findByText(cal.name)).toBeInTheDocument();
  });

  it('stays a loading view when the lookup fails, and records why', async () => {
    const gate = deferred<void>();
    const world = freshWorld();
    const event = await makeEvent(officeSanta);
    const failure = new PlatformError('unavailable', 'The store is offline.');
    gate.reject(failure);
    const gatedWorld = { ...world, database: usersReadsWaitFor(world.database, gate.promise) };

    await openUnderEvent(<GifteePage gifteeEmail={cal.email} />, event, gatedWorld);

    // Waiting for the report first matters: the loading view is also there before the lookup
    // fails, so checking it earlier would prove nothing about the failure. The list must hold
    // exactly this one error.
    await waitFor(() => expect(crashReports(platform()).map((report) => report.error)).toEqual([failure]));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Gift Ideas:' })).toBeNull();
  });
});
