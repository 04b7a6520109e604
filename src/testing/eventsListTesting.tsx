import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EventType } from '../models/EventType';
import { UserModel } from '../models/UserModel';
import type { CollectionReference, Database, DocumentData, FieldValue, Query, QuerySnapshot } from '../platform/database';
import { Timestamp } from '../platform/database';
import { PlatformError } from '../platform/errors';
import type { Platform } from '../platform/platform';
import { platform } from '../platform/platform';
import { createEmbeddedDatabase } from '../platform/embedded/database';
import { freshName, freshPlatform } from './platform';
import { renderApp } from './renderApp';
import { daysFromToday } from './eventFixtures';

export { daysFromToday } from './eventFixtures';
import { EventsListPage } from '../pages/events/EventsListPage';

// What the tests of the events list share: a signed-in user, documents written by anyone, and a
// database that shows which live queries the list keeps open.

export const me = 'ann@example.com';
export const organizer = 'otto@example.com';

export interface EventFields {
  name: string;
  owner?: string;
  date?: Date;
  type?: EventType;
  isPicked?: boolean;
  gifteeEmail?: string | null;
  place?: string;
  description?: string;
}

/** Stores an event as the event form writes one; returns its id. */
export async function addEvent({ name, owner = me, date = daysFromToday(3), type = EventType.SecretSanta, isPicked = false, gifteeEmail = null, place = '', description = '' }: EventFields): Promise<string> {
  const reference = await platform()
    .database.collection('events')
    .add({
      userEmail: owner,
      eventName: name,
      eventDate: Timestamp.fromDate(date),
      eventDescription: description,
      eventType: type,
      isPicked,
      eventPlace: place,
      gifteeEmail,
      maxPrice: 0,
      localeCountry: 'US',
    });
  return reference.id;
}

/** Stores a participant record; `accepted` undefined leaves "acceptedInvite" out, as an open invitation. */
export async function addRecord(eventId: string, email = me, accepted?: boolean | null, gifteeEmail?: string): Promise<string> {
  const map: DocumentData = { eventId, participantEmail: email };
  if (accepted !== undefined) map.acceptedInvite = accepted;
  if (gifteeEmail !== undefined) map.gifteeEmail = gifteeEmail;
  const reference = await platform().database.collection('participants').add(map);
  return reference.id;
}

export async function storedDocument(collection: string, id: string): Promise<DocumentData | null> {
  return (await platform().database.collection(collection).doc(id).get()).data();
}

/** One live query the list opened: what it asks for, and whether it is still open. */
export interface OpenedQuery {
  readonly collection: string;
  readonly filters: readonly string[];
  /** The ids of a document-id query, else null. */
  readonly ids: readonly string[] | null;
  open: boolean;
}

/** A database that fails the queries `failing` picks, until `failing` lets them go again. */
export interface ObservedDatabase extends Database {
  readonly queries: OpenedQuery[];
  /** Open queries only. */
  openQueries(): OpenedQuery[];
  failing: ((query: OpenedQuery) => boolean) | null;
  /** Fails every open query that `failing` picks, as a lost connection would. */
  failOpenQueries(error: PlatformError): void;
}

