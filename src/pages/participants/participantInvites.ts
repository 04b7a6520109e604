import { showContactPicker } from '../../components/ContactPickerComponent';
import { PermissionHelper } from '../../helpers/PermissionHelper';
import type { ContactModel } from '../../models/ContactModel';
import { ContactResultModel } from '../../models/ContactResultModel';
import type { EventModel } from '../../models/EventModel';
import { ParticipantModel } from '../../models/ParticipantModel';
import type { UserModel } from '../../models/UserModel';
import { CloudFunctionsService } from '../../services/CloudFunctionsService';
import type { MailerService } from '../../services/MailerService';
import { PersistService } from '../../services/PersistService';
import type { QueryService } from '../../services/QueryService';
import { eventRouteName } from '../../services/routes';
import { runInBackground } from '../../services/runInBackground';
import { SEND_EMAIL_NOTIFICATIONS, SharedPreferencesService } from '../../services/SharedPreferencesService';
import { SnackBarService } from '../../services/SnackBarService';
import { participantEmailValidator } from './participantAddForm';

// Adding participants to an event and inviting them, by a typed address or from the contacts.

/** The most participant records an event holds. */
export const participantLimit = 100;

export const limitMessage = `You have reached the maximum of ${participantLimit} participants and cannot add more`;

/**
 * The participants as the live query last delivered them, together with the addresses this screen
 * is adding that the query has not delivered yet. Additions started side by side (several chosen
 * contacts) count each other this way, so a batch never takes the event past the limit and never
 * adds one address twice.
 */
export class ParticipantRoll {
  private delivered: readonly ParticipantModel[] = [];
  private readonly adding = new Set<string>();

  /** A new result of the live query; an address it holds is counted through it from now on. */
  deliver(participants: readonly ParticipantModel[]): void {
    this.delivered = participants;
    for (const participant of participants) if (participant.participantEmail !== null) this.adding.delete(participant.participantEmail);
  }

  /** How many records the event holds, or will once the additions under way are stored. */
  get count(): number {
    return this.delivered.length + this.adding.size;
  }

  get atLimit(): boolean {
    return this.count >= participantLimit;
  }

  /** True when the address is listed, or being added. Exact comparison: letter case counts. */
  has(address: string): boolean {
    return this.adding.has(address) || this.delivered.some((participant) => participant.participantEmail === address);
  }

  /** Counts `address` as added until the live query lists it. */
  claim(address: string): void {
    this.adding.add(address);
  }

  /** The addition failed before anything was stored. */
  release(address: string): void {
    this.adding.delete(address);
  }
}

/** What adding a participant needs from the screen. */
export interface InviteContext {
  event: EventModel;
  /** The signed-in user, who sends the invitations. */
  user: UserModel;
  roll: ParticipantRoll;
  queryService: QueryService;
  mailer: MailerService;
}

function newParticipant(event: EventModel, address: string, isOrganizer: boolean): ParticipantModel {
  const participant = new ParticipantModel();
  participant.fromMap({ eventId: event.eventId, participantEmail: address, acceptedInvite: isOrganizer ? true : null });
  return participant;
}

function emailNotificationsOn(): boolean {
  return SharedPreferencesService.instance.prefs?.getBool(SEND_EMAIL_NOTIFICATIONS) ?? true;
}

/**
 * Adds `address` to the event and invites them: a push message and, when this device allows it,
 * the e-mail that fits whether they have an account. A listed address changes nothing; the
 * organizer's own address is added as accepted, without an invitation. Errors reach the caller.
 */
export async function saveParticipant(address: string, { event, user, roll, queryService, mailer }: InviteContext): Promise<void> {
  if (roll.has(address)) return;
  // Claimed before the first wait, so an addition started meanwhile sees this one.
  roll.claim(address);
  const isOrganizer = event.isOwned(address);
  try {
    await PersistService.instance.addParticipant(newParticipant(event, address, isOrganizer));
  } catch (error) {
    roll.release(address);
    throw error;
  }
  if (isOrganizer) return;

  const inviterName = user.displayName ?? '';
  const eventName = event.eventName ?? '';
  // The route names the event, which is what lets the server check who may push about it.
  await CloudFunctionsService.instance.sendMessage([address], `New invite from ${inviterName}!`, `You have been invited to join the event '${eventName}'`, eventRouteName(event.eventId));
  if (!emailNotificationsOn()) return;

  const inviterEmail = user.userEmail ?? '';
  const recipient = await queryService.queryUserModel(address);
  if (recipient) await mailer.sendInviteEmailWithAcc(inviterEmail, inviterName, address, recipient.displayName ?? '', eventName, event.eventId);
  else await mailer.sendInviteEmail(inviterEmail, inviterName, address, eventName, event.eventId);
  SnackBarService.instance.showSnackBar(`Invite sent to: ${address}`);
}

/**
 * Adds one chosen contact, as the phone holds the address (not lower-cased). An address the
 * typed one would be refused for gets the form's own message instead.
 */
async function addContact(contact: ContactModel, context: InviteContext): Promise<void> {
  if (context.roll.atLimit) {
    SnackBarService.instance.showSnackBar(limitMessage);
    return;
  }
  const problem = participantEmailValidator(contact.email);
  if (problem !== null) {
    SnackBarService.instance.showSnackBar(problem);
    return;
  }
  await saveParticipant(contact.email, context);
}

/**
 * Starts adding every contact, in order, without waiting for any: a failure is recorded and
 * leaves the others going.
 */
export function addContacts(contacts: readonly ContactModel[], context: InviteContext): void {
  for (const contact of contacts) runInBackground(addContact(contact, context));
}

/** Asks for the contacts permission, lets the user choose contacts, and starts adding them. */
export async function inviteFromContacts(context: () => InviteContext): Promise<void> {
  if (!(await PermissionHelper.confirmPermission(PermissionHelper.contactsPermission()))) return;
  const result = new ContactResultModel();
  await showContactPicker(result);
  // The screen as it stands once the picker has closed.
  addContacts(result.contacts, context());
}
