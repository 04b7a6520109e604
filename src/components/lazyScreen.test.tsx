/*
 * Checks how a lazily fetched screen moves between waiting, shown and failed, with the test
 * deciding when each fetch ends. A push onto the navigator or a preload starts the fetch, settling
 * its promise ends it, and the page is then read for the progress bar or the greeting. The count
 * of `load` calls shows whether a fetch was shared or started anew.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { crashReports } from '../testing/platform';
import { renderApp } from '../testing/renderApp';
import { deferred } from '../testing/accountScreensTesting';
import { lazyScreen } from './lazyScreen';

/**
 * The label holds the prop and a count from 0, so finding "Hello Ann 0" proves that the name got
 * through the wrapper.
 */
function Greeting({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      Hello {name} {taps}
    </button>
  );
}

/** A lazy greeting whose module arrives (or fails) when the test says so. */
function pendingGreeting() {
  // One entry for each call of `load`, in call order: `fetches[0]` is the first try and
  // `fetches[1]` the one after a failure. It is empty until a render or a preload asks for the
  // module.
  const fetches: ReturnType<typeof deferred<ComponentType<{ name: string }>>>[] = [];
  const load = vi.fn(() => {
    const fetch = deferred<ComponentType<{ name: string }>>();
    fetches.push(fetch);
    return fetch.promise;
  });
  return { view: lazyScreen(load), load, fetches };
}

describe('a lazily loaded screen', () => {
  it('shows the loading view until its module is there, then the screen with its props', async () => {
    const { view, load, fetches } = pendingGreeting();
    const { navigator } = await renderApp(<p>below</p>);

    await act(async () => void navigator.push(<view.Screen name="Ann" />));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Hello/ })).toBeNull();

    fetches[0].resolve(Greeting);
    expect(await screen.findByRole('button', { name: 'Hello Ann 0' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens at once, without the loading view, once it was preloaded', async () => {
    const { view, load, fetches } = pendingGreeting();
    const preloaded = view.preload();
    fetches[0].resolve(Greeting);
    await expect(preloaded).resolves.toBe(Greeting);
    const { navigator } = await renderApp(<p>below</p>);

    // Neither the act nor the query waits: the fulfilled status is already on the promise, so
    // `use` returns the module in this very render.
    act(() => void navigator.push(<view.Screen name="Ben" />));
    expect(screen.getByRole('button', { name: 'Hello Ben 0' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A second screen shares the module that came.
    act(() => void navigator.push(<view.Screen name="Cy" />));
    expect(screen.getByRole('button', { name: 'Hello Cy 0' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one fetch between a preload and a screen that asks meanwhile', async () => {
    const { view, load, fetches } = pendingGreeting();
    const { navigator } = await renderApp(<p>below</p>);
    const preloaded = view.preload();
    // The preload's promise is pending, not failed, so the screen suspends on that one instead of
    // calling `load` again.
    await act(async () => void navigator.push(<view.Screen name="Di" />));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    fetches[0].resolve(Greeting);
    await preloaded;
    expect(await screen.findByRole('button', { name: 'Hello Di 0' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a screen whose module failed blank and recorded, keeps the page below, and fetches again only on the next preload', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view, load, fetches } = pendingGreeting();
    const { navigator } = await renderApp(<p>below</p>);
    const offline = new Error('Failed to fetch dynamically imported module');

    await act(async () => void navigator.push(<view.Screen name="Ed" />));
    fetches[0].reject(offline);
    await waitFor(() => expect(crashReports().map((report) => report.error)).toContain(offline));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: /Hello/ })).toBeNull();
    // The rejected promise is kept, so rendering again throws the same error and leaves the count
    // at 1.
    expect(load).toHaveBeenCalledTimes(1);

    act(() => navigator.pop());
    expect(screen.getByText('below')).toBeVisible();
    // After a failure `preload` calls `load` before it returns, so the count is 2 at once and
    // `fetches[1]` is there to resolve.
    const retried = view.preload();
    expect(load).toHaveBeenCalledTimes(2);
    fetches[1].resolve(Greeting);
    await retried;
    act(() => void navigator.push(<view.Screen name="Flo" />));
    expect(screen.getByRole('button', { name: 'Hello Flo 0' })).toBeVisible();
  });
});
