import type { ContactsPlugin } from '@capacitor-community/contacts';
import type { Contacts } from '../contacts';
import { createEmbeddedContacts, type StoredContact } from '../embedded/contacts';
import { guarded } from './errors';

/**
 * The phone's address book. The plug-in reads every contact (names and addresses only, no
 * pictures); the search and the contact's hash are those of the app's own address book, so a
 * contact keeps its hash from one read to the next.
 */
export function createCapacitorContacts(plugin: Pick<ContactsPlugin, 'getContacts'>): Contacts {
  return {
    search: (query) =>
      guarded(async () => {
        const { contacts } = await plugin.getContacts({ projection: { name: true, emails: true } });
        const book = contacts.map(
          (contact): StoredContact => ({
            displayName: contact.name?.display ?? null,
            emails: (contact.emails ?? []).map((email) => email.address ?? '').filter((address) => address.trim() !== ''),
          }),
        );
        return createEmbeddedContacts(book).search(query);
      }),
  } satisfies Contacts;
}
