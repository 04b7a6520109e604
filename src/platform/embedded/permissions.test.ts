/*
 * Drives the embedded permissions through the real dialog: a request opens it, the helpers press a
 * button or wait for it to go, and the returned status is compared with the one stored afterwards.
 * The storage key contains the backend name, so fresh names keep the tests' answers apart. Dialog
 * queries search the whole document, so a closed prompt has to be gone before the next one is
 * looked for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshName } from '../../testing/platform';
import { createEmbeddedPermissions } from './permissions';
// The app fetches the prompt when it is first needed; loaded up front here, so that a
// first fetch in a busy test run cannot outlast the queries' wait.
import './permissionPrompt';


/**
 * The prompt is imported on demand, so its buttons appear some time after `request` returns; the
 * find query waits for them.
 */
async function answer(button: 'Allow' | 'Deny') {
  fireEvent.click(await screen.findByRole('button', { name: button }));
}

/**
 * The request settles while the dialog is still fading out, so its absence has to be polled for.
 */
async function noPromptShown() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('embedded permissions', () => {
  it('lists the contacts and storage permissions, in that order', () => {
    expect(createEmbeddedPermissions(freshName()).list).toEqual(['contacts', 'storage']);
  });

  it.each([
    ['Allow', 'granted'],
    ['Deny', 'denied'],
  ] as const)('asks once; "%s" is remembered across a reload', async (button, status) => {
    const name = freshName();
    const permissions = createEmbeddedPermissions(name);
    expect(await permissions.status('contacts')).toBe('unknown');

    const request = permissions.request('contacts');
    expect(await screen.findByText('Allow Velnor to access your contacts?')).toBeInTheDocument();
    await answer(button);
    expect(await request).toBe(status);
    await noPromptShown();

    // A new instance starts with an empty `asking` map, so this answer can come only from local
    // storage.
    const reloaded = createEmbeddedPermissions(name);
    expect(await reloaded.status('contacts')).toBe(status);
    expect(await reloaded.request('contacts')).toBe(status);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Each permission has its answer of its own.
    expect(await reloaded.status('storage')).toBe('unknown');
  });

  it('keeps the answers of one backend apart from another', async () => {
    const granted = createEmbeddedPermissions(freshName());
    const request = granted.request('storage');
    await answer('Allow');
    expect(await request).toBe('granted');
    await noPromptShown();
    expect(await createEmbeddedPermissions(freshName()).status('storage')).toBe('unknown');
  });

  it('asks again after a dismissed prompt, and shares one prompt between requests made together', async () => {
    const permissions = createEmbeddedPermissions(freshName());
    const dismissed = permissions.request('contacts');
    await screen.findByRole('dialog');
    // Escape reaches the dialog's onClose, which answers null: the request yields 'denied' but
    // nothing is stored, so the status stays 'unknown'.
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    });
    expect(await dismissed).toBe('denied');
    expect(await permissions.status('contacts')).toBe('unknown');
    await noPromptShown();

    const first = permissions.request('contacts');
    // The first call has already put its promise into `asking`, and this one gets the same promise
    // back.
    const second = permissions.request('contacts');
    await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await answer('Allow');
    expect(await Promise.all([first, second])).toEqual(['granted', 'granted']);
  });
});
