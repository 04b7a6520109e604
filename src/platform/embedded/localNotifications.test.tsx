import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReports, freshPlatform } from '../../testing/platform';
import type { InitializationSettings, NotificationDetails } from '../localNotifications';
import { createEmbeddedLocalNotifications } from './localNotifications';
// The app fetches the notification cards when they are first needed; loaded up front here, so that a
// first fetch in a busy test run cannot outlast the queries' wait.
import './NotificationStack';

/**
 * The adapter reads only `android.autoCancel` from the details, which makes a tapped card
 * disappear; the cast spares the remaining fields.
 */
const details = {
  android: { channelId: 'velnor', autoCancel: true },
  iOS: null,
} as unknown as NotificationDetails;

const settings = {} as InitializationSettings;

/**
 * Initializing comes first because it installs the tap handler; without one a tap would hand its
 * payload to nobody.
 */
async function started(onSelect: (payload: string | null) => Promise<unknown> = async () => undefined) {
  const notifications = createEmbeddedLocalNotifications();
  await notifications.initialize(settings, onSelect);
  return notifications;
}

/**
 * The title becomes a pattern because a card's accessible name also holds its body. It is not
 * escaped, so titles used here must stay free of characters special to regular expressions.
 */
const card = (title: string) => screen.findByRole('button', { name: new RegExp(title) });

