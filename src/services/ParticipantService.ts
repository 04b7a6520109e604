import type { EventModel } from '../models/EventModel';
import type { ParticipantModel } from '../models/ParticipantModel';
import type { UserModel } from '../models/UserModel';
import { platform } from '../platform/platform';
import { checkedEmail } from './emailAddress';
import { NotSentError } from './flowErrors';
import { sendInvitation } from './invitations';
import { participantsOfEvent } from './QueryService';
import { eventReference, organizedEvent, participantOf, participantReference, storedParticipant, storedReference } from './storedRecords';

/** What inviting an address came to. */
export interface InviteResult {
  /** The address as stored: trimmed and lower-cased. */
  address: string;
  /**
   * "invited": a new invitation was stored and sent; "resent": an unanswered invitation was
   * already stored and was sent again; "organizer": the organizer's own record was added, which
   * nobody is told of; "listed": the person already answered, so nothing changed.
   */
  outcome: 'invited' | 'resent' | 'organizer' | 'listed';
  /** Whether an invitation e-mail went out with the push. */
  emailed: boolean;
}

/**
 * The event's record of the address, under its one id or under another id as records were stored
 * before they had one id each. Looked up by a query, which the hosted rules let members make,
 * rather than by reading the id, which they refuse while no such record exists.
 */
async function storedRecord(eventId: string, address: string): Promise<ParticipantModel | null> {
  const found = await participantsOfEvent(eventId).where('participantEmail', '==', address).get();
  return found.empty ? null : participantOf(found.docs[0]);
}

/**
 * The organizer's changes to the participants of an event. Each one reads the stored event in the
 * transaction that writes, and refuses (with a `RefusedError`, nothing written or sent) when the
 * caller no longer organizes it or its Secret Santas are drawn.
 */
export class ParticipantService {
  private static _instance: ParticipantService | null = null;

  static get instance(): ParticipantService {
    if (!ParticipantService._instance) ParticipantService._instance = new ParticipantService();
    return ParticipantService._instance;
  }

  private constructor() {}

  /**
   * Adds the address to the event and invites the person, or sends an unanswered invitation
   * again. The address is trimmed, lower-cased and checked first, wherever it came from. A push
   * or e-mail that fails after the record is stored ends in a `NotSentError`.
   */
  async invite(event: EventModel, user: UserModel, text: string): Promise<InviteResult> {
    const address = checkedEmail(text);
    const eventId = event.eventId;
    const record = await storedRecord(eventId, address);
    const stored = await platform().database.runTransaction(async (transaction) => {
      const stored = await organizedEvent(transaction, eventId, user.userEmail, { notDrawn: true });
      // Two phones inviting the same address at once both write this one record, with the same content.
      if (!record) transaction.set(participantReference(eventId, address), { eventId, participantEmail: address, acceptedInvite: stored.isOwned(address) ? true : null });
      return stored;
    });

    if (stored.isOwned(address)) return { address, outcome: record ? 'listed' : 'organizer', emailed: false };
    if (record && record.acceptedInvite !== null) return { address, outcome: 'listed', emailed: false };
    const outcome = record ? 'resent' : 'invited';
    try {
      const { emailed } = await sendInvitation({ eventId, eventName: stored.eventName ?? '' }, user, address);
      return { address, outcome, emailed };
    } catch (error) {
      const message =
        outcome === 'invited'
          ? `${address} was added, but the invitation could not be sent; add ${address} again to send it`
          : `The invitation to ${address} could not be sent again`;
      throw new NotSentError(message, error);
    }
  }

  /**
   * Makes the participant the organizer: their record is marked accepted and the event changes
   * hands in one write. The former organizer keeps their own record.
   */
  async handOver(event: EventModel, participant: ParticipantModel, user: UserModel): Promise<string> {
    return platform().database.runTransaction(async (transaction) => {
      await organizedEvent(transaction, event.eventId, user.userEmail, { notDrawn: true });
      const record = await storedParticipant(transaction, participant);
      const address = record.participantEmail ?? '';
      transaction.update(storedReference(participant), { acceptedInvite: true });
      transaction.update(eventReference(event.eventId), { userEmail: address });
      return address;
    });
  }

  /** Makes the participant the event's giftee; the former giftee's own record stays as it is. */
  async chooseGiftee(event: EventModel, participant: ParticipantModel, user: UserModel): Promise<string> {
    return platform().database.runTransaction(async (transaction) => {
      await organizedEvent(transaction, event.eventId, user.userEmail, { notDrawn: true });
      const record = await storedParticipant(transaction, participant);
      transaction.update(eventReference(event.eventId), { gifteeEmail: record.participantEmail });
      return record.participantEmail ?? '';
    });
  }

  /** Removes one record; the person's gift ideas and any giftee address naming them stay. */
  async deleteParticipant(event: EventModel, participant: ParticipantModel, user: UserModel): Promise<void> {
    await platform().database.runTransaction(async (transaction) => {
      await organizedEvent(transaction, event.eventId, user.userEmail, { notDrawn: true });
      transaction.delete(storedReference(participant));
    });
  }

  /** Removes every listed record together; the event, its gift ideas and its giftee stay. */
  async deleteAll(event: EventModel, participants: readonly ParticipantModel[], user: UserModel): Promise<void> {
    await platform().database.runTransaction(async (transaction) => {
      await organizedEvent(transaction, event.eventId, user.userEmail, { notDrawn: true });
      for (const participant of participants) transaction.delete(storedReference(participant));
    });
  }
}
