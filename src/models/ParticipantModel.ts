/*
 * Reads a stored participant into typed fields and takes its id from the document reference. A
 * snapshot goes through `fromMap`, which overwrites each field, so an instance can be filled
 * again.
 */
import type { DocumentData, DocumentReference } from '../platform/database';
import type { Snapshot } from './PersistModel';
import { PersistModel, readBool, readText } from './PersistModel';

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
