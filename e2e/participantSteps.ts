/*
 * Supplies the seed documents and row locators shared by the participants journeys. The builders
 * only return data, and nothing is stored until a test hands it to seedDocuments.
 */
import type { Page } from '@playwright/test';
import type { Account } from './accountHelpers';
import type { SeedDocument } from './seed';
import { seedEvent } from './seed';

export { registerFirst } from './accountHelpers';

// Steps of the participants journeys: the organizer, the documents around her event, and the rows.

export const olga: Account = { email: 'olga@example.com', fullName: 'Olga Berg', password: 'sesame-42!' };

export function santaEvent(id: string, name: string, owner: string): SeedDocument {
  return seedEvent(id, name, owner, 10);
}

/**
 * The eventId must equal the id of the seeded event. The rows show an acceptedInvite of false as
 * "Declined".
 */
export function record(id: string, eventId: string, email: string, acceptedInvite: boolean | null): SeedDocument {
  return { collection: 'participants', id, data: { eventId, participantEmail: email, acceptedInvite } };
}

export function userDocument(id: string, email: string, name: string): SeedDocument {
  return { collection: 'users', id, data: { userEmail: email, displayName: name, photoUrl: null, localeCountry: 'US' } };
}

export function participantRows(page: Page) {
  return page.getByRole('list', { name: 'Participants' }).getByRole('listitem');
}

/**
 * hasText matches part of the row's text and ignores case, so an address contained in another one
 * would match both rows.
 */
export function rowOf(page: Page, email: string) {
  return participantRows(page).filter({ hasText: email });
}

