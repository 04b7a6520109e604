/*
 * Reads a stored gift idea into text fields, with the snapshot's data and reference both going
 * through `fromMap`.
 */
import type { DocumentData, DocumentReference } from '../platform/database';
import type { Snapshot } from './PersistModel';
import { PersistModel, readText } from './PersistModel';

/** One giftIdeas document. */
export class GiftIdeaModel extends PersistModel {
  eventId: string | null = '';
  userEmail: string | null = '';
  idea: string | null = '';

  constructor() {
    super('giftIdeas');
  }

  override fromMap(map: DocumentData | null, reference: DocumentReference | null = null): void {
    // Replaces the map and reference together, so the model never pairs new fields with an old
    // document's reference.
    super.fromMap(map, reference);
    this.eventId = readText(map, 'eventId');
    this.userEmail = readText(map, 'userEmail');
    this.idea = readText(map, 'idea');
  }

  fromSnapshot(snapshot: Snapshot): void {
    this.fromMap(snapshot.data(), snapshot.ref);
  }
}
