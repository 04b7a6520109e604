/*
 * Opens the event screen over a world built for each test and checks it through accessible roles,
 * as a user would meet it. The first group covers the tabs offered, switching by tap and swipe,
 * and the room left for a banner. The second changes the stored event document behind an open
 * screen and waits for the screen to follow. The small lookups query the page anew at each call,
 * so the same one serves before and after a step.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventModel } from '../../models/EventModel';
import { EventType } from '../../models/EventType';
import { AdService } from '../../services/AdService';
import { eventWorld, guest, openManager, org, signedInAs } from '../../testing/eventDetailsTesting';
import { makeEvent } from '../../testing/eventFixtures';

const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
/**
 * Throws when there are no tabs at all, whereas `tabNames` then gives an empty list.
 */
const selectedTab = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * `getByRole` skips `aria-hidden` elements and throws on more than one match, so this also proves
 * that a single view is exposed, though all of them stay mounted.
 */
const shownPanel = () => screen.getByRole('tabpanel');

describe('EventManagerPage', () => {
  let logged: string[];

  // A fresh list for each test, since the page logs its banner height at every render and two
  // tests below read those lines.
  beforeEach(() => {
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      logged.push(String(line));
    });
  });

  // An event without a reference has no tabs to open on, so both flag values must lead to the same
  // form.
  it.each([true, false])('shows a new event as its form alone (openOnParticipants %s)', async (openOnParticipants) => {
    const { world } = eventWorld();
    await openManager(new EventModel(), world, { openOnParticipants, eventType: EventType.Wedding });

    expect(screen.getByRole('heading', { name: 'New Event' })).toBeInTheDocument();
    expect(screen.getByRole('combobox')).toHaveTextContent('Wedding');
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByRole('main')).toContainElement(screen.getByRole('combobox'));
  });

  // Gift Ideas needs a Secret Santa event or the giftee as viewer: the same Birthday event gives
  // its organizer two tabs and its giftee three.
  it.each([
    ['a Secret Santa event, to its organizer', { eventType: EventType.SecretSanta }, org, ['Event', 'Participants', 'Gift Ideas']],
    ['a Secret Santa event, to someone invited', { eventType: EventType.SecretSanta }, guest, ['Event', 'Participants', 'Gift Ideas']],
    ['a Birthday event, to its organizer', { eventType: EventType.Birthday, gifteeEmail: guest.email }, org, ['Event', 'Participants']],
    ['a Birthday event, to its giftee', { eventType: EventType.Birthday, gifteeEmail: guest.email }, guest, ['Event', 'Participants', 'Gift Ideas']],
    ['a Wedding event, to its giftee', { eventType: EventType.Wedding, gifteeEmail: guest.email }, guest, ['Event', 'Participants', 'Gift Ideas']],
    ['a Wedding event without a giftee', { eventType: EventType.Wedding, gifteeEmail: null }, guest, ['Event', 'Participants']],
  ])('shows the tabs of %s', async (_case, fields, person, expected) => {
    const { world } = eventWorld();
    const event = await makeEvent(fields);
    await openManager(event, world, { user: signedInAs(person) });

    expect(tabNames()).toEqual(expected);
  });

  it.each([
    [true, 'Participants'],
    [false, 'Event'],
  ])('opens a stored event with openOnParticipants %s on "%s"', async (openOnParticipants, expected) => {
    const { world } = eventWorld();
    const event = await makeEvent();
    await openManager(event, world, { openOnParticipants });

    expect(selectedTab()).toBe(expected);
    expect(screen.getAllByRole('tabpanel')).toHaveLength(1);
    // One main region for the tab shown and the bar that switches it.
    expect(screen.getByRole('main')).toContainElement(shownPanel());
    expect(screen.getByRole('main')).toContainElement(screen.getByRole('tablist'));
  });

  it('switches to the view of a tapped tab', async () => {
    const { world } = eventWorld();
    const event = await makeEvent({ eventType: EventType.SecretSanta });
    const { user } = await openManager(event, world);
    // Searches whichever panel is shown at the time of the call, so null after the tap means the
    // form is no longer in the exposed view.
    const eventTitle = () => within(shownPanel()).queryByRole('textbox', { name: 'Give your event a title' });
    expect(eventTitle()).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'Gift Ideas' }));

    expect(selectedTab()).toBe('Gift Ideas');
    // Panel ids count from 0, which makes the third tab's panel number 2.
    expect(shownPanel()).toHaveAttribute('id', 'event-tab-panel-2');
    expect(eventTitle()).toBeNull();
  });

  it('moves to the neighbouring view on a sideways swipe, and not on a short or upward one', async () => {
    const { world } = eventWorld();
    const event = await makeEvent({ eventType: EventType.SecretSanta });
    await openManager(event, world);
    const strip = screen.getByTestId('event-tab-views');
    // Moves in two halves because the direction is settled on the first move beyond 10. For (-120,
    // 5) that move is (-60, 2.5), so sideways; the end carries no touches, and the distance of
    // -120 comes from the last move.
    const swipe = (dx: number, dy: number) => {
      const at = (share: number) => ({ touches: [{ clientX: 200 + dx * share, clientY: 400 + dy * share }] });
      fireEvent.touchStart(strip, at(0));
      fireEvent.touchMove(strip, at(0.5));
      fireEvent.touchMove(strip, at(1));
      fireEvent.touchEnd(strip, { touches: [] });
    };

    swipe(-120, 5);
    expect(selectedTab()).toBe('Participants');
    // Halfway is -15, enough to count as sideways, but the full -30 falls short of the 50 needed
    // to change tabs.
    swipe(-30, 0);
    expect(selectedTab()).toBe('Participants');
    // The first move is (-10, -100), which marks the gesture as vertical until it ends.
    swipe(-20, -200);
    expect(selectedTab()).toBe('Participants');
    swipe(-120, 0);
    expect(selectedTab()).toBe('Gift Ideas');
    // Already on the last view, so the strip has nowhere further to go.
    swipe(-120, 0);
    expect(selectedTab()).toBe('Gift Ideas');
    // A long swipe still moves one view, not two.
    swipe(240, 0);
    expect(selectedTab()).toBe('Participants');
  });

  it('keeps the tab bar at the foot without a banner, and 50 above it while one is shown', async () => {
    const { world } = eventWorld();
    const event = await makeEvent();
    const height = vi.spyOn(AdService.instance, 'bannerAdHeight', 'get').mockReturnValue(0);
    const { unmount } = await openManager(event, world);
    expect(getComputedStyle(screen.getByRole('tablist').closest('nav')!).marginBottom).toBe('0px');
    expect(logged).toContain('bannerHeight: 0.0');
    // Without this, two screens would be mounted and `getByRole('tablist')` would throw.
    unmount();

    // 33 differs from the expected margin on purpose: the margin is a fixed 50 for any height
    // other than 0.
    height.mockReturnValue(33);
    await openManager(event, world);
    expect(getComputedStyle(screen.getByRole('tablist').closest('nav')!).marginBottom).toBe('50px');
    expect(logged).toContain('bannerHeight: 33.0');
  });

  it('writes the banner height on every build of the holder', async () => {
    const { world } = eventWorld();
    const event = await makeEvent();
    await openManager(event, world);
    const before = logged.filter((line) => line === 'bannerHeight: 0.0').length;

    // Nothing in the event changes; the notification alone must cause another render. The count is
    // compared loosely, as one notification may render more than once.
    act(() => event.notifyListeners());

    expect(logged.filter((line) => line === 'bannerHeight: 0.0').length).toBeGreaterThan(before);
  });
});

