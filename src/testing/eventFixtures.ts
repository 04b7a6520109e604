import { EventType } from '../models/EventType';
import type { EventInput } from '../services/EventService';
import { EventModel } from '../models/EventModel';
import type { DocumentData } from '../platform/database';
import { Timestamp } from '../platform/database';
import { platform } from '../platform/platform';

// What the tests of the event screens share: dates around today, stored events and the form's values.

/** A date `days` from today at the given local time (negative days lie in the past). */
export function daysFromToday(days: number, hours = 12, minutes = 0): Date {
  const date = new Date();
  date.setDate(date.getDate() + days);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/** Who organizes the events `makeEvent` stores unless told otherwise, and someone they invite. */
export const org = { email: 'org@example.com', name: 'Olga Reyes' };
export const guest = { email: 'guest@example.com', name: 'Gus Tan' };

/**
 * Stores an event with every key the app writes, and reads it back as a screen would hold it: a
 * Birthday a week ahead organized by `org`, with a place, a description and a price limit, unless
 * `overrides` say otherwise. `id` stores it under that id instead of one the store chooses.
 */
export async function makeEvent(overrides: DocumentData = {}, { id }: { id?: string } = {}): Promise<EventModel> {
  const data = {
    userEmail: org.email,
    eventName: 'Team Birthday',
    eventDate: Timestamp.fromDate(daysFromToday(7)),
    eventDescription: 'Cake at four',
    eventType: EventType.Birthday,
    isPicked: false,
    eventPlace: 'Room 2',
    gifteeEmail: null,
    maxPrice: 25,
    localeCountry: 'US',
    ...overrides,
  };
  const events = platform().database.collection('events');
  const reference = id === undefined ? await events.add(data) : events.doc(id);
  if (id !== undefined) await reference.set(data);
  const event = new EventModel();
  event.fromSnapshot(await reference.get());
  return event;
}

/** An event form's values as its fields store them: a Birthday at the park, with a price limit and no giftee. */
export function eventInput(overrides: Partial<EventInput> = {}): EventInput {
  return {
    title: 'Lia turns 8',
    place: 'The park',
    description: 'Bring a kite',
    maxPrice: 20,
    gifteeEmail: null,
    me: false,
    kind: EventType.Birthday,
    eventDate: daysFromToday(10, 18, 30),
    ...overrides,
  };
}
