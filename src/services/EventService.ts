import { EventModel } from '../models/EventModel';
import type { EventType } from '../models/EventType';
import type { ParticipantModel } from '../models/ParticipantModel';
import type { UserModel } from '../models/UserModel';
import type { DocumentReference } from '../platform/database';
import { Timestamp } from '../platform/database';
import { platform } from '../platform/platform';
import { CloudFunctionsService } from './CloudFunctionsService';
import { isStorableEmail, normalizedEmail } from './emailAddress';
import { eventGoneMessage, NotSentError, RefusedError } from './flowErrors';
import { sendInvitation } from './invitations';
import { isBlank } from './isBlank';
import { giftIdeasOfEvent, participantsOfEvent, QueryService } from './QueryService';
import { eventRouteName } from './routes';
import { eventOf, eventReference, organizedEvent, participantReference, storedParticipant, storedReference } from './storedRecords';

/** An event form's values once its fields have stored them. */
export interface EventInput {
  title: string;
  place: string;
  description: string;
  /** Null when the price field was left empty. */
  maxPrice: number | null;
  /** Null when no giftee was typed or chosen. */
  gifteeEmail: string | null;
  /** "Me" ticked: the organizer is the giftee. */
  me: boolean;
  kind: EventType;
  eventDate: Date;
}

/** What creating an event came to: it is stored in every case. */
export interface CreatedEvent {
  event: EventModel;
  /** The giftee who was invited with the event, if one was. */
  invited: string | null;
  /** Set when the giftee's invitation is stored but its push or e-mail could not go out. */
  notSent: NotSentError | null;
}

/** The most deletions one atomic write carries on the hosted store is 500; the event takes one. */
const deletionsPerWrite = 450;

/** The giftee address of the form, as stored: trimmed, lower-cased, and null for none. */
function gifteeOf(input: EventInput, user: UserModel): string | null {
  if (input.me) return user.userEmail;
  if (input.gifteeEmail === null || isBlank(input.gifteeEmail)) return null;
  const address = normalizedEmail(input.gifteeEmail);
  if (!isStorableEmail(address)) throw new RefusedError('Email is incorrect');
  return address;
}

/** The new events document, its keys in the order they are always written. */
export function creationMap(input: EventInput, user: UserModel) {
  return {
    userEmail: user.userEmail,
    eventName: input.title,
    eventDate: Timestamp.fromDate(input.eventDate),
    eventDescription: input.description,
    eventType: input.kind as number,
    isPicked: false,
    eventPlace: input.place,
    gifteeEmail: gifteeOf(input, user),
    maxPrice: input.maxPrice ?? 0,
    localeCountry: isBlank(user.localeCountry) ? 'US' : user.localeCountry,
  };
}

/** The keys a save of a stored event writes; owner, draw, giftee and country stay as they are. */
export function updateMap(input: EventInput) {
  return {
    eventName: input.title,
    eventDate: Timestamp.fromDate(input.eventDate),
    eventDescription: input.description,
    eventType: input.kind as number,
    eventPlace: input.place,
    maxPrice: input.maxPrice ?? 0,
  };
}

/** The events themselves: creating, changing, deleting and answering an invitation to one. */
export class EventService {
  private static _instance: EventService | null = null;

  static get instance(): EventService {
    if (!EventService._instance) EventService._instance = new EventService();
    return EventService._instance;
  }

  private constructor() {}

  /**
   * Stores the event under `eventId` together with the organizer's accepted record and, for a
   * giftee other than the organizer, the giftee's invitation: all of them or none. The giftee is
   * then told. The caller keeps `eventId` for a second try, which writes the same event again
   * instead of a second one.
   */
  async createEvent(eventId: string, input: EventInput, user: UserModel): Promise<CreatedEvent> {
    const organizer = user.userEmail;
    if (organizer === null || isBlank(organizer)) throw new RefusedError('Please sign in to create an event');
    const map = creationMap(input, user);
    const giftee = map.gifteeEmail !== null && map.gifteeEmail !== organizer ? map.gifteeEmail : null;
    const reference = eventReference(eventId);
    const batch = platform().database.batch();
    batch.set(reference, map);
    batch.set(participantReference(eventId, organizer), { eventId, participantEmail: organizer, acceptedInvite: true });
    if (giftee !== null) batch.set(participantReference(eventId, giftee), { eventId, participantEmail: giftee, acceptedInvite: null });
    await batch.commit();

    const event = new EventModel();
    event.fromMap(map, reference);
    if (giftee === null) return { event, invited: null, notSent: null };
    try {
      await sendInvitation({ eventId, eventName: input.title }, user, giftee);
      return { event, invited: giftee, notSent: null };
    } catch (error) {
      const notSent = new NotSentError(`The event is saved, but the invitation to ${giftee} could not be sent; add ${giftee} on the Participants tab to send it`, error);
      return { event, invited: giftee, notSent };
    }
  }

