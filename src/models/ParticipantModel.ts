import type { DocumentData, DocumentReference } from '../platform/database';
import type { Snapshot } from './PersistModel';
import { PersistModel, readBool, readText } from './PersistModel';

/**
 * The id of the participant record of `participantEmail` in the event: one record per person
 * and event, at a path the access rules can look up to tell who belongs to the event.
 */
export function participantRecordId(eventId: string, participantEmail: string): string {
  return `${eventId}_${participantEmail}`;
}

/** One participants document; `acceptedInvite` is null while the invitation is unanswered. */
export class ParticipantModel extends PersistModel {
  eventId: string | null = '';
  participantEmail: string | null = '';
  gifteeEmail: string | null = '';
  acceptedInvite: boolean | null = null;

  constructor() {
    super('participants');
  }

  override fromMap(map: DocumentData | null, reference: DocumentReference | null = null): void {
    super.fromMap(map, reference);
    this.eventId = readText(map, 'eventId');
    this.participantEmail = readText(map, 'participantEmail');
    this.gifteeEmail = readText(map, 'gifteeEmail');
    // Only a real boolean counts as an answer; a missing key or a value of another type reads as
    // null, the unanswered state.
    this.acceptedInvite = readBool(map, 'acceptedInvite');
  }

  fromSnapshot(snapshot: Snapshot): void {
    this.fromMap(snapshot.data(), snapshot.ref);
  }

  get participantId(): string {
    return this.documentId;
  }
}
