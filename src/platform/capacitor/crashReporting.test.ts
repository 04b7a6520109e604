/*
 * Checks how crash reporting turns errors and WebView stacks into what Crashlytics is given, and
 * what happens when the plug-in refuses. The stack parser is tested directly with both notations,
 * then through a recorded plug-in. Refusals are collected through the adapter's error callback,
 * which replaces its default logging.
 */
import type { FirebaseCrashlyticsPlugin, RecordExceptionOptions, SetEnabledOptions } from '@capacitor-firebase/crashlytics';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pluginRejection, recordingPlugin } from '../../testing/recordingPlugins';
import { createCapacitorCrashReporting, stackFramesOf } from './crashReporting';

/**
 * With `recordFails` set, each `recordException` call rejects with that very object, so a test can
 * recognise it later; `setEnabled` succeeds either way.
 */
function crashlytics(options: { recordFails?: Error } = {}) {
  return recordingPlugin({
    setEnabled: async (_options: SetEnabledOptions) => undefined,
    recordException: async (_options: RecordExceptionOptions) => {
      if (options.recordFails) throw options.recordFails;
    },
  } satisfies Pick<FirebaseCrashlyticsPlugin, 'setEnabled' | 'recordException'>);
}

// The console shows every report as well; the tests keep it quiet.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
// Gives console.error back after each test, so the silence does not outlast it.
afterEach(() => vi.restoreAllMocks());

describe('crash reports to Crashlytics', () => {
  it.each([
    [
      'Android',
      'TypeError: x is undefined\n    at saveEvent (https://localhost/assets/index-abc.js:12:345)\n    at https://localhost/assets/index-abc.js:20:1',
      [
        { functionName: 'saveEvent', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 12 },
        { functionName: '<anonymous>', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 20 },
      ],
    ],
    [
      'iOS',
      'saveEvent@capacitor://localhost/assets/index-abc.js:12:345\n@capacitor://localhost/assets/index-abc.js:20:1',
      [
        { functionName: 'saveEvent', fileName: 'capacitor://localhost/assets/index-abc.js', lineNumber: 12 },
        { functionName: '<anonymous>', fileName: 'capacitor://localhost/assets/index-abc.js', lineNumber: 20 },
      ],
    ],
  ])("read the frames of %s's WebView stacks", (_os, stack, frames) => {
    expect(stackFramesOf(stack)).toEqual(frames);
  });

  it('record a caught error with its message and the frames of the stack it came with', async () => {
    const plugin = crashlytics();
    const reporting = createCapacitorCrashReporting(plugin);

    await reporting.setCollectionEnabled(true);
    // The stack passed in takes precedence over the error's own, which would list frames of this
    // test; that is why exactly one frame is expected.
    await reporting.recordError(new TypeError('x is undefined'), '    at saveEvent (https://localhost/a.js:3:9)');
    // A string carries no stack, so null leaves the frames empty. For an Error, null would fall
    // back on its own stack.
    await reporting.recordError('Sign-in failed', null);

    expect(plugin.callsOf('setEnabled')).toEqual([[{ enabled: true }]]);
    expect(plugin.callsOf('recordException')).toEqual([
      [{ message: 'TypeError: x is undefined', stacktrace: [{ functionName: 'saveEvent', fileName: 'https://localhost/a.js', lineNumber: 3 }] }],
      [{ message: 'Sign-in failed', stacktrace: [] }],
    ]);
  });

  it('go on when a report cannot be filed, as the browser build does, and log why', async () => {
    const refused = pluginRejection('Crashlytics is not configured.');
    const failures: unknown[] = [];
    const reporting = createCapacitorCrashReporting(crashlytics({ recordFails: refused }), (error) => failures.push(error));

    reporting.recordFrameworkError(new Error('Render failed'));
    await reporting.recordError(new Error('Caught'));
    // `recordFrameworkError` returns no promise to wait for, so a timer lets its pending rejection
    // reach the callback first.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Both ways of recording hand on the plug-in's own error, not wrapped in a PlatformError, and
    // the awaited `recordError` above resolved in spite of it.
    expect(failures).toEqual([refused, refused]);
  });
});
