/*
 * Checks that the helper passes pages to whichever navigator the shared `navigatorKey` holds, and
 * that failures end up as crash reports instead of reaching the caller. A hand-made navigator
 * records the calls it gets.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../services/Navigator';
import { navigatorKey } from '../services/Navigator';
import { crashReports, freshPlatform } from '../testing/platform';
import { NavigatorHelper } from './NavigatorHelper';

/**
 * The default push never settles, so a helper that waited for it could not return at once. Tests
 * that need a failing push pass their own function.
 */
function recordingNavigator(push: () => Promise<unknown> = () => new Promise(() => undefined)) {
  const calls: [string, ReactElement][] = [];
  const navigator: AppNavigator = {
    push: (page) => {
      calls.push(['push', page]);
      return push();
    },
    pushNamed: async () => undefined,
    replace: (page) => {
      calls.push(['replace', page]);
    },
    pop: () => undefined,
    canPop: () => true,
  };
  return { navigator, calls };
}

const page = <main>Settings</main>;

describe('NavigatorHelper', () => {
  beforeEach(() => {
    freshPlatform();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // The key is shared by all the tests; a navigator left in it would hide the case where none is
  // mounted.
  afterEach(() => {
    navigatorKey.current = null;
  });

  it.each([
    ['pushNavigation', 'push'],
    ['pushReplaceNavigation', 'replace'],
  ] as const)('%s hands the page to the navigator and returns at once', (helper, call) => {
    const { navigator, calls } = recordingNavigator();
    navigatorKey.current = navigator;
    // An undefined result also shows that the caller is given no promise to handle.
    expect(NavigatorHelper[helper](page)).toBeUndefined();
    expect(calls).toEqual([[call, page]]);
  });

  it('records a push that fails instead of leaving it unhandled', async () => {
    const failure = new Error('route refused');
    navigatorKey.current = recordingNavigator(() => Promise.reject(failure)).navigator;
    NavigatorHelper.pushNavigation(page);
    // The helper has already returned when the rejection is handled, so the report has to be
    // polled for.
    await vi.waitFor(() => expect(crashReports().map((report) => report.error)).toEqual([failure]));
  });

  it.each(['pushNavigation', 'pushReplaceNavigation'] as const)('%s records the error when no navigator is mounted', async (helper) => {
    // The key is null here, and the call itself must not throw.
    NavigatorHelper[helper](page);
    await vi.waitFor(() => expect(crashReports()).toHaveLength(1));
  });
});
