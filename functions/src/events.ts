import type { Firestore } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/https';

/** An event as the functions check requests against it: its organizer, name and members. */
export interface StoredEvent {
  organizer: string | null;
  eventName: string | null;
  /** The addresses of its participant records, whatever their ids. */
  participants: string[];
}

export interface EventDirectory {
  /** The event as stored now, or null when there is none of that id. */
  event(eventId: string): Promise<StoredEvent | null>;
  /** The display name of the profile holding `email`, or null when there is none. */
  profileName(email: string): Promise<string | null>;
}

/** Whether `email` organizes the event or holds one of its participant records. */
export function isMember(event: StoredEvent, email: string): boolean {
  return event.organizer === email || event.participants.includes(email);
}

// A document id: no "/", not "." or "..", not of the reserved "__...__" form, and short.
const documentIdPattern = /^(?!\.\.?$)(?!__.*__$)[^/]{1,200}$/;

/** The event id a request names, or the "invalid-argument" refusal. */
export function eventIdOf(value: unknown): string {
  if (typeof value !== 'string' || !documentIdPattern.test(value)) throw new HttpsError('invalid-argument', 'Expected the id of an event.');
  return value;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The events and profiles of the project's database, read with the server's own rights. */
export function firestoreEvents(db: Firestore): EventDirectory {
  return {
    async event(eventId) {
      const event = await db.collection('events').doc(eventId).get();
      if (!event.exists) return null;
      const records = await db.collection('participants').where('eventId', '==', eventId).get();
      return {
        organizer: text(event.get('userEmail')),
        eventName: text(event.get('eventName')),
        participants: records.docs.map((record) => text(record.get('participantEmail'))).filter((email): email is string => email !== null),
      };
    },
    async profileName(email) {
      const profiles = await db.collection('users').where('userEmail', '==', email).limit(1).get();
      return profiles.empty ? null : text(profiles.docs[0].get('displayName'));
    },
  };
}
