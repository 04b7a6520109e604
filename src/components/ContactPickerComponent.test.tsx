/*
 * Drives the contact picker through its real dialog: each rendered test opens it over an app page,
 * and many tap cards or type a search and then leave by accepting, closing or Escape. Outcomes are
 * read from the screen and from the result model, which the picker fills on accepting only.
 * Several tests use the platform's built-in contacts; those about timing and failure swap in a
 * service whose answers they release by hand, so the order of reads is under their control.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactResultModel } from '../models/ContactResultModel';
import type { Contact, Contacts } from '../platform/contacts';
import type { StoredContact } from '../platform/embedded/contacts';
import { createEmbeddedContacts } from '../platform/embedded/contacts';
import { PlatformError } from '../platform/errors';
import { AdService } from '../services/AdService';
import { crashReports, freshPlatform } from '../testing/platform';
import { renderApp } from '../testing/renderApp';
import { initials, showContactPicker } from './ContactPickerComponent';

/** Opens the picker over an empty page; `settled` turns true once the dialog has closed. */
async function openPicker({ max, contacts }: { max?: number; contacts?: Contacts } = {}) {
  const platform = freshPlatform(contacts ? { contacts } : {});
  await renderApp(<main>Event</main>, { platform });
  const result = new ContactResultModel();
  const state = { settled: false };
  act(() => {
    // The promise settles only when the dialog closes, so awaiting it here would hang. The flag
    // sits in an object because the caller must see it change after this function has returned.
    void showContactPicker(result, max).then(() => {
      state.settled = true;
    });
  });
  await screen.findByRole('heading', { name: 'Contacts' });
  return { result, state, user: userEvent.setup() };
}

/**
 * The accessible name runs the contact's name and address together, so only its start is matched.
 * The badge is aria-hidden and adds nothing to it.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * The first paragraph of a card is the name, or the address for a contact whose name is empty, as
 * that card leaves the name paragraph out.
 */
const offeredNames = () =>
  within(screen.getByRole('list', { name: 'Contacts to choose from' }))
    .getAllByRole('listitem')
    .map((item) => item.querySelector('p')?.textContent);
const count = () => screen.queryByTestId('chosen-count')?.textContent ?? null;
const accept = () => screen.getByRole('button', { name: 'Accept' });
const returned = (result: ContactResultModel) => result.contacts.map((contact) => [contact.name, contact.email]);
const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

/** A contacts service whose answers the test hands out one by one, in any order. */
function heldContacts() {
  const pending: { query: string | null; answer: (contacts: Contact[]) => void; fail: (error: unknown) => void }[] = [];
  const contacts: Contacts = {
    search: (query) =>
      new Promise<Contact[]>((answer, fail) => {
        // Nothing is answered here. Entries stay in call order, so pending[0] is the read made on
        // opening.
        pending.push({ query, answer, fail });
      }),
  };
  return { contacts, pending };
}

/**
 * The hash becomes the contact's id, which is what the picker compares to tell whether a contact
 * is chosen, so the people in one list need different ones.
 */
const person = (hash: number, displayName: string): Contact => ({ hash, displayName, emails: [`${displayName.toLowerCase()}@example.com`] });

