/*
 * Checks the events list through what appears on screen: events and participant records are stored
 * by `setUp`, the list is opened and left to settle, and the card names are compared in their
 * shown order. Tests that care how the data is fetched pass in an observed database, which tells
 * which queries were opened, which ids they asked for and which are still open, and can make
 * chosen queries fail. Changes made after the list has settled reach it through its live queries,
 * so their effect is awaited with `waitFor`. The second group covers the add button, namely the
 * limit on own events and the kind a new event starts as.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { EventModel } from '../../models/EventModel';
import { EventType } from '../../models/EventType';
import { Timestamp } from '../../platform/database';
import { PlatformError } from '../../platform/errors';
import { platform } from '../../platform/platform';
import { crashReports } from '../../testing/platform';
import { messageBar, shownPage } from '../../testing/accountScreensTesting';
import { EventManagerPage } from '../eventManager/EventManagerPage';
import type { ObservedDatabase } from '../../testing/eventsListTesting';
import { addEvent, addRecord, cardNames, daysFromToday, flipPastEvents, me, observedDatabase, openList, organizer, settled } from '../../testing/eventsListTesting';

/**
 * Queries that ask for events by id load the invited events; the own-events and participants
 * queries have null `ids`. Closed queries are left out, so one replaced after a change of
 * invitations no longer counts.
 */
function idQueries(database: ObservedDatabase) {
  return database.openQueries().filter((query) => query.ids !== null);
}

/** Records every moment the list changes what it shows, from before its first result on. */
function watchShown(): { seen: string[]; stop: () => void } {
  const seen: string[] = [];
  // The progress indicator is looked for first, then the empty text, and the card names only when
  // neither is there. One entry therefore stands for one state of the whole list.
  const note = () => {
    const shown = screen.queryByRole('progressbar', { name: 'Loading events' })
      ? 'loading'
      : screen.queryByText('No events yet')
        ? 'none'
        : cardNames().join(',');
    // An empty string means that nothing of the list is on screen yet, and it is skipped. A state
    // equal to the last one is skipped too, so changes inside a card that leave the names alone
    // add nothing, while a short return to the indicator adds an entry.
    if (shown !== '' && seen.at(-1) !== shown) seen.push(shown);
  };
  const observer = new MutationObserver(note);
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  // The observer reports only later mutations, so whatever is already on screen is noted by hand.
  note();
  return { seen, stop: () => observer.disconnect() };
}