/** Presses on `target`, pulls it sideways by `distance` pixels in two moves, and lets go. */
function pullSideways(target: Element, distance: number) {
  const at = (x: number) => ({ target, coords: { clientX: x, clientY: 10 } });
  return userEvent.pointer([{ keys: '[MouseLeft>]', ...at(200) }, at(200 + distance / 2), at(200 + distance), { keys: '[/MouseLeft]', ...at(200 + distance) }]);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('embedded local notifications', () => {
  it('shows a card with the title and body, and a tap hands over the payload and removes it', async () => {
    const taps: (string | null)[] = [];
    const notifications = await started(async (payload) => taps.push(payload));

    await notifications.show(11, 'Secret Santa picked', 'Your Secret Giftee has been picked', details, '/giftee/e1/p1/ann@example.com');

    const shown = await card('Secret Santa picked');
    expect(within(shown).getByText('Your Secret Giftee has been picked')).toBeInTheDocument();
    await userEvent.click(shown);
    expect(taps).toEqual(['/giftee/e1/p1/ann@example.com']);
    // The board drops the card at once, but React takes it off the page in a later render, so its
    // absence is polled.
    await waitFor(() => expect(screen.queryByRole('button', { name: /Secret Santa picked/ })).not.toBeInTheDocument());
  });

  it('keeps what it was given with each notification, details included', async () => {
    const notifications = await started();

    await notifications.show(21, 'Kept title', 'Kept body', details, null);

    expect(notifications.shown).toEqual([{ id: 21, title: 'Kept title', body: 'Kept body', details, payload: null }]);
  });

  it('stacks several notifications and lets a new one take the place of one with the same id', async () => {
    const notifications = await started();

    await notifications.show(31, 'Stacked first', 'one', details, '');
    await notifications.show(32, 'Stacked second', 'two', details, '');
    // Showing id 31 again dismisses the old entry and appends the new one, which leaves the board
    // as 32, 31. The expected buttons are in the opposite order, newest on top.
    await notifications.show(31, 'Stacked replacement', 'three', details, '');

    await card('Stacked replacement');
    // Every adapter mounts a container of its own, so more than one region can be on the page; the
    // one holding this test's card is picked.
    const region = screen.getAllByRole('region', { name: 'Notifications' }).find((candidate) => within(candidate).queryByText('Stacked second'));
    expect(within(region!).getAllByRole('button').map((button) => button.textContent)).toEqual(['Stacked replacementthree', 'Stacked secondtwo']);
  });

  it.each([
    ['a swipe to the right', 120],
    ['a swipe to the left', -120],
  ])('takes a card away at %s without opening it', async (_case, distance) => {
    const taps: (string | null)[] = [];
    const notifications = await started(async (payload) => taps.push(payload));
    await notifications.show(35, 'Swiped away', 'body', details, '/event/e3');

    const shown = await card('Swiped away');
    await pullSideways(shown, distance);

    await waitFor(() => expect(screen.queryByRole('button', { name: /Swiped away/ })).not.toBeInTheDocument());
    expect(taps).toEqual([]);
  });

  it('keeps a card that is pulled only a little, and opens it when that pull was short enough to be a tap', async () => {
    const taps: (string | null)[] = [];
    const notifications = await started(async (payload) => taps.push(payload));
    await notifications.show(36, 'Pulled a little', 'body', details, '/event/e4');
    const shown = await card('Pulled a little');

    await pullSideways(shown, 40);
    expect(screen.getByRole('button', { name: /Pulled a little/ })).toBeInTheDocument();
    expect(taps).toEqual([]);

    await pullSideways(shown, 4);
    expect(taps).toEqual(['/event/e4']);
  });

  it('takes a focused card away with Escape, leaving the others', async () => {
    const taps: (string | null)[] = [];
    const notifications = await started(async (payload) => taps.push(payload));
    await notifications.show(37, 'Escaped', 'one', details, '/event/e5');
    await notifications.show(38, 'Staying', 'two', details, '/event/e6');

    (await card('Escaped')).focus();
    await userEvent.keyboard('{Escape}');

    await waitFor(() => expect(screen.queryByRole('button', { name: /Escaped/ })).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: /Staying/ })).toBeInTheDocument();
    expect(taps).toEqual([]);
  });

  it('records a tap handler that fails', async () => {
    // The adapter reports a failed handler through the current platform's crash reporting, so a
    // platform has to be in place before the tap.
    freshPlatform();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('the page could not be opened');
    const notifications = await started(() => Promise.reject(failure));

    await notifications.show(41, 'Failing tap', 'body', details, '/event/e1');
    await userEvent.click(await card('Failing tap'));

    await waitFor(() => expect(crashReports().map((report) => report.error)).toEqual([failure]));
  });

  // The number is how many browser notifications are expected. `default` means the user has not
  // decided yet, and the adapter treats it like a refusal instead of asking.
  it.each([
    ['granted', 1],
    ['default', 0],
    ['denied', 0],
  ])('also notifies through the browser when its permission is %s: %i', async (permission, expected) => {
    const browserNotifications: { title: string; options: NotificationOptions; onclick: (() => void) | null }[] = [];
    const requests: unknown[] = [];
    class BrowserNotification {
      static permission = permission;
      static requestPermission = () => requests.push('asked');
      onclick: (() => void) | null = null;
      constructor(
        readonly title: string,
        readonly options: NotificationOptions,
      ) {
        // Keeping the instance lets the test read its arguments and later call the `onclick` that
        // the adapter assigns after construction.
        browserNotifications.push(this);
      }
      close() {}
    }
    // The adapter looks up the global on each `show`, so the stub has to be in place before that
    // call.
    vi.stubGlobal('Notification', BrowserNotification);
    // jsdom cannot bring a window to the front.
    vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    const taps: (string | null)[] = [];
    const notifications = await started(async (payload) => taps.push(payload));

    await notifications.show(51, `Browser ${permission}`, 'body', details, '/event/e5');

    expect(requests).toEqual([]);
    expect(browserNotifications).toHaveLength(expected);
    if (expected === 0) return;
    // A partial match, because the adapter also passes a tag, here `velnor-51`.
    expect(browserNotifications[0]).toMatchObject({ title: `Browser ${permission}`, options: { body: 'body' } });
    browserNotifications[0].onclick?.();
    // No waiting is needed: `onclick` calls the handler synchronously, and the payload is pushed
    // before the handler's promise is returned.
    expect(taps).toEqual(['/event/e5']);
  });
});
