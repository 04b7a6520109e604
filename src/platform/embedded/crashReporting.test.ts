/*
 * Checks what the embedded crash reporting keeps in its reports and what it prints to the console.
 * console.error is replaced by a silent spy that also counts the calls, so printing and keeping
 * can be checked separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEmbeddedCrashReporting } from './crashReporting';

describe('embedded crash reporting', () => {
  it('keeps caught errors with the stack given or their own, and escaped ones as fatal', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporting = createEmbeddedCrashReporting();
    const caught = new Error('save failed');
    const escaped = new Error('render failed');

    // A stack passed in wins over the error's own; the same error recorded below without one falls
    // back to caught.stack.
    await reporting.recordError(caught, 'at save (EventPage.tsx:10)');
    // A plain string carries no stack, so the report holds null.
    await reporting.recordError('plain text');
    await reporting.recordError(caught);
    // Not awaited, so the report has to be in the list by the time the call returns.
    reporting.recordFrameworkError(escaped);

    expect(reporting.reports).toEqual([
      { error: caught, stack: 'at save (EventPage.tsx:10)', fatal: false },
      { error: 'plain text', stack: null, fatal: false },
      { error: caught, stack: caught.stack, fatal: false },
      { error: escaped, stack: escaped.stack, fatal: true },
    ]);
    expect(printed).toHaveBeenCalledTimes(4);
  });

  it('keeps nothing while collection is off, but still prints', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporting = createEmbeddedCrashReporting();

    await reporting.setCollectionEnabled(false);
    await reporting.recordError(new Error('ignored'));
    await reporting.setCollectionEnabled(true);
    await reporting.recordError(new Error('kept'));

    // The first error is dropped for good: turning collection on again does not bring it back.
    expect(reporting.reports.map((r) => (r.error as Error).message)).toEqual(['kept']);
    expect(printed).toHaveBeenCalledTimes(2);
  });
});
