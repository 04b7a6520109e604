/*
 * Checks the contact search against the built-in address book, and the hash against small books
 * made on the spot. Adapters are built inside the tests and share nothing but the constant book,
 * so no test depends on another having run. Expected names and addresses are written out as the
 * book holds them, so an edit to an entry can call for an edit here. The last test goes through
 * the platform instead, to show that it is wired to the same contacts.
 */
import { describe, expect, it } from 'vitest';
import { createEmbeddedPlatform } from './index';
import { builtInAddressBook, createEmbeddedContacts } from './contacts';

const names = (contacts: { displayName: string | null }[]) => contacts.map((contact) => contact.displayName);

describe('embedded contacts', () => {
  it('offers the whole book, in its order, for no search text', async () => {
    const contacts = createEmbeddedContacts();
    const all = builtInAddressBook.map((contact) => contact.displayName);

    expect(names(await contacts.search(null))).toEqual(all);
    expect(names(await contacts.search(''))).toEqual(all);
    // Three spaces are trimmed to an empty text, which selects everything just as null does.
    expect(names(await contacts.search('   '))).toEqual(all);
  });

  it('holds a contact without an address, one with two, a one-letter name, an address without a name and one in capitals', async () => {
    const all = await createEmbeddedContacts().search(null);

    expect(all.length).toBeGreaterThanOrEqual(12);
    expect(all.some((contact) => contact.emails.length === 0)).toBe(true);
    expect(all.some((contact) => contact.emails.length === 2)).toBe(true);
    expect(all.some((contact) => contact.displayName?.length === 1)).toBe(true);
    expect(all.some((contact) => contact.displayName === null && contact.emails.length > 0)).toBe(true);
    expect(all.some((contact) => contact.emails.some((address) => address !== address.toLowerCase()))).toBe(true);
    for (const address of all.flatMap((contact) => contact.emails)) expect(address).toMatch(/@([a-z]+\.)*example\.(com|org|net)$/i);
  });

  // "chloé" can match by name only, since that contact's address is spelled without the accent.
  // "example.net" matches three addresses, and the null at the end of its list is the contact
  // saved without a name.
  it.each([
    ['part of a name, in any letter case', 'hART', ['Amelia Hart']],
    ['a letter with an accent', 'chloé', ['Chloé Dubois']],
    ['the second address only', 'work.example', ['Dev Patel']],
    ['an address of a contact without a name', 'okafor', [null]],
    ['the spaces around the text ignored', '  rossi ', ['Elena Rossi']],
    ['several contacts, in the book order', 'example.net', ['Chloé Dubois', 'Hiro Tanaka', null]],
    ['nothing', 'zzz', []],
  ])('matches %s', async (_case, query, expected) => {
    expect(names(await createEmbeddedContacts().search(query))).toEqual(expected);
  });

  it('gives a contact the same hash in every read and every adapter, and different contacts different ones', async () => {
    const first = await createEmbeddedContacts().search(null);
    // "dev" matches a single entry, so the first result is Dev Patel and can be compared with his
    // hash from the full read.
    const again = await createEmbeddedContacts().search('dev');

    expect(again[0].hash).toBe(first.find((contact) => contact.displayName === 'Dev Patel')?.hash);
    expect(new Set(first.map((contact) => contact.hash)).size).toBe(first.length);
    expect(first.map((contact) => contact.hash)).toEqual((await createEmbeddedContacts().search(null)).map((contact) => contact.hash));
  });

  it('computes the hash from the stored fields, so an edited entry is another contact', async () => {
    const [before] = await createEmbeddedContacts([{ displayName: 'Ann', emails: ['ann@example.com'] }]).search(null);
    const [renamed] = await createEmbeddedContacts([{ displayName: 'Anne', emails: ['ann@example.com'] }]).search(null);
    const [same] = await createEmbeddedContacts([{ displayName: 'Ann', emails: ['ann@example.com'] }]).search(null);

    expect(same.hash).toBe(before.hash);
    expect(renamed.hash).not.toBe(before.hash);
  });

  it('hands out copies: changing a result changes nothing stored', async () => {
    const contacts = createEmbeddedContacts();
    const [first] = await contacts.search('dev');
    // The search spreads the stored addresses into a new array. If it handed out the stored one,
    // this push would show up as a third address in the next search.
    first.emails.push('changed@example.com');

    expect((await contacts.search('dev'))[0].emails).toEqual(['dev.patel@example.com', 'dev@work.example.org']);
  });

  it('is the address book of the embedded platform', async () => {
    const platform = createEmbeddedPlatform({ name: 'contacts-wiring' });

    expect(names(await platform.contacts.search('nora'))).toEqual(['Nora Lindqvist']);
  });
});
