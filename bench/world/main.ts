// The world the app benchmarks run in: served on the app's origin, it seeds the embedded backend
// "velnor" (the one the app uses) through the app's own adapters, and makes the writes whose
// arrival in an app tab is timed. Driven from bench/*.mjs through `window.benchWorld`.
import type { DocumentData, QuerySnapshot } from '../../src/platform/database';
import { Timestamp } from '../../src/platform/database';
import { createEmbeddedAuth } from '../../src/platform/embedded/auth';
import { createEmbeddedDatabase } from '../../src/platform/embedded/database';

const database = createEmbeddedDatabase('velnor');
let following: Promise<number> | null = null;

/** Now, in ms since the epoch, comparable between the tabs of one browser. */
const now = () => performance.timeOrigin + performance.now();

function daysFromToday(days: number): Timestamp {
  const date = new Date();
  date.setDate(date.getDate() + days);
  date.setHours(18, 30, 0, 0);
  return Timestamp.fromDate(date);
}

function eventData(owner: string, name: string, days: number): DocumentData {
  return {
    userEmail: owner,
    eventName: name,
    eventDate: daysFromToday(days),
    eventDescription: '',
    eventType: 1,
    isPicked: false,
    eventPlace: '',
    gifteeEmail: null,
    maxPrice: 0,
    localeCountry: 'US',
  };
}

const userData = (email: string, name: string): DocumentData => ({ userEmail: email, displayName: name, photoUrl: null, localeCountry: 'US' });

const world = {
  /**
   * Registers `email` (signed in in this tab and remembered as the browser's last sign-in, so the
   * app's next page in this tab starts signed in) with its users document. The tutorial counts as seen.
   */
  async signUp(email: string, name: string): Promise<void> {
    // Few hash rounds: the benchmarks time what comes after the sign-up, not the sign-up.
    const auth = createEmbeddedAuth('velnor', { passwordHashIterations: 1000 });
    await auth.createUserWithEmailAndPassword(email, 'bench-password');
    await auth.currentUser?.updateProfile({ displayName: name });
    await database.collection('users').add(userData(email, name));
    localStorage.setItem('velnor:velnor:pref:TUTORIAL_ENABLED', JSON.stringify({ type: 'bool', value: false }));
  },

  /** Users documents for `count` people "person<i>@example.com". */
  async addUsers(count: number): Promise<void> {
    for (let i = 0; i < count; i++) await database.collection('users').add(userData(`person${i}@example.com`, `Person ${i}`));
  },

  /**
   * `count` upcoming events of `owner`, the first one the latest; with `invited`, each also has an
   * accepted participant record of that address. Gives the event ids, latest first.
   */
  async addEvents(owner: string, count: number, invited: string | null): Promise<string[]> {
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      const event = await database.collection('events').add(eventData(owner, `Event ${i}`, 2 + count - i));
      ids.push(event.id);
      if (invited) await database.collection('participants').add({ eventId: event.id, participantEmail: invited, gifteeEmail: null, acceptedInvite: true });
    }
    return ids;
  },

  /** An event of `owner` whose participants are the owner and "person0..person<count-2>@example.com". */
  async addEventWithParticipants(owner: string, count: number): Promise<string> {
    const event = await database.collection('events').add(eventData(owner, 'Bench party', 5));
    await database.collection('participants').add({ eventId: event.id, participantEmail: owner, gifteeEmail: null, acceptedInvite: true });
    for (let i = 0; i < count - 1; i++) {
      await database.collection('participants').add({ eventId: event.id, participantEmail: `person${i}@example.com`, gifteeEmail: null, acceptedInvite: null });
    }
    return event.id;
  },

  /** The id of the participant record of `email` in the event. */
  async participantId(eventId: string, email: string): Promise<string> {
    const found = await database.collection('participants').where('eventId', '==', eventId).where('participantEmail', '==', email).get();
    return found.docs[0].id;
  },

  /** Updates one document; gives the moment just before the write began. */
  async update(collection: string, id: string, data: DocumentData): Promise<number> {
    const startedAt = now();
    await database.collection(collection).doc(id).update(data);
    return startedAt;
  },

  /**
   * The floor of a live list: follows a query in this tab (documents whose `field` equals `value`,
   * or with `field` null the document `value`) until the document `id` holds `expected` under
   * `key`. Resolves once listening; `arrived` then gives the moment that result came.
   */
  async follow(collection: string, field: string | null, value: string, id: string, key: string, expected: string | boolean | null): Promise<void> {
    const source = database.collection(collection);
    const query = field === null ? source.whereDocumentId('==', value) : source.where(field, '==', value);
    let listening: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => (listening = resolve));
    following = new Promise((resolve) => {
      const stop = query.onSnapshot((snapshot: QuerySnapshot) => {
        listening();
        const doc = snapshot.docs.find((candidate) => candidate.id === id);
        if (!doc || doc.data()[key] !== expected) return;
        resolve(now());
        setTimeout(() => stop());
      });
    });
    await ready;
  },

  /** The moment the result `follow` waited for came. */
  arrived(): Promise<number> {
    if (!following) throw new Error('Nothing is followed.');
    return following;
  },
};

declare global {
  interface Window {
    benchWorld: typeof world;
  }
}

window.benchWorld = world;
