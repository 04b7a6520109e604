/*
 * Exercises the cards of the events list, the dialogs and the menu they open, and the long-press
 * hook on its own. The first three groups mount the list through openList with data written by a
 * setUp callback, wait for settled, act on a card, and then read the screen, the page stack or the
 * stored documents. Changes start in the background once a dialog or menu has closed, so their
 * results are awaited with waitFor instead of being read right after the click. The last group
 * mounts a small component around useLongPress and runs on fake timers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelProvider } from '../../components/ModelProvider';
import { CustomIcons } from '../../components/CustomIcons';
import { EventModel } from '../../models/EventModel';
import { EventType } from '../../models/EventType';
import { ParticipantModel } from '../../models/ParticipantModel';
import { platform } from '../../platform/platform';
import { crashReports } from '../../testing/platform';
import { messageBar, shownPage, stack } from '../../testing/accountScreensTesting';
import { EventManagerPage } from '../eventManager/EventManagerPage';
import { acceptedCardColor, otherCardColor } from './eventsListItem';
import { useLongPress } from './eventsListLongPress';
import type { EventFields } from '../../testing/eventsListTesting';
import { addEvent, addRecord, card, cardButton, cardNames, daysFromToday, dismissDialogs, flipPastEvents, me, openList, organizer, settled, storedDocument } from '../../testing/eventsListTesting';
import { GifteePage } from '../giftee/GifteePage';

// Some cases end with a dialog or a menu still open, such as those that only read the invitation's
// buttons; it must not reach into the next test.
afterEach(dismissDialogs);

type Page = ReactElement<{ model?: unknown; children?: ReactElement }>;

/** The models handed down by the nested model holders of `page`, outside first, and the page inside. */
function unwrap(page: Page): { models: unknown[]; inner: ReactElement } {
  // For a giftee page the walk passes two holders and returns the event, then the record, with
  // GifteePage as the inner page. A page without a holder gives an empty list, which the
  // invitation test uses to show that no event was opened.
  const models: unknown[] = [];
  let current: Page = page;
  // The page is an element that has not been rendered, so its type is the component itself and can
  // be compared directly. The walk ends at the first element that is not a holder.
  while (current.type === ModelProvider) {
    models.push(current.props.model);
    current = current.props.children as Page;
  }
  return { models, inner: current };
}

/**
 * The giftee button is looked up by its name, so that the organizer's menu button on an own card
 * is not taken for a mark. Null means that the card has neither an icon nor a giftee button.
 */
function endMark(name: string): HTMLElement | null {
  return within(card(name)).queryByRole('img') ?? within(card(name)).queryByRole('button', { name: 'Giftee' });
}

/** An invited event of Otto's with the user's record; returns both ids. */
async function invitation(fields: Partial<EventFields> & { accepted?: boolean | null; drawn?: string } = {}) {
  // The answer and the drawn giftee belong to the record, everything else to the event. The
  // event's fields are spread last below, so a caller can also replace the default name and owner.
  // Leaving out the answer passes undefined, which is a separate case from null.
  const { accepted, drawn, ...event } = fields;
  const eventId = await addEvent({ name: 'Otto party', owner: organizer, ...event });
  const recordId = await addRecord(eventId, me, accepted, drawn);
  return { eventId, recordId };
}