describe('events list', () => {
  it.each([false, true])('shows "No events yet" to a user without events or records (past events: %s)', async (past) => {
    await openList();
    await settled();
    if (past) await flipPastEvents();
    expect(screen.getByText('No events yet')).toBeVisible();
  });

  // An event dated today still belongs to the upcoming ones and comes last, having the earliest
  // date. The organizer's event has no record for this user, so neither query may bring it in.
  it('lists own events alone, latest first, when the user has no participant records', async () => {
    await openList({
      setUp: async () => {
        await addEvent({ name: 'Soon', date: daysFromToday(1) });
        await addEvent({ name: 'Later', date: daysFromToday(30) });
        await addEvent({ name: 'Today', date: daysFromToday(0, 0, 1) });
        await addEvent({ name: 'Not mine', owner: organizer });
      },
    });
    await settled();
    expect(cardNames()).toEqual(['Later', 'Soon', 'Today']);
  });

  // The three records cover accepted, unanswered and declined, and all three events stay listed,
  // so the answer does not filter. "My party" is both an own event and one with a record, and must
  // appear once. Days 10, 5 and 2 give the expected order.
  it('merges own and invited events by date and lists an own event with its own record once', async () => {
    await openList({
      setUp: async () => {
        const own = await addEvent({ name: 'My party', date: daysFromToday(5) });
        await addRecord(own, me, true);
        const invited = await addEvent({ name: 'Otto wedding', owner: organizer, date: daysFromToday(10), type: EventType.Wedding });
        await addRecord(invited, me, null);
        const declined = await addEvent({ name: 'Otto birthday', owner: organizer, date: daysFromToday(2), type: EventType.Birthday });
        await addRecord(declined, me, false);
        // Somebody else's invitation to an event of Otto's is none of this user's business.
        await addRecord(await addEvent({ name: 'Other guest', owner: organizer }), 'eve@example.com', null);
      },
    });
    await settled();
    expect(cardNames()).toEqual(['Otto wedding', 'My party', 'Otto birthday']);
  });

  it.each([1, 10, 11, 25])('lists each of %i invited events once, asking for at most ten ids per query', async (count) => {
    const database = observedDatabase();
    const names: string[] = [];
    await openList({
      database,
      setUp: async () => {
        for (let index = 0; index < count; index++) {
          const name = `Event ${String(index).padStart(2, '0')}`;
          names.push(name);
          // The later the index, the later the date, so the list shows them in reverse.
          await addRecord(await addEvent({ name, owner: organizer, date: daysFromToday(1 + index) }), me, true);
        }
      },
    });
    await settled();
    expect(cardNames()).toEqual([...names].reverse());
    const queries = idQueries(database);
    // Ids are asked for in groups of ten: 1 or 10 events take one query, 11 take two and 25 take
    // three.
    expect(queries).toHaveLength(Math.ceil(count / 10));
    expect(queries.every((query) => query.ids!.length <= 10)).toBe(true);
    // Counting the distinct ids over all groups shows that no invited event was left out when the
    // ids were split.
    expect(new Set(queries.flatMap((query) => query.ids)).size).toBe(count);
  });

  it('lists an event once when the user holds two records of it', async () => {
    const database = observedDatabase();
    await openList({
      database,
      setUp: async () => {
        const id = await addEvent({ name: 'Twice invited', owner: organizer });
        await addRecord(id, me, null);
        await addRecord(id, me, null);
      },
    });
    await settled();
    expect(cardNames()).toEqual(['Twice invited']);
    // The outer array is the list of queries and the inner one the ids of a query: two records of
    // one event must lead to a single query with a single id.
    expect(idQueries(database).map((query) => query.ids)).toEqual([[expect.any(String)]]);
  });

  // Neither of the first two records holds a usable event id. They must be passed over before the
  // id query is made, or the valid invitation beside them could be lost with them.
  it('still lists everything else when a record points to no valid event id', async () => {
    await openList({
      setUp: async () => {
        await addRecord('', me, null);
        await addRecord('events/elsewhere', me, null);
        await addRecord(await addEvent({ name: 'Real one', owner: organizer }), me, null);
      },
    });
    await settled();
    expect(cardNames()).toEqual(['Real one']);
  });

  const kinds = [
    { name: 'Santa', type: EventType.SecretSanta },
    { name: 'Birthday', type: EventType.Birthday },
    { name: 'Wedding', type: EventType.Wedding },
  ];
  // `EventType.Unknown` stands for every kind. No invited wedding is stored, so the weddings row
  // expects the own one alone, and the past rows expect yesterday's event before the one of 30
  // days ago.
  it.each([
    { title: 'all kinds', list: EventType.Unknown, past: false, shown: ['Santa', 'Birthday', 'Wedding', 'Invited santa', 'Invited birthday'] },
    { title: 'birthdays', list: EventType.Birthday, past: false, shown: ['Birthday', 'Invited birthday'] },
    { title: 'Secret Santas', list: EventType.SecretSanta, past: false, shown: ['Santa', 'Invited santa'] },
    { title: 'weddings', list: EventType.Wedding, past: false, shown: ['Wedding'] },
    { title: 'all kinds', list: EventType.Unknown, past: true, shown: ['Old santa', 'Old invited birthday'] },
    { title: 'birthdays', list: EventType.Birthday, past: true, shown: ['Old invited birthday'] },
  ])('a list of $title (past: $past) shows $shown', async ({ list, past, shown }) => {
    await openList({
      eventType: list,
      setUp: async () => {
        // Dated so that the order of the table is the order of the list.
        for (const [index, { name, type }] of kinds.entries()) await addEvent({ name, type, date: daysFromToday(20 - index) });
        await addRecord(await addEvent({ name: 'Invited santa', owner: organizer, date: daysFromToday(10) }), me, true);
        await addRecord(await addEvent({ name: 'Invited birthday', owner: organizer, type: EventType.Birthday, date: daysFromToday(0, 0, 1) }), me, null);
        // The latest past case, set on the day before today, while "Invited birthday" above is
        // dated today and stays upcoming. Together they hold the boundary at the change of day,
        // not at the present moment.
        await addEvent({ name: 'Old santa', date: daysFromToday(-1, 23, 59) });
        await addRecord(await addEvent({ name: 'Old invited birthday', owner: organizer, type: EventType.Birthday, date: daysFromToday(-30) }), me, false);
      },
    });
    await settled();
    if (past) await flipPastEvents();
    expect(cardNames()).toEqual(shown);
  });

  // Both periods are filtered from the same loaded data, so a flip only changes which events are
  // kept.
  it('flips between the upcoming and the past events and back without asking the database again', async () => {
    const database = observedDatabase();
    await openList({
      database,
      setUp: async () => {
        await addEvent({ name: 'Tomorrow', date: daysFromToday(1) });
        await addEvent({ name: 'Yesterday', date: daysFromToday(-1) });
      },
    });
    await settled();
    // `queries` is compared by length before and after the flips, so even a query opened and
    // closed again in between would show up.
    const opened = database.queries.length;
    expect(cardNames()).toEqual(['Tomorrow']);
    await flipPastEvents();
    expect(cardNames()).toEqual(['Yesterday']);
    await flipPastEvents();
    expect(cardNames()).toEqual(['Tomorrow']);
    expect(database.queries).toHaveLength(opened);
  });

  it('shows nothing but the progress indicator until own and invited events are all in, and never blinks when an invitation arrives', async () => {
    // Watching has to start before the list opens, otherwise the loading state could be missed.
    const watch = watchShown();
    await openList({
      setUp: async () => {
        await addEvent({ name: 'Mine', date: daysFromToday(1) });
        // Eleven invitations need two id queries, whose results may arrive apart. A list drawn
        // from only one of them, or from the own event alone, would be recorded as an extra entry.
        for (let index = 0; index < 11; index++) await addRecord(await addEvent({ name: `Invited ${index}`, owner: organizer, date: daysFromToday(2 + index) }), me, true);
      },
    });
    await settled();
    const all = cardNames();
    expect(all).toHaveLength(12);

    const newcomer = await addEvent({ name: 'Newcomer', owner: organizer, date: daysFromToday(40) });
    await addRecord(newcomer, me, null);
    await waitFor(() => expect(cardNames()[0]).toBe('Newcomer'));
    watch.stop();
    // Exactly three states are allowed: loading, the twelve cards, and the same twelve with the
    // newcomer in front, as day 40 is the latest date. A return to the indicator while the new
    // invitation is fetched would add a fourth.
    expect(watch.seen).toEqual(['loading', all.join(','), ['Newcomer', ...all].join(',')]);
  });

  it('takes an event off the list as soon as its record is deleted', async () => {
    let record = '';
    await openList({
      setUp: async () => {
        record = await addRecord(await addEvent({ name: 'Leaving', owner: organizer }), me, true);
        await addRecord(await addEvent({ name: 'Staying', owner: organizer, date: daysFromToday(9) }), me, true);
      },
    });
    await settled();
    expect(cardNames()).toEqual(['Staying', 'Leaving']);
    // Only the participant record is deleted. The event itself stays stored, so the card can go
    // only because the list follows the records.
    await act(() => platform().database.collection('participants').doc(record).delete());
    await waitFor(() => expect(cardNames()).toEqual(['Staying']));
  });

  it('follows changes of an invited event while it is listed', async () => {
    let event = '';
    await openList({
      setUp: async () => {
        event = await addEvent({ name: 'Old name', owner: organizer });
        await addRecord(event, me, true);
      },
    });
    await settled();
    await act(() => platform().database.collection('events').doc(event).update({ eventName: 'New name' }));
    await waitFor(() => expect(cardNames()).toEqual(['New name']));
  });

  // Each case gives the change and the names expected after it, in creation order, which is
  // ascending by date. The newcomer on day 40 falls after day 25, the last of the others, so it is
  // appended here and becomes the first card once the names are reversed.
  it.each<[string, (ids: string[]) => Promise<unknown>, (names: string[]) => string[]]>([
    ['renamed', (ids) => platform().database.collection('events').doc(ids[14]).update({ eventName: 'Renamed' }), (names) => names.map((name, i) => (i === 14 ? 'Renamed' : name))],
    ['moved to the past', (ids) => platform().database.collection('events').doc(ids[3]).update({ eventDate: Timestamp.fromDate(daysFromToday(-2)) }), (names) => names.filter((_, i) => i !== 3)],
    ['joined by a new invitation', async () => addRecord(await addEvent({ name: 'Newcomer', owner: organizer, date: daysFromToday(40) }), me, true), (names) => [...names, 'Newcomer']],
  ])('among 25 invited events, shows one %s and leaves every other card as it was', async (_case, change, expected) => {
    const ids: string[] = [];
    const names: string[] = [];
    await openList({
      setUp: async () => {
        for (let index = 0; index < 25; index++) {
          names.push(`Event ${String(index).padStart(2, '0')}`);
          ids.push(await addEvent({ name: names[index], owner: organizer, date: daysFromToday(1 + index) }));
          await addRecord(ids[index], me, true);
        }
      },
    });
    await settled();

    await act(() => change(ids));

    await waitFor(() => expect(cardNames()).toEqual([...expected(names)].reverse()));
  });

  it.each(['events', 'participants'])('shows the progress indicator while the query of %s fails, records the failure, and the list again once it delivers', async (failingCollection) => {
    const database = observedDatabase();
    await openList({
      database,
      setUp: async () => {
        await addEvent({ name: 'Mine' });
        await addRecord(await addEvent({ name: 'Invited', owner: organizer, date: daysFromToday(9) }), me, true);
      },
    });
    await settled();
    // Invited events are read from the `events` collection too, so the check for null `ids` is
    // what limits the first case to the own-events query.
    database.failing = (query) => query.collection === failingCollection && query.ids === null;
    act(() => database.failOpenQueries(new PlatformError('unavailable', 'The connection was lost.')));
    expect(await screen.findByRole('progressbar', { name: 'Loading events' })).toBeVisible();
    // One failing query hides the whole list; the events of the other source are not shown on
    // their own.
    expect(cardNames()).toEqual([]);
    await waitFor(() => expect(crashReports().map((report) => String(report.error))).toContain('PlatformError: The connection was lost.'));

    database.failing = null;
    await addEvent({ name: 'Another', date: daysFromToday(20) });
    // An own and an invited event are added, so both sources must deliver again before all four
    // cards can appear.
    await addRecord(await addEvent({ name: 'Invited too', owner: organizer, date: daysFromToday(15) }), me, true);
    await waitFor(() => expect(cardNames()).toEqual(['Another', 'Invited too', 'Invited', 'Mine']));
  });

  it('shows the progress indicator while an invited-events query fails', async () => {
    const database = observedDatabase();
    await openList({ database, setUp: async () => void (await addRecord(await addEvent({ name: 'Invited', owner: organizer }), me, true)) });
    await settled();
    database.failing = (query) => query.ids !== null;
    act(() => database.failOpenQueries(new PlatformError('unavailable', 'The connection was lost.')));
    expect(await screen.findByRole('progressbar', { name: 'Loading events' })).toBeVisible();
  });

  it('closes every live query when the screen is closed, and those of old invitations when they change', async () => {
    const database = observedDatabase();
    let event = '';
    const { navigator, unmount } = await openList({
      database,
      setUp: async () => {
        event = await addEvent({ name: 'Invited', owner: organizer });
        await addRecord(event, me, null);
      },
    });
    await settled();
    // The three are the own events, the participant records and one query for the invited id.
    expect(database.openQueries()).toHaveLength(3);
    const firstIdQuery = idQueries(database)[0];

    await addRecord(await addEvent({ name: 'Second', owner: organizer, date: daysFromToday(8) }), me, null);
    await waitFor(() => expect(cardNames()).toEqual(['Second', 'Invited']));
    // The second invitation changes the set of ids, so the old id query is closed and one for both
    // ids takes its place, which keeps the total at three.
    expect(firstIdQuery.open).toBe(false);
    expect(database.openQueries()).toHaveLength(3);

    act(() => navigator.replace(<main>Elsewhere</main>));
    await screen.findByText('Elsewhere');
    expect(database.openQueries()).toEqual([]);
    unmount();
  });
});