  /**
   * Writes the form's changes into the stored event, if the user still organizes it, and tells
   * every participant record, the organizer's included. The event is named as it was stored
   * before the save. Pushes that fail end in a `NotSentError` once all were tried.
   */
  async updateEvent(event: EventModel, input: EventInput, user: UserModel): Promise<void> {
    // Named as stored before this save: the screen's model may follow the new name at any moment.
    const previousName = await platform().database.runTransaction(async (transaction) => {
      const stored = await organizedEvent(transaction, event.eventId, user.userEmail);
      transaction.update(eventReference(event.eventId), updateMap(input));
      return stored.eventName ?? '';
    });
    const participants = (await new QueryService().queryParticipants(event.eventId)) ?? [];
    let failure: unknown = null;
    for (const participant of participants) {
      try {
        await CloudFunctionsService.instance.sendMessage(
          [participant.participantEmail],
          'Event Updated',
          `The event '${previousName}' has been updated`,
          eventRouteName(event.eventId),
        );
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw new NotSentError('The event is updated, but not every participant could be told', failure);
  }

  /** Moves the organizer's event to the current date and time. */
  async moveEventToToday(event: EventModel, user: UserModel): Promise<void> {
    await platform().database.runTransaction(async (transaction) => {
      await organizedEvent(transaction, event.eventId, user.userEmail);
      transaction.update(eventReference(event.eventId), { eventDate: Timestamp.now() });
    });
  }

  /**
   * Deletes the organizer's event with its participant records and gift ideas. The event goes
   * last, in the same write as the owner's check, so a deletion that is refused or fails leaves
   * the event listed.
   */
  async deleteEvent(event: EventModel, user: UserModel): Promise<void> {
    const database = platform().database;
    const eventId = event.eventId;
    const [participants, ideas] = await Promise.all([participantsOfEvent(eventId).get(), giftIdeasOfEvent(eventId).get()]);
    const references: DocumentReference[] = [...ideas.docs, ...participants.docs].map((document) => document.ref);
    // Far more gift ideas than one write can carry: those beyond it go first, after a check of
    // the owner, and the participants and the event go together at the end.
    const overflow = references.splice(0, Math.max(0, references.length - deletionsPerWrite));
    if (overflow.length > 0) await this.checkOrganizer(eventId, user);
    for (let start = 0; start < overflow.length; start += deletionsPerWrite) {
      const batch = database.batch();
      for (const reference of overflow.slice(start, start + deletionsPerWrite)) batch.delete(reference);
      await batch.commit();
    }
    await database.runTransaction(async (transaction) => {
      await organizedEvent(transaction, eventId, user.userEmail);
      for (const reference of references) transaction.delete(reference);
      transaction.delete(eventReference(eventId));
    });
  }

  /**
   * Records the invited person's answer and tells the organizer as the event names them now. An
   * answer stored whose push fails ends in a `NotSentError`.
   */
  async answerInvite(participant: ParticipantModel, accepted: boolean): Promise<void> {
    const { event, record } = await platform().database.runTransaction(async (transaction) => {
      const record = await storedParticipant(transaction, participant);
      const snapshot = await transaction.get(eventReference(record.eventId ?? ''));
      if (!snapshot.exists) throw new RefusedError(eventGoneMessage);
      transaction.update(storedReference(participant), { acceptedInvite: accepted });
      return { event: eventOf(snapshot), record };
    });
    const organizer = event.userEmail;
    const participantEmail = record.participantEmail ?? '';
    const eventName = event.eventName ?? '';
    if (organizer === null) return;
    const title = accepted ? 'Event invite accepted!' : 'Event invite rejected';
    const body = `${participantEmail} has ${accepted ? 'accepted' : 'rejected'} your invite to '${eventName}'`;
    try {
      await CloudFunctionsService.instance.sendMessage([organizer], title, body, eventRouteName(event.eventId));
    } catch (error) {
      throw new NotSentError('Your answer is saved, but the organizer could not be told', error);
    }
  }

  private async checkOrganizer(eventId: string, user: UserModel): Promise<void> {
    await platform().database.runTransaction(async (transaction) => {
      await organizedEvent(transaction, eventId, user.userEmail);
    });
  }
}
