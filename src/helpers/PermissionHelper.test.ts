/*
 * Drives the permission check from index to a plain true or false, along with the prompt shown on
 * the way. The first cases run on a fresh platform whose prompt is a dialog in the document,
 * answered by a click. The later ones install stubbed permissions to force rejections and unusual
 * answers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Permissions } from '../platform/permissions';
import { freshPlatform } from '../testing/platform';
import { PermissionHelper } from './PermissionHelper';

const contacts = 0;

/**
 * Waits for the dialog to go as well, so that a later check for no dialog cannot find this one.
 */
async function answerPrompt(button: 'Allow' | 'Deny') {
  fireEvent.click(await screen.findByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('PermissionHelper.confirmPermission', () => {
  beforeEach(() => {
    freshPlatform();
  });

  it('asks once; a granted permission is then confirmed without a prompt', async () => {
    // The promise is held rather than awaited, because it settles only once the prompt has been
    // answered.
    const asked = PermissionHelper.confirmPermission(contacts);
    await answerPrompt('Allow');
    expect(await asked).toBe(true);

    expect(await PermissionHelper.confirmPermission(contacts)).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('is false after a refusal', async () => {
    const asked = PermissionHelper.confirmPermission(contacts);
    await answerPrompt('Deny');
    expect(await asked).toBe(false);
    expect(await PermissionHelper.confirmPermission(contacts)).toBe(false);
  });

  // Reading an array at -1 or 1.5 gives undefined just as an index past its end does, so the check
  // returns before any status is read.
  it.each([2, -1, 1.5])('is false for index %s outside the list, without a prompt', async (index) => {
    expect(await PermissionHelper.confirmPermission(index)).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, Partial<Permissions>]>([
    ['the status', { status: () => Promise.reject(new Error('no service')) }],
    ['the request', { status: async () => 'denied', request: () => Promise.reject(new Error('no service')) }],
  ])('turns a failure of %s into false', async (_case, failing) => {
    // `failing` is spread last to override the working defaults. With a rejecting status the
    // default request would still grant, so false shows that it was never reached.
    freshPlatform({ permissions: { list: ['contacts'], status: async () => 'unknown', request: async () => 'granted', ...failing } });
    expect(await PermissionHelper.confirmPermission(contacts)).toBe(false);
  });

  it.each(['permanentlyDenied', 'restricted', 'unknown'] as const)('is false when the prompt answers %s', async (answer) => {
    freshPlatform({ permissions: { list: ['contacts'], status: async () => 'denied', request: async () => answer } });
    expect(await PermissionHelper.confirmPermission(contacts)).toBe(false);
  });
});
