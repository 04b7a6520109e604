import type { Contact, Contacts } from '../contacts';

/** One entry of an address book as it is kept: what a phone stores of a contact. */
export interface StoredContact {
  readonly displayName: string | null;
  readonly emails: readonly string[];
}

/**
 * The address book a browser gets: a browser has no device contacts to offer, so these made-up
 * people stand in for them. It holds the kinds of entries a phone holds too: someone with a
 * telephone number only (no address), someone with two addresses, a one-letter name, an
 * address saved without a name and one saved with capitals, as it was typed into the phone.
 */
export const builtInAddressBook: readonly StoredContact[] = [
  { displayName: 'Amelia Hart', emails: ['amelia.hart@example.com'] },
  { displayName: 'Ann Example', emails: ['Ann@Example.com'] },
  { displayName: 'Bruno Castillo', emails: ['bruno.castillo@example.org'] },
  { displayName: 'Chloé Dubois', emails: ['chloe.dubois@example.net'] },
  { displayName: 'Dev Patel', emails: ['dev.patel@example.com', 'dev@work.example.org'] },
  { displayName: 'Elena Rossi', emails: ['elena.rossi@example.com'] },
  { displayName: "Finn O'Connor", emails: ['finn.oconnor@example.org'] },
  { displayName: 'Grace Kim', emails: [] },
  { displayName: 'Hiro Tanaka', emails: ['hiro.tanaka@example.net'] },
  { displayName: 'J', emails: ['j@example.com'] },
  { displayName: 'Lena Fischer', emails: ['lena.fischer@example.org'] },
  { displayName: 'Marcus Webb', emails: ['marcus.webb@example.com'] },
  { displayName: 'Nora Lindqvist', emails: ['nora.lindqvist@example.org'] },
  { displayName: null, emails: ['sam.okafor@example.net'] },
];

/** FNV-1a over the stored fields: the same entry gives the same number in every read and every run. */
function hashOf({ displayName, emails }: StoredContact): number {
  const text = JSON.stringify([displayName, emails]);
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function matches(contact: StoredContact, wanted: string): boolean {
  return [contact.displayName ?? '', ...contact.emails].some((text) => text.toLocaleLowerCase().includes(wanted));
}

/**
 * Contacts read from `book` (the built-in one unless a test brings its own). A search matches a
 * name or an address that contains the text, ignoring letter case and the spaces around it;
 * results keep the book's order.
 */
export function createEmbeddedContacts(book: readonly StoredContact[] = builtInAddressBook): Contacts {
  return {
    search(query) {
      const wanted = (query ?? '').trim().toLocaleLowerCase();
      const found = book.filter((contact) => wanted === '' || matches(contact, wanted));
      // Fresh records on every read, as a device returns them: nobody can change the book through one.
      return Promise.resolve(found.map((contact): Contact => ({ hash: hashOf(contact), displayName: contact.displayName, emails: [...contact.emails] })));
    },
  } satisfies Contacts;
}
