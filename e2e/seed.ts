import type { Page } from '@playwright/test';

// Puts documents straight into the embedded backend's store, for journeys that need events,
// participants or gift ideas made by other people. The store is IndexedDB "velnor-velnor", one
// object store "documents" keyed by [collection, id], with an index by collection and each field the
// app queries by (src/platform/embedded/database.ts); Dexie's schema version 2 is IndexedDB version 20. The app keeps no copy of the store in memory, but it
// hears only its own writes: seed, then reload.

/** A stored timestamp, as the embedded store keeps one. */
export interface SeedTimestamp {
  $type: 'timestamp';
  seconds: number;
  nanoseconds: number;
}

export type SeedValue = string | number | boolean | null | SeedTimestamp;

export interface SeedDocument {
  collection: 'users' | 'events' | 'participants' | 'giftIdeas';
  id: string;
  data: Record<string, SeedValue>;
}

/** The stored form of `date`, to the second. */
export function seedTimestamp(date: Date): SeedTimestamp {
  return { $type: 'timestamp', seconds: Math.floor(date.getTime() / 1000), nanoseconds: 0 };
}

/** A date `days` from today at the given local time (negative days lie in the past). */
export function daysFromToday(days: number, hours = 12, minutes = 0): Date {
  const date = new Date();
  date.setDate(date.getDate() + days);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/**
 * Writes `documents` into the store of the page's origin (the page must be open on the app), then
 * reloads the page so that the app reads them.
 */
export async function seedDocuments(page: Page, documents: SeedDocument[], { reload = true } = {}): Promise<void> {
  await page.evaluate(
    (documents) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('velnor-velnor', 20);
        opening.onupgradeneeded = () => {
          // Not opened by the app yet: made here as the app's schema makes it.
          const store = opening.result.createObjectStore('documents', { keyPath: ['collection', 'id'] });
          for (const field of ['userEmail', 'eventId', 'participantEmail']) store.createIndex(`[collection+data.${field}]`, ['collection', `data.${field}`]);
        };
        opening.onerror = () => reject(opening.error ?? new Error('Could not open the store.'));
        opening.onsuccess = () => {
          const db = opening.result;
          const writing = db.transaction('documents', 'readwrite');
          for (const document of documents) writing.objectStore('documents').put(document);
          writing.oncomplete = () => {
            db.close();
            resolve();
          };
          writing.onerror = () => reject(writing.error ?? new Error('Could not write the documents.'));
        };
      }),
    documents,
  );
  if (reload) await page.reload();
}

/**
 * A Secret Santa event of `owner` on the day `days` from today at 18:30, with no place, description,
 * giftee or price limit unless `fields` say otherwise.
 */
export function seedEvent(id: string, name: string, owner: string, days: number, fields: Record<string, SeedValue> = {}): SeedDocument {
  return {
    collection: 'events',
    id,
    data: {
      userEmail: owner,
      eventName: name,
      eventDate: seedTimestamp(daysFromToday(days, 18, 30)),
      eventDescription: '',
      eventType: 1,
      isPicked: false,
      eventPlace: '',
      gifteeEmail: null,
      maxPrice: 0,
      localeCountry: 'US',
      ...fields,
    },
  };
}

/** The documents of `collection` as the embedded store holds them now, read in the page's origin. */
export async function storedDocuments(page: Page, collection: SeedDocument['collection']): Promise<SeedDocument[]> {
  return page.evaluate(
    (collection) =>
      new Promise<SeedDocument[]>((resolve, reject) => {
        const opening = indexedDB.open('velnor-velnor');
        opening.onerror = () => reject(opening.error ?? new Error('Could not open the store.'));
        opening.onsuccess = () => {
          const db = opening.result;
          const reading = db.transaction('documents', 'readonly').objectStore('documents').getAll();
          reading.onsuccess = () => {
            db.close();
            resolve((reading.result as SeedDocument[]).filter((document) => document.collection === collection));
          };
          reading.onerror = () => reject(reading.error ?? new Error('Could not read the documents.'));
        };
      }),
    collection,
  );
}