export function observedDatabase(inner: Database = createEmbeddedDatabase(freshName('db'))): ObservedDatabase {
  const queries: OpenedQuery[] = [];
  const failers = new Map<OpenedQuery, (error: PlatformError) => void>();
  const observed: ObservedDatabase = {
    batch: () => inner.batch(),
    runTransaction: (work) => inner.runTransaction(work),
    queries,
    openQueries: () => queries.filter((query) => query.open),
    failing: null,
    failOpenQueries(error) {
      for (const [query, fail] of failers) if (query.open && observed.failing?.(query)) fail(error);
    },
    collection(name) {
      const base = inner.collection(name);
      const wrap = (query: Query, filters: string[], ids: string[] | null): Query => ({
        where: ((field: string, op: '==' | 'in', value: FieldValue | FieldValue[]) =>
          wrap(
            op === 'in' ? query.where(field, 'in', value as FieldValue[]) : query.where(field, '==', value as FieldValue),
            [...filters, `${field}${op === 'in' ? ' in ' : '=='}${String(value)}`],
            ids,
          )) as Query['where'],
        whereDocumentId: ((op: '==' | 'in', value: string | string[]) =>
          wrap(
            op === 'in' ? query.whereDocumentId('in', value as string[]) : query.whereDocumentId('==', value as string),
            filters,
            Array.isArray(value) ? [...value] : [value],
          )) as Query['whereDocumentId'],
        get: () => query.get(),
        first: () => query.first(),
        onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: PlatformError) => void) {
          const opened: OpenedQuery = { collection: name, filters, ids, open: true };
          queries.push(opened);
          let failed = false;
          const fail = (failure: PlatformError) => {
            failed = true;
            error?.(failure);
          };
          failers.set(opened, fail);
          const stop = query.onSnapshot((snapshot) => {
            if (observed.failing?.(opened)) {
              if (!failed) fail(new PlatformError('unavailable', 'The query failed.'));
              return;
            }
            next(snapshot);
          }, error);
          return () => {
            opened.open = false;
            stop();
          };
        },
      });
      const query = wrap(base, [], null);
      return { ...query, id: base.id, add: (data: DocumentData) => base.add(data), doc: (id: string) => base.doc(id) } satisfies CollectionReference;
    },
  };
  return observed;
}

export interface OpenListOptions {
  eventType?: EventType;
  email?: string;
  /** Runs on the new platform before the list opens, to store what it shows. */
  setUp?: () => Promise<void>;
  database?: Database;
  overrides?: Partial<Platform>;
}

/** The events list screen for a signed-in user, waited on until its first result is shown. */
export async function openList({ eventType = EventType.Unknown, email = me, setUp, database, overrides = {} }: OpenListOptions = {}) {
  const fresh = freshPlatform(database ? { ...overrides, database } : overrides);
  await setUp?.();
  const rendered = await renderApp(<EventsListPage eventType={eventType} />, { platform: fresh, user: UserModel.create(email, 'Ann Lee', null) });
  return { ...rendered, user: userEvent.setup() };
}

/** Waits until the list shows its cards or "No events yet". */
export async function settled(): Promise<void> {
  await waitFor(() => {
    if (screen.queryByRole('progressbar', { name: 'Loading events' })) throw new Error('The list is still loading.');
    if (!screen.queryByRole('list', { name: 'Events' }) && !screen.queryByText('No events yet')) throw new Error('The list shows nothing.');
  });
}

/** The names of the cards, in the order shown. */
export function cardNames(): string[] {
  const list = screen.queryByRole('list', { name: 'Events' });
  if (!list) return [];
  return within(list)
    .queryAllByRole('listitem')
    .map((item) => item.querySelector('.MuiCardActionArea-root span')?.textContent ?? '');
}

/** The card of the event `name`. */
export function card(name: string): HTMLElement {
  const item = screen.getAllByRole('listitem').find((entry) => entry.querySelector('.MuiCardActionArea-root span')?.textContent === name);
  if (!item) throw new Error(`No card for ${name}; shown: ${cardNames().join(', ')}`);
  return item.firstElementChild as HTMLElement;
}

/** The tap area of the card of `name`. */
export function cardButton(name: string): HTMLElement {
  return within(card(name)).getAllByRole('button')[0];
}

/**
 * Dismisses the dialogs a test left open: the dialog host keeps them beyond its own page, and one
 * left open would hide the next test's screen.
 */
export function dismissDialogs(): void {
  for (const dialog of screen.queryAllByRole('dialog')) fireEvent.keyDown(dialog, { key: 'Escape' });
}

export async function flipPastEvents(): Promise<void> {
  await userEvent.click(screen.getByRole('switch', { name: 'Past Events' }));
}
