/*
 * Runs the contacts adapter over a recording plug-in whose `getContacts` answer each test
 * supplies, so no real address book or permission is needed. The tests follow one read from the
 * fields asked of the plug-in, through the search and the hashes, to the error a refused read ends
 * in. The sample book is shared between tests, and none of them changes it.
 */
import type { ContactPayload, ContactsPlugin, GetContactsOptions } from '@capacitor-community/contacts';
import { EmailType } from '@capacitor-community/contacts';
import { describe, expect, it } from 'vitest';
import { pluginRejection, recordingPlugin } from '../../testing/recordingPlugins';
import { PlatformError } from '../errors';
import { createCapacitorContacts } from './contacts';

function contact(contactId: string, display: string | null, addresses: (string | null)[]): ContactPayload {
  return {
    contactId,
    name: { display, given: null, middle: null, family: null, prefix: null, suffix: null },
    emails: addresses.map((address) => ({ type: EmailType.Home, address })),
  };
}

/**
 * The entries cover the gaps a phone's address book can have: no addresses at all, a null address
 * between two good ones, and a null name.
 */
const book: ContactPayload[] = [
  contact('1', 'Amelia Hart', ['amelia.hart@example.com']),
  contact('2', 'Grace Kim', []),
  contact('3', 'Dev Patel', ['dev.patel@example.com', null, 'dev@work.example.org']),
  contact('4', null, ['sam.okafor@example.net']),
];

/**
 * Takes a function and not a promise, so a rejection is created only when the adapter reads and
 * can catch it.
 */
function contactsPlugin(answer: () => Promise<{ contacts: ContactPayload[] }>) {
  return recordingPlugin({ getContacts: (_options: GetContactsOptions) => answer() } satisfies Pick<ContactsPlugin, 'getContacts'>);
}

describe("the phone's contacts", () => {
  it('reads names and addresses only, and finds contacts by a part of either', async () => {
    const plugin = contactsPlugin(async () => ({ contacts: book }));
    const contacts = createCapacitorContacts(plugin);

    const found = await contacts.search('  WORK.example ');

    expect(plugin.callsOf('getContacts')).toEqual([[{ projection: { name: true, emails: true } }]]);
    expect(found).toEqual([{ hash: expect.any(Number), displayName: 'Dev Patel', emails: ['dev.patel@example.com', 'dev@work.example.org'] }]);
    // A null query finds everybody in book order, including the contact without addresses and the
    // one whose name stays null.
    expect((await contacts.search(null)).map((entry) => entry.displayName)).toEqual(['Amelia Hart', 'Grace Kim', 'Dev Patel', null]);
  });

  it('gives a contact the same hash in every read, and different contacts different hashes', async () => {
    const contacts = createCapacitorContacts(contactsPlugin(async () => ({ contacts: book })));

    const first = (await contacts.search('')).map((entry) => entry.hash);
    const again = (await contacts.search('')).map((entry) => entry.hash);

    expect(again).toEqual(first);
    // A Set drops duplicates, so a size of 4 means that no two contacts share a hash.
    expect(new Set(first).size).toBe(book.length);
  });

  it("fails with the plug-in's message when the address book cannot be read", async () => {
    const contacts = createCapacitorContacts(contactsPlugin(() => Promise.reject(pluginRejection('Permission is required to access contacts.'))));

    // Turns the rejection into a value to inspect; a search that succeeded would leave a list here
    // and fail the next check.
    const error = await contacts.search('').catch((failure: unknown) => failure);

    expect(error).toBeInstanceOf(PlatformError);
    expect((error as PlatformError).message).toBe('Permission is required to access contacts.');
  });
});
