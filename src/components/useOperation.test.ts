/*
 * Runs the hook in a test renderer and checks the contract of `run`: what it resolves to, when
 * `busy` is set, and what reaches the crash reporter and the error bar. Each test starts from a
 * new platform and a spy on the shared snack bar service, so a failure can be followed from the
 * rejected steps through the report to the message. State changes are made inside `act`, so that
 * `result.current` shows the settled render when it is read.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../platform/errors';
import { MessageDisplayType, SnackBarService } from '../services/SnackBarService';
import { crashReports, freshPlatform } from '../testing/platform';
import type { OperationOptions } from './useOperation';
import { useOperation } from './useOperation';

function renderOperation() {
  // Read `result.current` again after each `act`: the hook returns a new object on every render,
  // so a saved one would keep its old `busy`.
  return renderHook(() => useOperation());
}

describe('useOperation', () => {
  let bars: MockInstance<SnackBarService['showSnackBar']>;

  beforeEach(() => {
    freshPlatform();
    // A failed crash report is logged to the console by the hook; this keeps that expected output
    // out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The spy still calls through to the real method unless a test gives it an implementation.
    bars = vi.spyOn(SnackBarService.instance, 'showSnackBar');
  });
  // Unmounts the hook after each test; Testing Library registers this by itself only where
  // `afterEach` is a global.
  afterEach(cleanup);

  it('lower-cases the e-mail fields before validating, and ends there when the form does not pass', async () => {
    const { result } = renderOperation();
    const email = { text: 'Anna@Example.COM' };
    // Holds the text as `validate` saw it. The final value of `email.text` alone would not show
    // that lower-casing came first.
    const seen: string[] = [];
    const steps = vi.fn(async () => undefined);
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await result.current.run(steps, {
        errorText: 'Error',
        form: { emailFields: [email], validate: () => (seen.push(email.text), false) },
      });
    });
    expect(email.text).toBe('anna@example.com');
    expect(seen).toEqual(['anna@example.com']);
    expect(steps).not.toHaveBeenCalled();
    expect(outcome).toBe(false);
    expect(result.current.busy).toBe(false);
  });

  it('is busy while the steps run, each awaited in order, and clears busy after success', async () => {
    const { result } = renderOperation();
    // Assigned inside the promise executor, which runs as soon as the steps reach their await, so
    // it is set before the test calls it.
    let finish!: () => void;
    const order: string[] = [];
    let running!: Promise<boolean>;
    // This `act` must not wait for `running`, which cannot settle until `finish` is called further
    // down. It runs the steps to their first await and renders the busy state.
    act(() => {
      running = result.current.run(async () => {
        order.push('first');
        await new Promise<void>((resolve) => (finish = resolve));
        order.push('second');
      });
    });
    expect(result.current.busy).toBe(true);
    expect(order).toEqual(['first']);
    // Waiting for `running` inside `act` lets the `setBusy(false)` in the hook's `finally` be
    // rendered before `busy` is read.
    await act(async () => {
      finish();
      expect(await running).toBe(true);
    });
    expect(order).toEqual(['first', 'second']);
    expect(result.current.busy).toBe(false);
  });

  // The error's own message needs three things: the flag, a platform error and a non-empty
  // message. Rows two to four each take one away. The last row throws a plain string, which
  // reaches the `errorText` function unchanged.
  it.each<[string, unknown, OperationOptions, string]>([
    ["a platform error's message where the screen asks for it", new PlatformError('auth/wrong-password', 'The password is invalid.'), { errorText: 'Error logging in', showPlatformMessage: true }, 'The password is invalid.'],
    ['the fixed text for a platform error otherwise', new PlatformError('auth/wrong-password', 'The password is invalid.'), { errorText: 'Error logging in' }, 'Error logging in'],
    ['the fixed text for another error', new Error('socket closed'), { errorText: 'Error logging in', showPlatformMessage: true }, 'Error logging in'],
    ['the fixed text for a platform error without a message', new PlatformError('unknown', ''), { errorText: 'Error logging in', showPlatformMessage: true }, 'Error logging in'],
    ['a text the screen makes from the error', 'a thrown text', { errorText: (error) => String(error) }, 'a thrown text'],
  ])('records a caught failure, then shows %s', async (_case, error, options, message) => {
    const { result } = renderOperation();
    // Checks the order at the moment the bar is shown: the report must already be there. If this
    // expectation throws, the error leaves `run` through its catch block and fails the test.
    bars.mockImplementation(() => expect(crashReports().map((report) => report.error)).toEqual([error]));
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await result.current.run(() => Promise.reject(error), options);
    });
    expect(outcome).toBe(false);
    // No row sets a duration, so the default of 4 applies.
    expect(bars).toHaveBeenCalledExactlyOnceWith(message, { messageDisplayType: MessageDisplayType.Error, curve: 'linear', secondsDuration: 4 });
    expect(result.current.busy).toBe(false);
  });

  it("keeps the error bar for the screen's own duration", async () => {
    const { result } = renderOperation();
    await act(() => result.current.run(() => Promise.reject(new Error('x')), { errorText: 'Error saving', secondsDuration: 6 }));
    expect(bars).toHaveBeenCalledWith('Error saving', expect.objectContaining({ secondsDuration: 6 }));
  });

  it('lets an error it does not catch go on to the caller, after clearing busy', async () => {
    const { result } = renderOperation();
    const failure = new Error('not ours to catch');
    await act(async () => {
      // `toBe` compares identity: the caller must get the same error object, not a wrapped copy.
      await expect(result.current.run(() => Promise.reject(failure))).rejects.toBe(failure);
    });
    expect(result.current.busy).toBe(false);
    // Without `errorText` the error is rethrown before the reporting step, so there is neither a
    // record nor a bar.
    expect(crashReports()).toEqual([]);
    expect(bars).not.toHaveBeenCalled();
  });

  it('shows no message when the crash report itself fails, and still clears busy', async () => {
    // The spy must sit on the platform in use when the steps fail, so the test makes a new one and
    // keeps hold of it.
    const fresh = freshPlatform();
    vi.spyOn(fresh.crashReporting, 'recordError').mockRejectedValue(new Error('reporter down'));
    const { result } = renderOperation();
    await act(async () => {
      // The reporter's own rejection is swallowed, so `run` still resolves false instead of
      // rejecting with "reporter down".
      expect(await result.current.run(() => Promise.reject(new Error('save failed')), { errorText: 'Error saving' })).toBe(false);
    });
    expect(bars).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
  });
});
