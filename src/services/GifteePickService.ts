import type { ParticipantModel } from '../models/ParticipantModel';
import { platform } from '../platform/platform';
import type { Random } from '../platform/random';
import { CloudFunctionsService } from './CloudFunctionsService';
import { RefusedError } from './flowErrors';
import { isBlank } from './isBlank';
import { QueryService } from './QueryService';
import { gifteeRouteName } from './routes';
import { runInBackground } from './runInBackground';
import { eventReference, organizedEvent, storedParticipant, storedReference } from './storedRecords';

/** The fewest different people a draw is made for; with two, each would know who gives to them. */
export const minimumDistinctParticipants = 3;

/**
 * Giver by giver draws stop at a dead end only when the last giver is left with their own
 * address. That happens with a chance of at most 1/n for n people (at most 1/3 for a valid
 * draw), so 32 tries all fail with a chance below 1e-15; after them the last try is mended
 * instead, which always works, so a draw that can be made always is.
 */
const maximumAttempts = 32;

/** A draw that cannot be made with the records read; nothing was written or sent. */
export class DrawNotPossibleError extends RefusedError {
  constructor(message: string) {
    super(message);
    this.name = 'DrawNotPossibleError';
  }
}

/** The Secret Santa draw: a secret giftee for every participant of an event. */
export class GifteePickService {
  private static _instance: GifteePickService | null = null;

  static get instance(): GifteePickService {
    if (!GifteePickService._instance) GifteePickService._instance = new GifteePickService();
    return GifteePickService._instance;
  }

  readonly queryService = new QueryService();

  private constructor() {}

  /**
   * Draws once for the event that `organizerEmail` organizes. The assignment is made in memory
   * from the records read; then one transaction re-reads the event and every record, refuses
   * (a `RefusedError`, nothing written or sent) when the event is drawn already, gone, or
   * organized by someone else by now, and otherwise writes every "gifteeEmail" and "isPicked"
   * together. Of two phones drawing at once exactly one gets through. The notices start only
   * after the commit; the draw completes once they are started.
   */
  async pickAllGiftees(eventId: string, organizerEmail: string | null): Promise<void> {
    const participants = (await this.queryService.queryParticipants(eventId)) ?? [];
    if (participants.length === 0) return;
    const emails = checkedEmails(participants);
    const giftees = this.drawAssignment(emails, platform().random);

    await platform().database.runTransaction(async (transaction) => {
      // Every read before the first write, as the hosted store wants it, all asked for at once;
      // the event's refusal comes first, and a record deleted since it was read fails the draw
      // instead of being written again.
      const [eventRead, ...recordReads] = await Promise.allSettled([
        organizedEvent(transaction, eventId, organizerEmail, { notDrawn: true }),
        ...participants.map((participant) => storedParticipant(transaction, participant)),
      ]);
      const refused = [eventRead, ...recordReads].find((read) => read.status === 'rejected');
      if (refused) throw refused.reason;
      const stored = recordReads.map((read) => (read as PromiseFulfilledResult<ParticipantModel>).value);
      if (stored.some((record, index) => record.participantEmail !== participants[index].participantEmail)) {
        throw new RefusedError('The participants changed while picking; please pick again');
      }
      for (const [index, participant] of participants.entries()) transaction.update(storedReference(participant), { gifteeEmail: giftees[index] });
      transaction.update(eventReference(eventId), { isPicked: true });
    });

    for (const [index, participant] of participants.entries()) {
      runInBackground(this.sendNotice(eventId, participant.participantId, emails[index], giftees[index]));
    }
  }

  /** The drawn address for each giver, by position. */
  private drawAssignment(emails: string[], random: Random): string[] {
    for (let attempt = 1; attempt < maximumAttempts; attempt++) {
      const drawn = this.drawOnce(emails, random);
      if (drawn.length === emails.length) return drawn;
    }
    return mendDeadEnd(emails, this.drawOnce(emails, random), random);
  }

  /** One pass giver by giver; shorter than `emails` when it reached a dead end. */
  private drawOnce(emails: string[], random: Random): string[] {
    const drawn: string[] = [];
    for (const giver of emails) {
      const giftee = this.pickGiftee(emails, drawn, giver, random);
      if (giftee === null) break;
      drawn.push(giftee);
    }
    return drawn;
  }

  /** A random address among those not yet drawn, other than the giver's own; null when none is left. */
  private pickGiftee(emails: string[], drawn: string[], giver: string, random: Random): string | null {
    const candidates = [...new Set(emails)].filter((email) => email !== giver && !drawn.includes(email));
    if (candidates.length === 0) return null;
    return candidates[random.nextInt(candidates.length)];
  }

  private async sendNotice(eventId: string, participantId: string, giver: string, giftee: string): Promise<void> {
    const user = await this.queryService.queryUserModel(giftee);
    const name = user && !isBlank(user.displayName) ? user.displayName! : giftee;
    await CloudFunctionsService.instance.sendMessage([giver], 'Your Secret Giftee has been picked', `Your secret giftee is: ${name}`, gifteeRouteName(eventId, participantId, giftee));
  }
}

/**
 * Every giver needs a different address, each address can be drawn once and every giver's own
 * address is among them, so a draw exists exactly when no address is repeated (and there are
 * at least two). The app asks for three different people.
 */
function checkedEmails(participants: ParticipantModel[]): string[] {
  const emails = participants.map((participant) => participant.participantEmail);
  if (emails.some((email) => email === null || isBlank(email))) {
    throw new DrawNotPossibleError('Every participant needs an e-mail address to pick.');
  }
  const distinct = new Set(emails).size;
  if (distinct < minimumDistinctParticipants) {
    throw new DrawNotPossibleError(`You need at least ${minimumDistinctParticipants} different participants to pick.`);
  }
  if (distinct < emails.length) {
    throw new DrawNotPossibleError('Somebody takes part more than once; remove the repeated participant to pick.');
  }
  return emails as string[];
}

/**
 * A pass over distinct addresses only ends early at the last giver, whose own address is the one
 * left. Swapping with a randomly chosen earlier giver mends it: that giver gets the last
 * address (not theirs), and the last giver gets the earlier giftee (not theirs, as their own was
 * never drawn).
 */
function mendDeadEnd(emails: string[], drawn: string[], random: Random): string[] {
  if (drawn.length === emails.length) return drawn;
  const last = emails.length - 1;
  const other = random.nextInt(last);
  const mended = [...drawn, emails[last]];
  [mended[other], mended[last]] = [mended[last], mended[other]];
  return mended;
}
