/*
 * Drives the navigator through a fully rendered app and checks what is on screen, what `canPop()`
 * reports and how the promise of each push settles. Pages are pushed and popped directly, or
 * closed by a back action that comes from the fake device or, in the second group, from the
 * window's own history. Small helper pages make kept state and guard calls observable. Navigator
 * calls are wrapped in `act`, so React has rendered the new stack before the next expectation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { dispatchBackAction } from '../platform/embedded/device';
import type { AppNavigator } from '../services/Navigator';
import { useWillPop } from '../components/pageScope';
import { showDialog } from '../components/DialogHost';
import { renderApp } from '../testing/renderApp';

/**
 * The count lives only in this component's state, so a page that still reads "first 1" after being
 * covered was never unmounted.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * The guard resolves to `answer`: true lets the page close, false keeps it. `asked` runs on each
 * consultation, so a test can count them.
 */
function Guarded({ answer, asked = () => undefined }: { answer: boolean; asked?: () => void }) {
  useWillPop(async () => {
    asked();
    return answer;
  });
  return <p>guarded</p>;
}

/**
 * The braces around the assignment matter: returning the push's promise would make `act`
 * asynchronous, waiting for a page that is still open. Callers must close the page before awaiting
 * the result.
 */
function push(navigator: AppNavigator, page: React.ReactElement): Promise<unknown> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigator.push(page);
  });
  return closed;
}

describe('the navigator', () => {
  it('settles a push with the value the page is popped with, and keeps covered pages as they were', async () => {
    const { navigator } = await renderApp(<Counter name="first" />);
    fireEvent.click(screen.getByRole('button', { name: 'first 0' }));

    const closed = push(navigator, <Counter name="second" />);
    // Covered, not unmounted.
    expect(screen.getByText('first 1')).not.toBeVisible();
    expect(screen.getByRole('button', { name: 'second 0' })).toBeVisible();

    act(() => navigator.pop('picked'));
    await expect(closed).resolves.toBe('picked');
    expect(screen.getByRole('button', { name: 'first 1' })).toBeVisible();
    expect(navigator.canPop()).toBe(false);
  });

  it('settles a replaced page with null and shows its replacement', async () => {
    const { navigator } = await renderApp(<p>home</p>);
    const closed = push(navigator, <p>sign-in</p>);
    // The stack goes from home, sign-in to home, new home. Its depth stays two, which is why
    // `canPop()` is still true below.
    act(() => navigator.replace(<p>new home</p>));
    await expect(closed).resolves.toBeNull();
    expect(screen.getByText('new home')).toBeVisible();
    expect(navigator.canPop()).toBe(true);
  });

  it('opens route names through the route generator', async () => {
    const { navigator } = await renderApp(<p>first</p>);
    act(() => void navigator.pushNamed('/event/NoSuchEvent'));
    expect(screen.getByText('Loading')).toBeVisible();
    expect(screen.queryByText('first')).not.toBeVisible();
  });

  // Each row holds the case's name, a page factory, the expected `canPop()` afterwards and the
  // text left visible. A refusing guard leaves two pages, hence true and "guarded".
  it.each([
    ['closes the top page', () => <p>plain</p>, false, 'first'],
    ['keeps a page whose guard refuses', () => <Guarded answer={false} />, true, 'guarded'],
    ['closes a page whose guard agrees', () => <Guarded answer={true} />, false, 'first'],
  ])('on the system back action, %s', async (_case, page, staysOpen, shown) => {
    const { navigator, platform } = await renderApp(<p>first</p>);
    push(navigator, page());
    act(() => void dispatchBackAction(platform.device));
    // A guard answers through a promise, so the page may close only after the dispatch has
    // returned.
    await waitFor(() => expect(screen.getByText(shown)).toBeVisible());
    expect(navigator.canPop()).toBe(staysOpen);
  });

  it('closes an open dialog before the page under it', async () => {
    const { navigator, platform } = await renderApp(<p>first</p>);
    push(navigator, <p>second</p>);
    let answer!: Promise<unknown>;
    act(() => {
      answer = showDialog(() => <p>a question</p>);
    });
    await screen.findByRole('dialog');
    act(() => void dispatchBackAction(platform.device));
    await expect(answer).resolves.toBeNull();
    expect(screen.getByText('second')).toBeVisible();
  });

  it('leaves the first page to the device when nothing guards it', async () => {
    const { platform } = await renderApp(<p>first</p>);
    // False tells the device that nothing in the app handled the action.
    expect(dispatchBackAction(platform.device)).toBe(false);
  });
});

describe('the navigator in a browser', () => {
  async function goBack(): Promise<void> {
    await act(async () => {
      // `history.back()` only schedules the move, so the listener is attached first and the helper
      // waits for `popstate` inside `act`.
      const moved = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      window.history.back();
      await moved;
    });
  }

  it('gives every push an address and a history entry that the back button pops', async () => {
    const { navigator } = await renderApp(<p>home</p>, { browserHistory: true });
    expect(window.location.pathname).toBe('/');
    const closed = push(navigator, <p>event</p>);
    act(() => void navigator.pushNamed('/event/abc'));
    expect(window.location.pathname).toBe('/event/abc');

    await goBack();
    expect(screen.getByText('event')).toBeVisible();
    // The first step back removed "/event/abc"; this one removes the "event" page, settling its
    // push with null.
    await goBack();
    await expect(closed).resolves.toBeNull();
    expect(screen.getByText('home')).toBeVisible();
  });

  it('turns the back button at the first page into the system back action', async () => {
    let asked = 0;
    const { navigator } = await renderApp(<Guarded answer={false} asked={() => (asked += 1)} />, { browserHistory: true });
    await goBack();
    expect(asked).toBe(1);
    expect(screen.getByText('guarded')).toBeVisible();
    // The entry that catches the next back action is back in place.
    const closed = push(navigator, <p>above</p>);
    await goBack();
    await expect(closed).resolves.toBeNull();
  });
});
