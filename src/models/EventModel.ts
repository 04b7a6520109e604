/*
 * Turns a stored events document into typed fields and answers questions about the event's date
 * and people. A snapshot passes its data and reference to `fromMap`, which fills the fields; the
 * id is then derived from the reference.
 */
import type { DocumentData, DocumentReference } from '../platform/database';
import { Timestamp } from '../platform/database';
import type { Snapshot } from './PersistModel';
import { PersistModel, read, readBool, readInt, readText } from './PersistModel';

/** One events document; the event id is the document id. */
export class EventModel extends PersistModel {
  /**
   * These values hold only until `fromMap` runs; after that, a key missing from the document is
   * null, not an empty string.
   */
  userEmail: string | null = '';
  eventName: string | null = '';
  eventDate: Timestamp | null = Timestamp.now();
  eventDescription: string | null = '';
  eventType: number | null = null;
  isPicked: boolean | null = false;
  eventPlace: string | null = null;
  gifteeEmail: string | null = '';
  maxPrice: number | null = 0;
  localeCountry: string | null = '';

  constructor() {
    super('events');
  }

  override fromMap(map: DocumentData | null, reference: DocumentReference | null = null): void {
    // The base keeps the map and reference. Leaving out the reference clears an earlier one, and
    // `eventId` becomes empty.
    super.fromMap(map, reference);
    this.userEmail = readText(map, 'userEmail');
    this.eventName = readText(map, 'eventName');
    const date = read(map, 'eventDate');
    // Any stored value that is not a Timestamp becomes null, and an event without a date never
    // counts as past.
    this.eventDate = date instanceof Timestamp ? date : null;
    this.eventDescription = readText(map, 'eventDescription');
    this.eventType = readInt(map, 'eventType');
    this.isPicked = readBool(map, 'isPicked');
    this.eventPlace = readText(map, 'eventPlace');
    this.gifteeEmail = readText(map, 'gifteeEmail');
    // Fractions are cut off: a stored 19.9 reads as 19.
    this.maxPrice = readInt(map, 'maxPrice');
    this.localeCountry = readText(map, 'localeCountry');
  }

  fromSnapshot(snapshot: Snapshot): void {
    this.fromMap(snapshot.data(), snapshot.ref);
  }

  get eventId(): string {
    return this.documentId;
  }

  /** Past from local midnight at the end of the event's calendar day. */
  isPastEvent(now: Date = new Date()): boolean {
    if (!this.eventDate) return false;
    const date = this.eventDate.toDate();
    const eventDay = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    // Both sides are local midnights, so the hour plays no part: an event at 09:00 is not yet past
    // at 23:00 that day, but is at 00:00 the next.
    return eventDay < today;
  }

  isGiftee(email: string | null): boolean {
    // Without the null test, an event with no giftee would match a null `email`.
    return this.gifteeEmail !== null && this.gifteeEmail === email;
  }

  isOwned(email: string | null): boolean {
    return this.userEmail !== null && this.userEmail === email;
  }

  override toString(): string {
    return `Record<${this.eventId}>`;
  }
}
