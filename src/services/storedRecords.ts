import { EventModel } from '../models/EventModel';
import { ParticipantModel, participantRecordId } from '../models/ParticipantModel';
import type { Snapshot } from '../models/PersistModel';
import type { DocumentReference, Transaction } from '../platform/database';
import { platform } from '../platform/platform';
import { alreadyPickedMessage, eventGoneMessage, notOrganizerMessage, RefusedError } from './flowErrors';

// Where the flows find the records they decide on, and the checks they make on what is stored.

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const idLength = 20;

/**
 * A new document id like the ones the database chooses itself. Chosen by the app when a flow has
 * to name a document before it writes it (a new event together with its records), so that a
 * second try writes the same document instead of a second one.
 */
export function newDocumentId(): string {
  // 248 is the largest multiple of 62 below 256: bytes at or above it are skipped, so every
  // character is equally likely.
  let id = '';
  const bytes = new Uint8Array(idLength * 2);
  while (id.length < idLength) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) if (byte < 248 && id.length < idLength) id += idAlphabet[byte % idAlphabet.length];
  }
  return id;
}

export function eventReference(eventId: string): DocumentReference {
  return platform().database.collection('events').doc(eventId);
}

/** A person's record in an event has one id, so one address is one record however often it is invited. */
export function participantReference(eventId: string, participantEmail: string): DocumentReference {
  return platform().database.collection('participants').doc(participantRecordId(eventId, participantEmail));
}

export function storedReference(model: EventModel | ParticipantModel): DocumentReference {
  if (!model.reference) throw new Error(`This ${model.collection} record has not been saved yet.`);
  return model.reference;
}

export function eventOf(snapshot: Snapshot): EventModel {
  const event = new EventModel();
  event.fromSnapshot(snapshot);
  return event;
}

export function participantOf(snapshot: Snapshot): ParticipantModel {
  const participant = new ParticipantModel();
  participant.fromSnapshot(snapshot);
  return participant;
}

export interface OrganizerCheck {
  /** Refuse once the Secret Santas are drawn: the participants are fixed from then on. */
  notDrawn?: boolean;
}

/**
 * The event as stored now, read inside the transaction that writes on it, so that a hand-over, a
 * draw or a deletion on another phone refuses this phone's stale tap instead of being overwritten.
 */
export async function organizedEvent(transaction: Transaction, eventId: string, organizerEmail: string | null, check: OrganizerCheck = {}): Promise<EventModel> {
  const snapshot = await transaction.get(eventReference(eventId));
  if (!snapshot.exists) throw new RefusedError(eventGoneMessage);
  const event = eventOf(snapshot);
  if (organizerEmail === null || !event.isOwned(organizerEmail)) throw new RefusedError(notOrganizerMessage);
  if (check.notDrawn && event.isPicked === true) throw new RefusedError(alreadyPickedMessage);
  return event;
}

/** The participant record as stored now; refused when it was removed meanwhile. */
export async function storedParticipant(transaction: Transaction, participant: ParticipantModel): Promise<ParticipantModel> {
  const snapshot = await transaction.get(storedReference(participant));
  if (!snapshot.exists) throw new RefusedError(`${participant.participantEmail ?? 'This participant'} is no longer a participant of this event`);
  return participantOf(snapshot);
}
