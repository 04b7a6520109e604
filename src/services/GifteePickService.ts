import type { ParticipantModel } from '../models/ParticipantModel';
import type { UserModel } from '../models/UserModel';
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

/** Who draws whom, by position: the records, their addresses and the address each drew. */
interface Assignment {
  readonly participants: ParticipantModel[];
  readonly emails: string[];
  readonly giftees: string[];
}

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
   * Draws once for the event that `organizerEmail` organizes, in one transaction: it reads the
   * event and the records, refuses (a `RefusedError`, nothing written or sent) when the event is
   * drawn already, gone, or organized by someone else by now, or a record is gone, and otherwise
   * writes every "gifteeEmail" and "isPicked" together. Of two phones drawing at once exactly one
   * gets through. The notices start only after the commit; the draw completes once they are
   * started.
   */
  async pickAllGiftees(eventId: string, organizerEmail: string | null): Promise<void> {
    // The list is read once, by the first attempt; an attempt run again re-reads the event and
    // the records of that list, so a record removed meanwhile refuses the draw instead of the
    // draw going ahead without that person.
    let assignment: Assignment | null | undefined;
    await platform().database.runTransaction(async (transaction) => {
      // The list and the event asked for at once, then every record: all before the first
      // write, as the hosted store wants it.
      const [listRead, eventRead] = await Promise.allSettled([
        assignment === undefined ? this.queryService.queryParticipants(eventId) : null,
        organizedEvent(transaction, eventId, organizerEmail, { notDrawn: true }),
      ]);
      if (listRead.status === 'rejected') throw listRead.reason;
      if (assignment === undefined) assignment = listRead.value ? this.assignmentFor(listRead.value) : null;
      if (assignment === null) return;
      if (eventRead.status === 'rejected') throw eventRead.reason;
      const { participants, giftees } = assignment;
      const stored = await Promise.all(participants.map((participant) => storedParticipant(transaction, participant)));
      if (stored.some((record, index) => record.participantEmail !== participants[index].participantEmail)) {
        throw new RefusedError('The participants changed while picking; please pick again');
      }
      for (const [index, participant] of participants.entries()) transaction.update(storedReference(participant), { gifteeEmail: giftees[index] });
      transaction.update(eventReference(eventId), { isPicked: true });
    });
    if (assignment) runInBackground(this.sendNotices(eventId, assignment));
  }

  /** The draw made in memory from the records read; throws when none can be made. */
  private assignmentFor(participants: ParticipantModel[]): Assignment {
    const emails = checkedEmails(participants);
    return { participants, emails, giftees: this.drawAssignment(emails, platform().random) };
  }

  /** The drawn address for each giver, by position. */
  private drawAssignment(emails: string[], random: Random): string[] {
    for (let attempt = 1; attempt < maximumAttempts; attempt++) {
      const drawn = this.drawOnce(emails, random);
      if (drawn.length === emails.length) return drawn;
    }
    return mendDeadEnd(emails, this.drawOnce(emails, random), random);
  }

  /** One pass giver by giver over distinct addresses; shorter than `emails` when it reached a dead end. */
  private drawOnce(emails: string[], random: Random): string[] {
    const drawn: string[] = [];
    // The addresses not drawn yet, in the order of `emails`.
    const left = [...emails];
    for (const giver of emails) {
      const index = this.pickGiftee(left, giver, random);
      if (index === null) break;
      drawn.push(left[index]);
      left.splice(index, 1);
    }
    return drawn;
  }

  /**
   * The position in `left` of a random address other than the giver's own; null when none is
   * left. Every candidate is equally likely, taken in the order of `left` with the giver's own
   * address skipped.
   */
  private pickGiftee(left: string[], giver: string, random: Random): number | null {
    const own = left.indexOf(giver);
    const candidates = own === -1 ? left.length : left.length - 1;
    if (candidates === 0) return null;
    const pick = random.nextInt(candidates);
    return own !== -1 && pick >= own ? pick + 1 : pick;
  }

  /**
   * Tells every giver whom they drew. The giftees' names are looked up together; each push is
   * sent on its own, so one that fails does not keep the others back. Should the names not be
   * found, the failure is recorded and every giver is told the address they drew instead.
   */
  private async sendNotices(eventId: string, { participants, emails, giftees }: Assignment): Promise<void> {
    const lookup = this.queryService.queryUserModels(giftees);
    runInBackground(lookup);
    const users = await lookup.catch(() => new Map<string, UserModel>());
    for (const [index, participant] of participants.entries()) {
      const giftee = giftees[index];
      const user = users.get(giftee);
      const name = user && !isBlank(user.displayName) ? user.displayName! : giftee;
      runInBackground(
        CloudFunctionsService.instance.sendMessage([emails[index]], 'Your Secret Giftee has been picked', `Your secret giftee is: ${name}`, gifteeRouteName(eventId, participant.participantId, giftee)),
      );
    }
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
