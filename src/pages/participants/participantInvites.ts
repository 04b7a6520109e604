import { showContactPicker } from '../../components/ContactPickerComponent';
import { PermissionHelper } from '../../helpers/PermissionHelper';
import type { ContactModel } from '../../models/ContactModel';
import { ContactResultModel } from '../../models/ContactResultModel';
import type { EventModel } from '../../models/EventModel';
import type { ParticipantModel } from '../../models/ParticipantModel';
import type { UserModel } from '../../models/UserModel';
import { normalizedEmail } from '../../services/emailAddress';
import { showingFlowErrors } from '../../services/flowErrors';
import { ParticipantService } from '../../services/ParticipantService';
import { runInBackground } from '../../services/runInBackground';
import { SnackBarService } from '../../services/SnackBarService';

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

  /** True when the address is listed, or being added. */
  has(address: string): boolean {
    return this.adding.has(address) || this.delivered.some((participant) => participant.participantEmail === address);
  }

  /** True while this screen is adding the address and the live query does not list it yet. */
  isAdding(address: string): boolean {
    return this.adding.has(address);
  }

  /** Counts `address` as added until the live query lists it. */
  claim(address: string): void {
    this.adding.add(address);
  }

  /** The addition ended in a failure; what is stored shows in the next result. */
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
}

/**
 * Adds `text` to the event and invites the person, or sends an unanswered invitation again,
 * through the one invitation flow; "Invite sent to: " follows an e-mail that went out. An address
 * this screen is adding already changes nothing. Errors reach the caller: a refusal or an
 * invitation stored but not sent carries the message to show.
 */
export async function saveParticipant(text: string, { event, user, roll }: InviteContext): Promise<void> {
  const address = normalizedEmail(text);
  if (roll.isAdding(address)) return;
  // Claimed before the first wait, so an addition started meanwhile sees this one.
  roll.claim(address);
  try {
    const { outcome, emailed } = await ParticipantService.instance.invite(event, user, address);
    // No new record will be listed for an invitation that was already stored.
    if (outcome === 'resent' || outcome === 'listed') roll.release(address);
    if (emailed) SnackBarService.instance.showSnackBar(`Invite sent to: ${address}`);
  } catch (error) {
    // Stored or not, the live query tells from now on whether the address is listed.
    roll.release(address);
    throw error;
  }
}

/** The limit counts addresses that are new to the event; sending an invitation again is not one. */
export function overLimit(text: string, roll: ParticipantRoll): boolean {
  const address = normalizedEmail(text);
  return roll.atLimit && !roll.has(address);
}

/** Adds one chosen contact; the address is checked and stored as if it had been typed. */
async function addContact(contact: ContactModel, context: InviteContext): Promise<void> {
  if (overLimit(contact.email, context.roll)) {
    SnackBarService.instance.showSnackBar(limitMessage);
    return;
  }
  await showingFlowErrors(() => saveParticipant(contact.email, context));
}

/**
 * Starts adding every contact, in order, without waiting for any: a failure is shown or recorded
 * and leaves the others going.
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