describe('event card', () => {
  // The rows follow getTralingIconButton from top to bottom: no record, unanswered, declined, then
  // accepted. Among the accepted rows the colour stays the same and only the mark varies. A giftee
  // of two spaces counts as blank and gives no mark, and a drawn wedding keeps the wedding mark
  // because isPicked matters only for Secret Santa.
  it.each([
    { title: 'an own event without a record', setUp: () => addEvent({ name: 'Otto party' }), color: otherCardColor, mark: null },
    { title: 'an open invitation', setUp: () => invitation(), color: otherCardColor, mark: 'New invitation' },
    { title: 'an invitation stored with null', setUp: () => invitation({ accepted: null }), color: otherCardColor, mark: 'New invitation' },
    { title: 'a declined invitation', setUp: () => invitation({ accepted: false }), color: otherCardColor, mark: 'Declined invitation' },
    { title: 'an accepted Secret Santa before the draw', setUp: () => invitation({ accepted: true }), color: acceptedCardColor, mark: null },
    { title: 'an accepted birthday without a giftee', setUp: () => invitation({ accepted: true, type: EventType.Birthday, gifteeEmail: '  ' }), color: acceptedCardColor, mark: null },
    {
      title: 'an accepted Secret Santa after the draw',
      // The draw is tested before the event's own giftee, so the filled gifteeEmail does not turn
      // this mark into the birthday one.
      setUp: () => invitation({ accepted: true, isPicked: true, gifteeEmail: 'eve@example.com', drawn: 'bob@example.com' }),
      color: acceptedCardColor,
      mark: CustomIcons.secretSanta,
    },
    { title: 'an accepted birthday with a giftee', setUp: () => invitation({ accepted: true, type: EventType.Birthday, gifteeEmail: 'eve@example.com' }), color: acceptedCardColor, mark: CustomIcons.birthday },
    { title: 'an accepted wedding with a giftee', setUp: () => invitation({ accepted: true, type: EventType.Wedding, gifteeEmail: me }), color: acceptedCardColor, mark: CustomIcons.wedding },
    { title: 'a drawn wedding (no draw for weddings)', setUp: () => invitation({ accepted: true, type: EventType.Wedding, isPicked: true, gifteeEmail: 'eve@example.com' }), color: acceptedCardColor, mark: CustomIcons.wedding },
  ])('$title: colour $color, end mark $mark', async ({ setUp, color, mark }) => {
    // The rows' functions resolve to different shapes, an id or a pair of ids; void drops them, as
    // nothing here needs them.
    await openList({ setUp: async () => void (await setUp()) });
    await settled();
    // The card sets the attribute and the background in two separate expressions, so each is held
    // against the expected colour.
    expect(card('Otto party')).toHaveAttribute('data-card-color', color);
    expect(card('Otto party')).toHaveStyle({ backgroundColor: color });
    const shown = endMark('Otto party');
    // The type of the expected mark selects the check: null for no mark, a string for the
    // accessible name of an icon, a number for the code point drawn inside the giftee button.
    if (mark === null) expect(shown).toBeNull();
    else if (typeof mark === 'string') expect(shown).toHaveAccessibleName(mark);
    else expect(shown?.querySelector('[data-code-point]')).toHaveAttribute('data-code-point', String(mark));
  });

  // The first two rows store eve on the event and bob on the record, so the opened address tells
  // which field was read: bob for Secret Santa, eve for the birthday.
  it.each([
    { title: 'the Secret Santa button opens the giftee drawn for the user', fields: { isPicked: true, gifteeEmail: 'eve@example.com', drawn: 'bob@example.com' }, giftee: 'bob@example.com' },
    { title: 'the birthday button opens the event giftee', fields: { type: EventType.Birthday, gifteeEmail: 'eve@example.com', drawn: 'bob@example.com' }, giftee: 'eve@example.com' },
    { title: 'the wedding button opens the event giftee, also when that is the user', fields: { type: EventType.Wedding, gifteeEmail: me }, giftee: me },
  ])('$title', async ({ fields, giftee }) => {
    let recordId = '';
    // The record's id leaves the callback through the outer variable, because the callback itself
    // returns nothing.
    const { navigator, user } = await openList({ setUp: async () => void ({ recordId } = await invitation({ accepted: true, ...fields })) });
    await settled();
    // Counted before the click, so the check does not depend on how many pages openList leaves on
    // the stack. Two more pages instead of one would mean that the card's tap had opened the event
    // as well.
    const pages = stack(navigator).length;
    await user.click(within(card('Otto party')).getByRole('button', { name: 'Giftee' }));
    // Only the giftee screen: the card's own tap does not follow.
    expect(stack(navigator)).toHaveLength(pages + 1);
    const { models, inner } = unwrap(shownPage(navigator) as Page);
    // The order is part of the expectation: openGiftee puts the event in the outer holder and the
    // record in the inner one.
    expect(models).toEqual([expect.any(EventModel), expect.any(ParticipantModel)]);
    expect((models[0] as EventModel).eventName).toBe('Otto party');
    expect((models[1] as ParticipantModel).participantId).toBe(recordId);
    expect(inner).toMatchObject({ type: GifteePage, props: { gifteeEmail: giftee } });
  });

  it.each([
    { title: 'an own event', setUp: () => addEvent({ name: 'Otto party' }) },
    { title: 'an accepted invitation', setUp: () => invitation({ accepted: true }) },
  ])('a tap on $title opens the event manager on the event', async ({ setUp }) => {
    const { navigator, user } = await openList({ setUp: async () => void (await setUp()) });
    await settled();
    await user.click(cardButton('Otto party'));
    const { models, inner } = unwrap(shownPage(navigator) as Page);
    expect((models[0] as EventModel).eventName).toBe('Otto party');
    // openEvent passes both props as constants, so these values do not follow from the type of the
    // stored event.
    expect(inner).toMatchObject({ type: EventManagerPage, props: { eventType: EventType.SecretSanta, openOnParticipants: false } });
  });
});

