import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { ModelProvider } from '../components/ModelProvider';
import type { EventModel } from '../models/EventModel';
import { EventType } from '../models/EventType';
import { UserModel } from '../models/UserModel';
import type { DocumentData } from '../platform/database';
import type { Platform } from '../platform/platform';
import { platform } from '../platform/platform';
import { SnackBarService } from '../services/SnackBarService';
import { freshPlatform } from './platform';
import { renderApp } from './renderApp';
export { daysFromToday } from './eventFixtures';

// What the tests of the gift ideas tab and the giftee screen share: stored events, users and ideas.

export const bea = { email: 'bea@example.com', name: 'Bea Moss' };
export const cal = { email: 'cal@example.com', name: 'Cal Ortiz' };

/** What the gift ideas' events are unless a test says otherwise: Bea's Secret Santa, with no price limit. */
export const officeSanta: DocumentData = { userEmail: bea.email, eventName: 'Office Santa', eventDescription: '', eventType: EventType.SecretSanta, eventPlace: '', maxPrice: 0 };

export async function storeIdea(eventId: string, userEmail: string, idea: string): Promise<void> {
  await platform().database.collection('giftIdeas').add({ eventId, userEmail, idea });
}

export async function storeUser(map: DocumentData): Promise<void> {
  await platform().database.collection('users').add(map);
}

/** The ideas stored for the event, by author and text, in text order. */
export async function storedIdeas(eventId: string): Promise<DocumentData[]> {
  const snapshot = await platform().database.collection('giftIdeas').where('eventId', '==', eventId).get();
  const byCharacterCodes = (a: DocumentData, b: DocumentData) => (String(a.idea) < String(b.idea) ? -1 : String(a.idea) > String(b.idea) ? 1 : 0);
  return snapshot.docs.map((doc) => doc.data()).sort(byCharacterCodes);
}

/** A fresh world (installed now), so a test can store what its screen shows before opening it. */
export function freshWorld(overrides: Partial<Platform> = {}): Platform {
  const bar = SnackBarService.instance.currentBar();
  if (bar) SnackBarService.instance.dismiss(bar.id);
  return freshPlatform(overrides);
}

/** Opens `page` under the event's holder, with `signedIn` (Bea by default) as the current user. */
export async function openUnderEvent(page: ReactElement, event: EventModel, world: Platform, signedIn = bea) {
  const rendered = await renderApp(<ModelProvider model={event}>{page}</ModelProvider>, {
    platform: world,
    user: UserModel.create(signedIn.email, signedIn.name, null),
  });
  // Lets the first frame's refresh run.
  await act(async () => undefined);
  return { ...rendered, user: userEvent.setup() };
}

/** The chips' labels, in the order shown. */
export function chipTexts(): string[] {
  const list = screen.queryByRole('list', { name: 'Gift ideas' });
  if (!list) return [];
  return [...list.querySelectorAll('.MuiChip-label')].map((label) => label.textContent ?? '');
}