describe('add button', () => {
  async function openWithOwnEvents(count: number, eventType: EventType) {
    const opened = await openList({
      eventType,
      setUp: async () => {
        for (let index = 0; index < count; index++) await addEvent({ name: `Mine ${index}`, type: eventType === EventType.Unknown ? EventType.Birthday : eventType });
        // Of another period or another kind, or not the user's own: none of them count.
        await addEvent({ name: 'Past', date: daysFromToday(-3), type: eventType === EventType.Unknown ? EventType.Birthday : eventType });
        // A list of every kind gets no such event, since there it would count as an own event and
        // turn 49 into 50.
        if (eventType !== EventType.Unknown) await addEvent({ name: 'Other kind', type: eventType === EventType.Wedding ? EventType.Birthday : EventType.Wedding });
        await addRecord(await addEvent({ name: 'Invited', owner: organizer, type: eventType === EventType.Unknown ? EventType.Birthday : eventType }), me, true);
      },
    });
    await settled();
    return opened;
  }

  it.each([EventType.Unknown, EventType.Wedding])('with 50 own events in the list (kind %s) shows the limit and opens nothing', async (eventType) => {
    const { navigator, user } = await openWithOwnEvents(50, eventType);
    const before = shownPage(navigator);
    await user.click(screen.getByRole('button', { name: 'Add Event' }));
    // The list passes only the text, so the type and the eight seconds are the defaults of the
    // snack bar service.
    expect(messageBar()).toMatchObject({ message: 'You have reached the maximum of 50 events and cannot add more', messageDisplayType: 'Info', secondsDuration: 8 });
    expect(shownPage(navigator)).toBe(before);
  });

  // With 49 own events the extra ones matter: counting the past and the invited event as well
  // would give at least 51 and block the button. A list of every kind has no kind to hand on, so
  // the new event starts as a Secret Santa.
  it.each([
    { list: EventType.Unknown, opened: EventType.SecretSanta },
    { list: EventType.Birthday, opened: EventType.Birthday },
  ])('with 49 own events in the list of kind $list opens a new event of kind $opened', async ({ list, opened }) => {
    const { navigator, user } = await openWithOwnEvents(49, list);
    await user.click(screen.getByRole('button', { name: 'Add Event' }));
    // The pushed element is inspected as it was handed to the navigator: a model provider around
    // the event manager page.
    const page = shownPage(navigator) as ReactElement<{ model: EventModel; children: ReactElement }>;
    expect(page.props.model).toBeInstanceOf(EventModel);
    // A null reference is what makes the form treat the event as new and create it on saving.
    expect(page.props.model.reference).toBeNull();
    expect(page.props.children).toMatchObject({ type: EventManagerPage, props: { eventType: opened, openOnParticipants: false } });
  });
});