describe('ContactPickerComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The dialogs outlive a page: one a test leaves open would show in the next test.
  afterEach(async () => {
    const close = screen.queryByRole('button', { name: 'Close' });
    if (!close) return;
    fireEvent.click(close);
    await dialogGone();
  });

  it('offers each contact with an address once, by its first address, and counts every choice without a limit', async () => {
    const { result, state, user } = await openPicker();
    await screen.findByRole('list', { name: 'Contacts to choose from' });

    expect(offeredNames()).not.toContain('Grace Kim');
    expect(within(card('Dev Patel')).getByText('dev.patel@example.com')).toBeInTheDocument();
    expect(screen.queryByText('dev@work.example.org')).toBeNull();
    expect(count()).toBe('0');
    expect(accept()).toBeDisabled();

    await user.click(card('Hiro Tanaka'));
    await user.click(card('Amelia Hart'));
    await user.click(card('Nora Lindqvist'));
    // A second tap lets go: the choice grows to Hiro, Amelia, Nora and then loses Amelia, which
    // leaves a count of 2 with the order of the others kept.
    await user.click(card('Amelia Hart'));

    expect(count()).toBe('2');
    expect([card('Hiro Tanaka'), card('Amelia Hart')].map((shown) => shown.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    await user.click(accept());
    await dialogGone();
    expect(state.settled).toBe(true);
    expect(returned(result)).toEqual([
      ['Hiro Tanaka', 'hiro.tanaka@example.net'],
      ['Nora Lindqvist', 'nora.lindqvist@example.org'],
    ]);
    expect(result.contacts.every((contact) => contact.selected)).toBe(true);
  });

  it('with a limit of 1 shows no count and ignores other contacts until the chosen one is let go', async () => {
    const { result, user } = await openPicker({ max: 1 });
    await screen.findByRole('list', { name: 'Contacts to choose from' });
    expect(count()).toBeNull();

    await user.click(card('Elena Rossi'));
    // With Elena chosen the length is 1, and 1 < 1 is false, so this tap is dropped and does not
    // replace her. Letting her go below brings the length to 0 and makes room for Marcus.
    await user.click(card('Marcus Webb'));
    expect(card('Marcus Webb')).toHaveAttribute('aria-pressed', 'false');

    await user.click(card('Elena Rossi'));
    await user.click(card('Marcus Webb'));
    await user.click(accept());

    await dialogGone();
    expect(returned(result)).toEqual([['Marcus Webb', 'marcus.webb@example.com']]);
  });

  it.each([
    ['"Close"', async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('leaves the caller with no contacts when closed with %s, whatever was chosen', async (_case, leave) => {
    const { result, state, user } = await openPicker();
    await user.click(await screen.findByRole('button', { name: /^Amelia Hart/ }));

    await leave(user);

    await dialogGone();
    expect(state.settled).toBe(true);
    // Neither way out writes to the result model; only accepting does, so the choice made above is
    // dropped with the dialog.
    expect(result.contacts).toEqual([]);
  });

  it('returns a chosen contact that a search hides, in the order chosen', async () => {
    const { result, user } = await openPicker();
    await user.click(await screen.findByRole('button', { name: /^Bruno Castillo/ }));

    // Case is ignored and the text may stand inside the name: "LENA" finds both Elena and Lena,
    // but hides the chosen Bruno.
    await user.type(screen.getByRole('textbox', { name: 'Search...' }), 'LENA');
    await waitFor(() => expect(offeredNames()).toEqual(['Elena Rossi', 'Lena Fischer']));
    await user.click(card('Lena Fischer'));
    await user.clear(screen.getByRole('textbox', { name: 'Search...' }));
    await waitFor(() => expect(card('Bruno Castillo')).toHaveAttribute('aria-pressed', 'true'));
    await user.click(accept());

    await dialogGone();
    expect(returned(result).map(([name]) => name)).toEqual(['Bruno Castillo', 'Lena Fischer']);
  });

  it('colours a card and its badge by the choice', async () => {
    const { user } = await openPicker();
    const amelia = await screen.findByRole('button', { name: /^Amelia Hart/ });
    const badge = () => within(card('Amelia Hart')).getByText('AM');
    expect(amelia.closest('.MuiCard-root')).toHaveStyle({ backgroundColor: '#FF867C' });
    expect(badge()).toHaveStyle({ backgroundColor: '#E22B3A' });

    await user.click(amelia);

    expect(card('Amelia Hart').closest('.MuiCard-root')).toHaveStyle({ backgroundColor: '#E22B3A' });
    expect(badge()).toHaveStyle({ backgroundColor: '#FF867C' });
  });

  // Characters are counted by code point: the gift emoji takes two UTF-16 units but counts as one,
  // so "🎁G" is two characters. A blank name gives way to the first character of the address.
  it.each([
    ['a full name', { name: 'John Smith', email: 'john@example.com' }, 'JO'],
    ['a one-character name', { name: 'j', email: 'j@example.com' }, 'J'],
    ['no name', { name: '', email: 'sam.okafor@example.net' }, 'S'],
    ['a name of spaces', { name: '  ', email: 'kim@example.com' }, 'K'],
    ['a name that starts with an emoji', { name: '🎁Gift Shop', email: 'shop@example.com' }, '🎁G'],
  ])('badges a contact with %s as %s', (_case, contact, expected) => {
    expect(initials(contact)).toBe(expected);
  });

  it('shows the badges of the built-in contacts, a nameless one by its address', async () => {
    await openPicker();
    await screen.findByRole('list', { name: 'Contacts to choose from' });

    const badge = (shown: HTMLElement) => shown.querySelector('.MuiAvatar-root')?.textContent;
    expect(badge(card('J j@example.com'))).toBe('J');
    expect(badge(screen.getByRole('button', { name: /^sam\.okafor@example\.net/ }))).toBe('S');
  });

  it.each([
    ['no contacts at all', []],
    ['contacts without an address only', [{ displayName: 'Grace Kim', emails: [] }]],
  ] as [string, StoredContact[]][])('says "No contacts available" for %s', async (_case, book) => {
    // Contacts without an address are filtered out after the read, so both books end as an empty
    // list, which is shown differently from null, the state before the first answer.
    await openPicker({ contacts: createEmbeddedContacts(book) });

    expect(await screen.findByText('No contacts available')).toBeInTheDocument();
  });

  it('shows progress until the first read, keeps the list while a later one runs, and never lets an older answer replace a newer one', async () => {
    const { contacts, pending } = heldContacts();
    const { user } = await openPicker({ contacts });
    expect(screen.getByRole('progressbar', { name: 'Loading contacts' })).toBeInTheDocument();

    act(() => pending[0].answer([person(1, 'Ada'), person(2, 'Adam'), person(3, 'Bob')]));
    await waitFor(() => expect(offeredNames()).toEqual(['Ada', 'Adam', 'Bob']));

    await user.type(screen.getByRole('textbox', { name: 'Search...' }), 'ad');
    // One read on opening, then one per keystroke; typing does not wait for earlier answers.
    expect(pending.map((read) => read.query)).toEqual([null, 'a', 'ad']);
    expect(offeredNames()).toEqual(['Ada', 'Adam', 'Bob']);

    act(() => pending[2].answer([person(1, 'Ada'), person(2, 'Adam')]));
    await waitFor(() => expect(offeredNames()).toEqual(['Ada', 'Adam']));
    // This is read 2 arriving after read 3 was delivered; since 2 < 3 it must be dropped, or Bob
    // would come back under the search "ad".
    act(() => pending[1].answer([person(1, 'Ada'), person(2, 'Adam'), person(3, 'Bob')]));
    // Lets the promise callbacks run first; otherwise the check below could pass before the late
    // answer was even handled.
    await act(async () => undefined);

    expect(offeredNames()).toEqual(['Ada', 'Adam']);
  });

  it.each([
    ['no banner', false, null],
    ['a banner', true, '33px'],
  ])('ends with room for the banner ad: %s', async (_case, withBanner, room) => {
    const platform = freshPlatform();
    // Set before opening, because the picker reads the banner height while it renders.
    if (withBanner) AdService.instance.setAd();
    try {
      await openPicker({ contacts: platform.contacts });
      const box = screen.getByRole('group', { name: 'Contacts' }).lastElementChild as HTMLElement;
      expect(box.childElementCount).toBe(0);
      expect(box.style.height || getComputedStyle(box).height).toBe(room ?? '0px');
    } finally {
      // The ad service is one shared instance, so the banner is removed even when a check fails,
      // or later tests would inherit it.
      AdService.instance.bannerAd = null;
    }
  });

  it('keeps the progress indicator when the read fails, and records why without showing it', async () => {
    const { contacts, pending } = heldContacts();
    await openPicker({ contacts });
    const failure = new PlatformError('permission-denied', 'Contacts are not available.');

    act(() => pending[0].fail(failure));

    await waitFor(() => expect(crashReports().map((report) => report.error)).toEqual([failure]));
    // No list was ever delivered, so the picker still counts as loading; the error goes to crash
    // reporting only.
    expect(screen.getByRole('progressbar', { name: 'Loading contacts' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