describe('invitation dialog', () => {
  // Suits only invitations that are not accepted. A tap on an accepted one opens the event, and
  // the wait for a dialog would then run out and fail.
  async function openInvitation(fields: Partial<EventFields> & { accepted?: boolean | null } = {}) {
    let ids = { eventId: '', recordId: '' };
    const opened = await openList({ setUp: async () => void (ids = await invitation(fields)) });
    await settled();
    await opened.user.click(cardButton('Otto party'));
    const dialog = await screen.findByRole('dialog');
    return { ...opened, ...ids, dialog };
  }

  // The texts come in document order, so comparing the arrays also checks the order of the
  // buttons.
  const buttons = (dialog: HTMLElement) => within(dialog).getAllByRole('button').map((button) => button.textContent);

  it('shows only the event and the organizer for an event without place and description, and offers Accept, Reject and Cancel', async () => {
    // A single space and an empty string both count as blank, so neither the place nor the
    // description gets a label.
    const { dialog, navigator } = await openInvitation({ place: ' ', description: '' });
    expect(within(dialog).getByRole('heading', { name: 'Accept Invite?' })).toBeVisible();
    // The label sits in a bold element of its own, so the match finds that element and closest
    // climbs to the paragraph with the whole text. Normalizing turns the line breaks into single
    // spaces, which is why the expected text is one line.
    expect(within(dialog).getByText(/^Event:/).closest('p')).toHaveTextContent(`Event: Otto party Invited by: ${organizer}`, { normalizeWhitespace: true });
    expect(within(dialog).queryByText(/Place:|Description:/)).toBeNull();
    expect(buttons(dialog)).toEqual(['Accept', 'Reject', 'Cancel']);
    // An invitation opens no event.
    expect(unwrap(shownPage(navigator) as Page).models).toEqual([]);
  });

  it('shows the labels in bold and every value on its own line, place and description included', async () => {
    const { dialog } = await openInvitation({ place: 'Town hall', description: 'Bring a scarf' });
    const text = within(dialog).getByText(/^Event:/).closest('p')!;
    // Read through textContent because the line breaks matter here. Every label but the first
    // brings two breaks of its own, which leaves an empty line between the entries, and one more
    // break stands before each value.
    expect(text.textContent).toBe(`Event: \nOtto party\n\nInvited by: \n${organizer}\n\nPlace: \nTown hall\n\nDescription: \nBring a scarf`);
    expect([...text.querySelectorAll('b')].map((label) => label.textContent)).toEqual(['Event: ', '\n\nInvited by: ', '\n\nPlace: ', '\n\nDescription: ']);
  });

  it('offers Accept, Delete and Cancel for a declined invitation', async () => {
    // Only a stored false counts as declined; null and undefined are open invitations, which offer
    // "Reject" in place of "Delete".
    const { dialog } = await openInvitation({ accepted: false });
    expect(buttons(dialog)).toEqual(['Accept', 'Delete', 'Cancel']);
  });

  it.each([
    { answer: 'Accept', accepted: undefined, stored: true, color: acceptedCardColor, mark: null },
    { answer: 'Accept', accepted: false, stored: true, color: acceptedCardColor, mark: null },
    { answer: 'Reject', accepted: undefined, stored: false, color: otherCardColor, mark: 'Declined invitation' },
    { answer: 'Cancel', accepted: undefined, stored: undefined, color: otherCardColor, mark: 'New invitation' },
  ])('"$answer" on an invitation stored as $accepted stores $stored and the card follows', async ({ answer, accepted, stored, color, mark }) => {
    const { dialog, recordId, user } = await openInvitation({ accepted });
    await user.click(within(dialog).getByRole('button', { name: answer }));
    // The waits follow the order of events: the dialog closes, then the write starts, then the
    // live queries bring the new record to the card.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(async () => expect((await storedDocument('participants', recordId))?.acceptedInvite).toBe(stored));
    await waitFor(() => expect(card('Otto party')).toHaveAttribute('data-card-color', color));
    if (mark) expect(endMark('Otto party')).toHaveAccessibleName(mark);
    else expect(endMark('Otto party')).toBeNull();
    expect(messageBar()).toBeNull();
  });

  it('after "Accept" a tap opens the event', async () => {
    const { dialog, user, navigator } = await openInvitation();
    await user.click(within(dialog).getByRole('button', { name: 'Accept' }));
    // Until the accepted record has reached the card, a tap still sees the old one and would open
    // the dialog again. The colour shows that it has arrived.
    await waitFor(() => expect(card('Otto party')).toHaveAttribute('data-card-color', acceptedCardColor));
    await user.click(cardButton('Otto party'));
    expect(unwrap(shownPage(navigator) as Page).inner).toMatchObject({ type: EventManagerPage });
  });

  it('"Delete" on a declined invitation deletes the record, and the event leaves the list', async () => {
    const { dialog, recordId, eventId, user } = await openInvitation({ accepted: false });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // The invitation was the only event in the list, so its leaving shows as the text for an empty
    // list.
    await waitFor(() => expect(screen.getByText('No events yet')).toBeVisible());
    expect(await storedDocument('participants', recordId)).toBeNull();
    // Only the user's own record goes; the event is the organizer's and has to stay stored.
    expect(await storedDocument('events', eventId)).not.toBeNull();
  });

  it('says so when the invitation was withdrawn before the answer, and stores nothing', async () => {
    const { dialog, recordId, user } = await openInvitation();
    // The record disappears while the dialog is open, so the dialog still holds a model whose
    // document is gone by the time "Accept" is pressed.
    await act(() => platform().database.collection('participants').doc(recordId).delete());
    await user.click(within(dialog).getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(messageBar()).toMatchObject({ message: expect.stringMatching(/is no longer a participant of this event$/), messageDisplayType: 'Error' }));
    // Accepting must not bring the deleted record back as a new document.
    expect(await storedDocument('participants', recordId)).toBeNull();
  });

  it('records an answer that cannot be stored and shows no message', async () => {
    const { dialog, user } = await openInvitation();
    const failure = new Error('store unreachable');
    // Set once the dialog is open, so that no write of the setup can use up the single rejection.
    vi.spyOn(platform().database, 'runTransaction').mockRejectedValueOnce(failure);
    await user.click(within(dialog).getByRole('button', { name: 'Accept' }));
    // A plain Error is not one of the failures that startChange shows, so it ends up in the crash
    // reports. Waiting for the report first gives the next check its meaning: before the failure
    // has happened, the message bar would be empty anyway.
    await waitFor(() => expect(crashReports().map((report) => report.error)).toEqual([failure]));
    expect(messageBar()).toBeNull();
  });
});

