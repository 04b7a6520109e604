import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { ModelProvider } from '../components/ModelProvider';
import type { EventModel } from '../models/EventModel';
import { EventType } from '../models/EventType';
import { UserModel } from '../models/UserModel';
import type { DocumentData } from '../platform/database';
import type { InviteMail, Mail } from '../platform/mail';
import type { Platform } from '../platform/platform';
import { platform } from '../platform/platform';
import { SnackBarService } from '../services/SnackBarService';
import { freshPlatform } from './platform';
import { recordingFunctions } from './recordingPorts';
import { renderApp } from './renderApp';
import { org } from './eventFixtures';

export { daysFromToday, guest, org } from './eventFixtures';
import { EventManagerPage } from '../pages/eventManager/EventManagerPage';

// What the tests of the event manager, the event form and saving share: a world that keeps the
// pushes and e-mails it was asked to send, stored events and their participants, and the screens.


/** Mail that keeps every invitation instead of sending it. */
export function recordingMail() {
  const invites: InviteMail[] = [];
  const mail = {
    invites,
    async sendInvite(invite: InviteMail) {
      invites.push(invite);
      return { summary: 'kept' };
    },
  } satisfies Mail & Record<string, unknown>;
  return mail;
}

/** A fresh world (installed now) whose pushes and invitation e-mails are kept. */
export function eventWorld(overrides: Partial<Platform> = {}) {
  const bar = SnackBarService.instance.currentBar();
  if (bar) SnackBarService.instance.dismiss(bar.id);
  const functions = recordingFunctions();
  const mail = recordingMail();
  const world = freshPlatform({ functions, mail, ...overrides });
  return { world, functions, mail };
}

export function signedInAs(person: { email: string; name: string } = org, localeCountry = 'US'): UserModel {
  return UserModel.create(person.email, person.name, null, localeCountry);
}

export async function storeParticipant(eventId: string, participantEmail: string, acceptedInvite: boolean | null = null): Promise<void> {
  await platform().database.collection('participants').add({ eventId, participantEmail, acceptedInvite });
}

/** Every document of `collection`, as stored. */
export async function stored(collection: string): Promise<DocumentData[]> {
  const snapshot = await platform().database.collection(collection).get();
  return snapshot.docs.map((doc) => doc.data());
}

/** The messages shown, in order. */
export function recordMessages(): string[] {
  const shown: string[] = [];
  const original = SnackBarService.instance.showSnackBar.bind(SnackBarService.instance);
  vi.spyOn(SnackBarService.instance, 'showSnackBar').mockImplementation((message, options) => {
    shown.push(message);
    original(message, options);
  });
  return shown;
}

/** Opens the manager of `event` as the app opens it, with `user` signed in. */
export async function openManager(event: EventModel, world: Platform, options: { user?: UserModel; openOnParticipants?: boolean; eventType?: EventType } = {}) {
  const rendered = await renderApp(
    <ModelProvider model={event}>
      <EventManagerPage openOnParticipants={options.openOnParticipants ?? false} eventType={options.eventType ?? EventType.SecretSanta} />
    </ModelProvider>,
    { platform: world, user: options.user ?? signedInAs() },
  );
  // Lets the first frame's refresh run.
  await act(async () => undefined);
  return { ...rendered, user: userEvent.setup() };
}

/** The event form's fields by their hints. */
export const field = {
  title: () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Give your event a title' }),
  place: () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Where is this event happening?' }),
  description: () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Give some details about the event' }),
  price: () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter price limit or leave blank' }),
  date: () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Date' }),
  time: () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Time' }),
  kind: () => screen.getByRole('combobox'),
};

export function saveButton() {
  return screen.queryByRole('button', { name: 'Save' });
}
