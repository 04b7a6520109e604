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
