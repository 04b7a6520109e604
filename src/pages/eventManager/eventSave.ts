import { EventModel } from '../../models/EventModel';
import type { EventType } from '../../models/EventType';
import { ParticipantModel } from '../../models/ParticipantModel';
import type { UserModel } from '../../models/UserModel';
import { Timestamp } from '../../platform/database';
import { CloudFunctionsService } from '../../services/CloudFunctionsService';
import { isBlank } from '../../services/isBlank';
import type { MailerService } from '../../services/MailerService';
import { PersistService } from '../../services/PersistService';
import { QueryService } from '../../services/QueryService';
import { SEND_EMAIL_NOTIFICATIONS, SharedPreferencesService } from '../../services/SharedPreferencesService';
import { MessageDisplayType, SnackBarService } from '../../services/SnackBarService';
import { eventRouteName } from '../../services/routes';

// What the event form's "Save" writes and whom it tells, apart from the form itself.

/** The form's values once its fields have stored them. */
export interface EventSaveInput {
  /** The event the form shows; a new one has no reference. It is never changed here. */
  event: EventModel;
  user: UserModel;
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
  mailer: MailerService;
}

/** Whether this phone sends invitation e-mails; on until the user turns it off. */
function sendsEmail(): boolean {
  return SharedPreferencesService.instance.prefs?.getBool(SEND_EMAIL_NOTIFICATIONS) ?? true;
}

/** The new events document, its keys in the order they are always written. */
export function creationMap(input: EventSaveInput) {
  const { user } = input;
  return {
    userEmail: user.userEmail,
    eventName: input.title,
    eventDate: Timestamp.fromDate(input.eventDate),
    eventDescription: input.description,
    eventType: input.kind as number,
    isPicked: false,
    eventPlace: input.place,
    gifteeEmail: input.me ? user.userEmail : input.gifteeEmail,
    maxPrice: input.maxPrice ?? 0,
    localeCountry: isBlank(user.localeCountry) ? 'US' : user.localeCountry,
  };
}

/** The keys a save of a stored event writes; owner, draw, giftee and country stay as they are. */
export function updateMap(input: EventSaveInput) {
  return {
    eventName: input.title,
    eventDate: Timestamp.fromDate(input.eventDate),
    eventDescription: input.description,
    eventType: input.kind as number,
    eventPlace: input.place,
    maxPrice: input.maxPrice ?? 0,
  };
}

async function addParticipant(eventId: string, participantEmail: string | null, acceptedInvite: boolean | null): Promise<void> {
  const participant = new ParticipantModel();
  participant.fromMap({ eventId, participantEmail, acceptedInvite });
  await PersistService.instance.addParticipant(participant);
}

async function inviteGiftee(input: EventSaveInput, eventId: string, gifteeEmail: string): Promise<void> {
  const { user } = input;
  await addParticipant(eventId, gifteeEmail, null);
  await CloudFunctionsService.instance.sendMessage(
    [gifteeEmail],
    `New invite from ${user.displayName ?? ''}!`,
    `You have been invited to join the event '${input.title}'`,
    eventRouteName(eventId),
  );
  // Always the variant for someone without an account: nobody looks the giftee up here.
  if (sendsEmail()) await input.mailer.sendInviteEmail(user.userEmail ?? '', user.displayName ?? '', gifteeEmail, input.title, eventId);
  SnackBarService.instance.showSnackBar(`Invite sent to: ${gifteeEmail}`);
  SnackBarService.instance.showSnackBar('Event created successfully');
}

/**
 * Stores a new event, the organizer's accepted record and, for a giftee other than the organizer,
 * the giftee's invitation, push and e-mail. Returns the stored event.
 */
export async function createEvent(input: EventSaveInput): Promise<EventModel> {
  const stored = new EventModel();
  stored.fromMap(creationMap(input));
  await PersistService.instance.addNew(stored);
  const { user, gifteeEmail } = input;
  await addParticipant(stored.eventId, user.userEmail, true);
  if (!input.me && gifteeEmail !== null && !isBlank(gifteeEmail) && gifteeEmail !== user.userEmail) {
    await inviteGiftee(input, stored.eventId, gifteeEmail);
  }
  return stored;
}

/**
 * Tells every participant record of the event, the organizer's included, that it was updated;
 * the event is named as the screen's model holds it, that is by its name before the save.
 * Stops at the first push that fails.
 */
export async function sendUpdateNotifications(event: EventModel): Promise<void> {
  const participants = await new QueryService().queryParticipants(event.eventId);
  if (!participants) return;
  for (const participant of participants) {
    await CloudFunctionsService.instance.sendMessage(
      [participant.participantEmail],
      'Event Updated',
      `The event '${event.eventName ?? ''}' has been updated`,
      eventRouteName(event.eventId),
    );
  }
}

/** Writes the form's changes into the stored event and tells its participants. */
export async function updateEvent(input: EventSaveInput): Promise<void> {
  await PersistService.instance.persist(input.event, updateMap(input));
  await sendUpdateNotifications(input.event);
  SnackBarService.instance.showSnackBar('Event updated successfully', { messageDisplayType: MessageDisplayType.Info, secondsDuration: 2 });
}

/**
 * Saves the form: a new event is created, a stored one updated. Returns the newly stored event,
 * or null for an update. Failures go on to the caller.
 */
export async function save(input: EventSaveInput): Promise<EventModel | null> {
  if (input.event.reference === null) return createEvent(input);
  await updateEvent(input);
  return null;
}
