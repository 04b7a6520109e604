/*
 * Checks that the static navigation helpers pass pages and routes to whatever navigator the shared
 * key holds, and that failures end up in the crash reports instead of reaching the caller. Each
 * test installs a recording stub, or none, before it calls a helper.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../services/Navigator';
import type { Route } from '../services/routes';
import { homeRoute } from '../services/routes';
import { stubNavigator } from '../testing/navigator';
import { crashReports, freshPlatform } from '../testing/platform';
import { NavigatorHelper } from './NavigatorHelper';

/**
 * The default push returns a promise that never settles, as with a page that stays open, so a
 * helper has to return without waiting for it. A test passes its own push to make it fail.
 */
function recordingNavigator(push: () => Promise<unknown> = () => new Promise(() => undefined)) {
  const calls: [string, ReactElement | Route][] = [];
  const navigator = stubNavigator({
    push: (page) => {
      calls.push(['push', page]);
      return push();
    },
    replace: (page) => {
      calls.push(['replace', page]);
    },
    replaceRoute: (route) => {
      calls.push(['replaceRoute', route]);
    },
  });
  return { navigator, calls };
}

const page = <main>Settings</main>;

describe('NavigatorHelper', () => {
  beforeEach(() => {
    freshPlatform();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The key is module state that outlives a test; the cases without a navigator depend on it
    // being null again.
    navigatorKey.current = null;
  });

  it.each([
    ['pushNavigation', 'push'],
    ['pushReplaceNavigation', 'replace'],
  ] as const)('%s hands the page to the navigator and returns at once', (helper, call) => {
    const { navigator, calls } = recordingNavigator();
    navigatorKey.current = navigator;
    expect(NavigatorHelper[helper](page)).toBeUndefined();
    expect(calls).toEqual([[call, page]]);
  });

  it('pushReplaceRoute hands the route to the navigator, which builds its page', () => {
    const { navigator, calls } = recordingNavigator();
    navigatorKey.current = navigator;
    NavigatorHelper.pushReplaceRoute(homeRoute);
    expect(calls).toEqual([['replaceRoute', homeRoute]]);
  });

  it('records a push that fails instead of leaving it unhandled', async () => {
    const failure = new Error('route refused');
    navigatorKey.current = recordingNavigator(() => Promise.reject(failure)).navigator;
    NavigatorHelper.pushNavigation(page);
    // The rejection is handled only after pushNavigation has returned, so the report has to be
    // polled for.
    await vi.waitFor(() => expect(crashReports().map((report) => report.error)).toEqual([failure]));
  });

  it.each<[string, () => void]>([
    ['pushNavigation', () => NavigatorHelper.pushNavigation(page)],
    ['pushReplaceNavigation', () => NavigatorHelper.pushReplaceNavigation(page)],
    ['pushReplaceRoute', () => NavigatorHelper.pushReplaceRoute(homeRoute)],
  ])('%s records the error when no navigator is mounted', async (_helper, navigate) => {
    // The missing navigator throws inside the step that navigate runs, where it is caught; thrown
    // any earlier, the error would escape here and fail the test.
    navigate();
    await vi.waitFor(() => expect(crashReports()).toHaveLength(1));
  });
});
