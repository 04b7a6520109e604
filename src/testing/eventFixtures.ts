import { EventType } from '../models/EventType';
import type { EventInput } from '../services/EventService';
import { EventModel } from '../models/EventModel';
import type { DocumentData } from '../platform/database';
import { platform } from '../platform/platform';

// What the tests of the event screens share: dates around today and events stored as anyone wrote them.

/** A date `days` from today at the given local time (negative days lie in the past). */
export function daysFromToday(days: number, hours = 12, minutes = 0): Date {
  const date = new Date();
  date.setDate(date.getDate() + days);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/** Stores `data` as a new event and reads it back, as a screen would hold it. */
export async function storedEventModel(data: DocumentData): Promise<EventModel> {
  const reference = await platform().database.collection('events').add(data);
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
