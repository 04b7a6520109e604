import Box from '@mui/material/Box';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModelProvider } from '../components/ModelProvider';
import { EventModel } from '../models/EventModel';
import { EventType } from '../models/EventType';
import { ParticipantModel } from '../models/ParticipantModel';
import { UserModel } from '../models/UserModel';
import type { CollectionReference, Database, Query, QuerySnapshot } from '../platform/database';
import { Timestamp } from '../platform/database';
import type { Platform } from '../platform/platform';
import { installPlatform } from '../platform/platform';
import { SnackBarService } from '../services/SnackBarService';
import type { Route } from '../services/routes';
import { makeEvent } from './eventFixtures';
import { freshPlatform } from './platform';
import { recordingFunctions, recordingMail } from './recordingPorts';
import { renderApp } from './renderApp';
import type { EventManagerPageProps } from '../pages/eventManager/EventManagerPage';
import { EventParticipantsPage } from '../pages/participants/EventParticipantsPage';

// What the tests of the participants screen share: an event with its records and users stored,
// opened on a manager of its own over two other screens, with pushes and e-mails recorded.

export const olga = { email: 'olga@example.com', name: 'Olga Berg' };
export const eventName = 'Office Party';

export interface SeedParticipant {
  email: string;
  acceptedInvite?: boolean | null;
}

export interface ParticipantsSeed {
  type?: EventType;
  isPicked?: boolean;
  /** The event's date; tomorrow by default. */
  date?: Date;
  gifteeEmail?: string | null;
  /** The organizer's address; Olga's by default. */
  organizer?: string;
  participants?: SeedParticipant[];
  /** Users documents besides Olga's, by address; a null name stores none. */
  users?: { email: string; name: string | null }[];
  /** Who is signed in; Olga by default. */
  signedIn?: string;
  overrides?: Partial<Platform>;
}

export { recordingMail } from './recordingPorts';

/** Stands in for the manager: its tab, and what it was built with, for the tests to read. */
export function TestManager({ openOnParticipants, eventType }: EventManagerPageProps) {
  return (
    <Box data-testid="manager" data-open-on-participants={String(openOnParticipants)} data-event-type={eventType} sx={{ height: '100%' }}>
      <EventParticipantsPage />
    </Box>
  );
}

function ScreenBelow() {
  return <main>The screen below</main>;
}

function FirstScreen() {
  return <main>The first screen</main>;
}

function tomorrow(): Date {
  const date = new Date();
  date.setDate(date.getDate() + 1);
  return date;
}

/** Reads the stored event again. */
export async function storedEvent(event: EventModel): Promise<EventModel> {
  const stored = new EventModel();
  stored.fromSnapshot(await event.reference!.get());
  return stored;
}

/** The event's stored participant records. */
export async function storedParticipants(platform: Platform, eventId: string): Promise<ParticipantModel[]> {
  const snapshot = await platform.database.collection('participants').where('eventId', '==', eventId).get();
  return snapshot.docs.map((doc) => {
    const participant = new ParticipantModel();
    participant.fromSnapshot(doc);
    return participant;
  });
}

export async function addParticipant(platform: Platform, eventId: string, { email, acceptedInvite = null }: SeedParticipant) {
  return platform.database.collection('participants').add({ eventId, participantEmail: email, acceptedInvite });
}