describe('EventManagerPage following the stored event', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Waits for the event's name before returning, so that tests start from a loaded view. `fields`
  // is spread last and can replace the kind.
  async function openParticipantsTab(fields = {}) {
    const { world } = eventWorld();
    const event = await makeEvent({ eventType: EventType.SecretSanta, ...fields });
    const opened = await openManager(event, world, { openOnParticipants: true });
    const participants = within(screen.getByRole('tabpanel'));
    expect(await participants.findByRole('heading', { name: event.eventName ?? '' })).toBeInTheDocument();
    return { ...opened, world, event, participants };
  }

  it.each([
    ['handed over', { userEmail: guest.email }],
    ['drawn', { isPicked: true }],
  ])("takes the organizer's actions away as soon as the event is %s on another phone", async (_case, change) => {
    const { world, event, participants } = await openParticipantsTab();
    expect(participants.getByRole('button', { name: 'Delete all participants' })).toBeInTheDocument();

    // Writes to the stored document, not to `event`, so the change reaches the screen through
    // following alone.
    await act(() => world.database.collection('events').doc(event.eventId).update(change));

    await waitFor(() => expect(participants.queryByRole('button', { name: 'Delete all participants' })).toBeNull());
    expect(participants.queryByRole('button', { name: 'Invite participants' })).toBeNull();
    expect(participants.queryByRole('button', { name: 'Pick Secret Santas' })).toBeNull();
  });

  it('shows a new name and gives the actions back when the event returns to this organizer', async () => {
    const { world, event, participants } = await openParticipantsTab({ userEmail: guest.email });
    expect(participants.queryByRole('button', { name: 'Delete all participants' })).toBeNull();

    // Owner and name change in one write, so once the button is back the new name must show too.
    await act(() => world.database.collection('events').doc(event.eventId).update({ userEmail: org.email, eventName: 'Renamed' }));

    expect(await participants.findByRole('button', { name: 'Delete all participants' })).toBeInTheDocument();
    expect(participants.getByRole('heading', { name: 'Renamed' })).toBeInTheDocument();
  });

  it('says the event no longer exists once it is deleted elsewhere', async () => {
    const { world, event } = await openParticipantsTab();

    await act(() => world.database.collection('events').doc(event.eventId).delete());

    // Sought on the whole screen, because the message replaces the tabs and the panel that
    // `participants` was bound to.
    expect(await screen.findByText('This event no longer exists')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});