describe('owner menu', () => {
  const menuItems = () => within(screen.getByRole('menu')).getAllByRole('menuitem').map((item) => item.textContent);

  it('does nothing on a guest\'s long press', async () => {
    await openList({ setUp: async () => void (await invitation({ accepted: true })) });
    await settled();
    // The card of a guest carries the same press handlers; it is openOwnerMenu that returns early
    // when the user does not own the event.
    fireEvent.contextMenu(card('Otto party'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(within(card('Otto party')).queryByRole('button', { name: /^Organizer menu/ })).toBeNull();
  });

  // The hook treats a context-menu request as a long press, so these tests need neither a held
  // pointer nor fake timers.
  const byLongPress = () => fireEvent.contextMenu(card('Mine'));
  const byItsButton = () => fireEvent.click(within(card('Mine')).getByRole('button', { name: 'Organizer menu of Mine' }));

  // The two dates lie just either side of the start of today. The upcoming row therefore also
  // holds when its time of day has already gone by: what counts is the day. The dates are worked
  // out when the table is built, not when a row runs.
  it.each([
    { period: 'upcoming', date: daysFromToday(0, 0, 1), items: ['Delete Event'], way: 'a long press', open: byLongPress },
    { period: 'past', date: daysFromToday(-1, 23, 59), items: ['Delete Event', 'Move Event to Today'], way: 'a long press', open: byLongPress },
    { period: 'upcoming', date: daysFromToday(0, 0, 1), items: ['Delete Event'], way: 'its button', open: byItsButton },
    { period: 'past', date: daysFromToday(-1, 23, 59), items: ['Delete Event', 'Move Event to Today'], way: 'its button', open: byItsButton },
  ])('offers the organizer of an $period event $items through $way', async ({ period, date, items, open }) => {
    await openList({ setUp: async () => void (await addEvent({ name: 'Mine', date })) });
    await settled();
    // The list opens on the upcoming events, so the card of a past event exists only after the
    // flip.
    if (period === 'past') await flipPastEvents();
    open();
    expect(await screen.findByRole('menu')).toBeVisible();
    expect(menuItems()).toEqual(items);
    const entry = within(screen.getByRole('menu')).getAllByRole('menuitem')[0];
    // MenuLabel sets the height on a box inside the entry, so the entry's first child is measured
    // and not the entry itself.
    expect(entry.firstElementChild).toHaveStyle({ height: '36px' });
  });

  // Returns with the owner menu open on "Mine", a past event that has two participant records and
  // one gift idea. "Kept" is a second past event, which shows that a change to "Mine" leaves its
  // neighbour in the list.
  async function openOwnEvent() {
    let eventId = '';
    const opened = await openList({
      setUp: async () => {
        eventId = await addEvent({ name: 'Mine', date: daysFromToday(-2) });
        await addRecord(eventId, me, true);
        await addRecord(eventId, 'eve@example.com', null);
        await platform().database.collection('giftIdeas').add({ eventId, userEmail: me, idea: 'Socks' });
        await addEvent({ name: 'Kept', date: daysFromToday(-5) });
      },
    });
    await settled();
    await flipPastEvents();
    fireEvent.contextMenu(card('Mine'));
    await screen.findByRole('menu');
    return { ...opened, eventId };
  }

  // Records and gift ideas point to their event by a field, so they can still be counted after the
  // event document is gone.
  async function leftOf(collection: string, eventId: string) {
    return (await platform().database.collection(collection).where('eventId', '==', eventId).get()).size;
  }

  it('asks before deleting, and "Yes" deletes the event with its records and gift ideas', async () => {
    const { user, eventId } = await openOwnEvent();
    await user.click(screen.getByRole('menuitem', { name: 'Delete Event' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Event?' });
    expect(dialog).toHaveTextContent("Are you sure you want to delete event: 'Mine'?");
    await user.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(cardNames()).toEqual(['Kept']));
    expect(await storedDocument('events', eventId)).toBeNull();
    // Polled separately, because the card may leave the list before the related documents are
    // gone. The counts start at two records and one idea.
    await waitFor(async () => expect([await leftOf('participants', eventId), await leftOf('giftIdeas', eventId)]).toEqual([0, 0]));
  });

  it('"No" keeps the event', async () => {
    const { user, eventId } = await openOwnEvent();
    await user.click(screen.getByRole('menuitem', { name: 'Delete Event' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Event?' });
    // Any answer but "Yes" makes showOwnerMenu return before it starts the deletion.
    await user.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await storedDocument('events', eventId)).not.toBeNull();
    // "Mine" lies two days back and "Kept" five, so the more recent past event is expected first.
    expect(cardNames()).toEqual(['Mine', 'Kept']);
  });

  it('"Move Event to Today" dates the event now, and it moves to the upcoming events', async () => {
    const { user, eventId } = await openOwnEvent();
    const before = Date.now();
    await user.click(screen.getByRole('menuitem', { name: 'Move Event to Today' }));
    // The list still shows the past events here, so the moved event drops out of view and "Kept"
    // remains.
    await waitFor(() => expect(cardNames()).toEqual(['Kept']));
    const stored = await storedDocument('events', eventId);
    // The second of slack admits a stored time slightly before the reading. If the clock read
    // 10:00:00.700 and the time were kept as 10:00:00.000, it would be 700 ms early and still
    // pass.
    expect((stored?.eventDate as { toMillis(): number }).toMillis()).toBeGreaterThanOrEqual(before - 1000);
    expect(stored?.eventName).toBe('Mine');
    // The second flip goes back to the upcoming events, where "Kept" does not belong.
    await flipPastEvents();
    expect(cardNames()).toEqual(['Mine']);
  });

  it('a dismissed menu does nothing', async () => {
    const { eventId } = await openOwnEvent();
    // Closing the menu must not come out as 0, since that is the value of "Delete Event" and would
    // bring up the question checked for below.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await storedDocument('events', eventId)).not.toBeNull();
  });
});

describe('long press', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the component is rendered and pressed, so that the
    // hook's timer runs on it and can be stepped by single milliseconds.
    vi.useFakeTimers();
    // jsdom has no pointer events; a mouse event carries what the press reads.
    vi.stubGlobal('PointerEvent', MouseEvent);
  });
  // This hook runs before the file's own dismissDialogs, which therefore works on the real clock
  // again.
  afterEach(() => vi.useRealTimers());

  // Built like a card: the handlers sit on the outer element and the tap on a button inside. To
  // swallow a tap, the hook has to stop the click before it reaches the button; a handler on the
  // way back up would come too late.
  function Pressable({ onLongPress, onTap }: { onLongPress: () => void; onTap: () => void }) {
    const handlers = useLongPress(onLongPress);
    return (
      <div {...handlers} data-testid="card">
        <button onClick={onTap}>Open</button>
      </div>
    );
  }

  function renderPressable() {
    const onLongPress = vi.fn();
    const onTap = vi.fn();
    render(<Pressable onLongPress={onLongPress} onTap={onTap} />);
    return { onLongPress, onTap, button: screen.getByRole('button', { name: 'Open' }) };
  }

  it('fires once a pointer rests half a second, and swallows the tap that ends the press but not the next one', () => {
    const { onLongPress, onTap, button } = renderPressable();
    fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
    // 499 ms and then 1 ms more pin the limit at exactly 500.
    act(() => vi.advanceTimersByTime(499));
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(button);
    // A lifted finger makes no tap of its own on the menu that opened under it.
    expect(fireEvent.touchEnd(button)).toBe(false);
    // A detail of 1 is what a pointer's click reports, in contrast to the 0 of a keyboard's click
    // further down. This one ends the long press and must not count as a tap.
    fireEvent.click(button, { detail: 1 });
    expect(onTap).not.toHaveBeenCalled();
    // A new press without any time passing is an ordinary tap. It shows that the swallowing ended
    // with the press before.
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
    // fireEvent returns false when a handler prevented the default action, so true means that the
    // touch is left to the browser, which may make its tap.
    expect(fireEvent.touchEnd(button)).toBe(true);
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // Each row ends the press in another way before the time is up. The move goes from (10, 10) to
  // (10, 40), which is 30 pixels down.
  it.each([
    { title: 'a pointer that moves away (a scroll)', end: (button: HTMLElement) => fireEvent.pointerMove(button, { clientX: 10, clientY: 40 }) },
    { title: 'a pointer lifted early', end: (button: HTMLElement) => fireEvent.pointerUp(button) },
    { title: 'a pointer taken over by the browser', end: (button: HTMLElement) => fireEvent.pointerCancel(button) },
  ])('does not fire for $title', ({ end }) => {
    const { onLongPress, button } = renderPressable();
    fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
    end(button);
    // Four times the needed half second, so a timer that was still running would have fired by
    // now.
    act(() => vi.advanceTimersByTime(2000));
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('fires for the context-menu request, once even when a held finger also reports one, and lets a keyboard tap through', () => {
    const { onLongPress, onTap, button } = renderPressable();
    // False means that the default was prevented, which keeps the browser's own context menu from
    // opening.
    expect(fireEvent.contextMenu(button)).toBe(false);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // A keyboard's click has a detail of 0 and no pointer press before it. It has to get through
    // although a long press has just fired, or the button could not be used from the keyboard.
    fireEvent.click(button, { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);

    // One hold that reports twice: the timer fires at 500 ms, then the same finger's context-menu
    // request arrives. The count goes from 1 to 2, not to 3.
    fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.contextMenu(button);
    expect(onLongPress).toHaveBeenCalledTimes(2);
  });
});