/** Stores the event, its records and the users, and opens the participants tab with the signed-in user. */
export async function openParticipants(seed: ParticipantsSeed = {}) {
  const functions = recordingFunctions();
  const mail = recordingMail();
  const base = freshPlatform({ functions, mail, ...seed.overrides });
  const spied = spiedDatabase(base.database);
  const platform: Platform = { ...base, database: spied.database };
  installPlatform(platform);
  const { database } = platform;
  const bar = SnackBarService.instance.currentBar();
  if (bar) SnackBarService.instance.dismiss(bar.id);

  const users = [{ email: olga.email, name: olga.name as string | null }, ...(seed.users ?? [])];
  for (const { email, name } of users) {
    await database.collection('users').add({ userEmail: email, displayName: name, photoUrl: null, localeCountry: 'US' });
  }
  const event = await makeEvent({
    userEmail: seed.organizer ?? olga.email,
    eventName,
    eventDate: Timestamp.fromDate(seed.date ?? tomorrow()),
    eventDescription: '',
    eventType: seed.type ?? EventType.SecretSanta,
    isPicked: seed.isPicked ?? false,
    eventPlace: '',
    gifteeEmail: seed.gifteeEmail ?? null,
    maxPrice: 0,
  });
  for (const participant of seed.participants ?? []) await addParticipant(platform, event.eventId, participant);

  const signedInEmail = seed.signedIn ?? olga.email;
  const found = await database.collection('users').where('userEmail', '==', signedInEmail).get();
  const signedIn = found.empty ? UserModel.fromMap({ userEmail: signedInEmail, displayName: null }) : UserModel.fromSnapshot(found.docs[0]);

  // The manager built anew (after a hand-over or a new giftee) is the stand-in as well.
  const routePage = (route: Route) =>
    route.page === 'eventManager' ? (
      <ModelProvider model={route.event}>
        <TestManager openOnParticipants eventType={EventType.SecretSanta} />
      </ModelProvider>
    ) : null;
  const rendered = await renderApp(<FirstScreen />, { platform, user: signedIn, routePage });
  act(() => {
    void rendered.navigator.push(<ScreenBelow />);
    void rendered.navigator.push(
      <ModelProvider model={event}>
        <TestManager openOnParticipants={false} eventType={EventType.SecretSanta} />
      </ModelProvider>,
    );
  });
  await screen.findByRole('heading', { name: eventName });
  return { ...rendered, event, functions, mail, signedIn, database: spied.state, user: userEvent.setup() };
}

/** A row's text without the glyphs of the icon font. */
export function rowText(row: HTMLElement): string {
  return (row.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');
}

/** The rows shown, once the list has some, as the text of each row. */
export async function shownRows(): Promise<string[]> {
  return waitFor(() => {
    const rows = within(screen.getByRole('list', { name: 'Participants' })).getAllByRole('listitem');
    return rows.map(rowText);
  });
}

/** The row of one address, once it is shown. */
export async function rowOf(email: string): Promise<HTMLElement> {
  return waitFor(() => {
    const row = within(screen.getByRole('list', { name: 'Participants' }))
      .getAllByRole('listitem')
      .find((item) => item.textContent?.includes(email));
    if (!row) throw new Error(`No row for ${email} yet.`);
    return row;
  });
}

export function titleAction(name: string): HTMLElement | null {
  return screen.queryByRole('button', { name });
}

/**
 * Wraps a database to count the live queries that are open and the reads of users, to hold back the answers of users
 * lookups while `hold` is set (each answer is read at once and handed over on release), and to
 * fail them while `failUsersWith` is set.
 */
export function spiedDatabase(inner: Database) {
  const state = { listeners: 0, hold: null as Promise<void> | null, failUsersWith: null as Error | null, usersReads: 0 };
  const wrap = (query: Query, collection: string): Query =>
    new Proxy(query, {
      get(target, property) {
        if (property === 'where') return (...args: Parameters<Query['where']>) => wrap(target.where(...args), collection);
        if (property === 'onSnapshot') {
          return (...args: Parameters<Query['onSnapshot']>) => {
            state.listeners += 1;
            const stop = target.onSnapshot(...args);
            let stopped = false;
            return () => {
              if (!stopped) state.listeners -= 1;
              stopped = true;
              stop();
            };
          };
        }
        if (property === 'get' && collection === 'users') {
          return (): Promise<QuerySnapshot> => {
            state.usersReads += 1;
            if (state.failUsersWith) return Promise.reject(state.failUsersWith);
            const answer = target.get();
            const hold = state.hold;
            return hold ? hold.then(() => answer) : answer;
          };
        }
        const value: unknown = Reflect.get(target, property);
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
      },
    });
  const database: Database = { ...inner, collection: (name) => wrap(inner.collection(name), name) as CollectionReference };
  return { state, database };
}
