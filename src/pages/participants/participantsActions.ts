import type { EventModel } from '../../models/EventModel';
import type { ParticipantModel } from '../../models/ParticipantModel';
import type { UserModel } from '../../models/UserModel';
import { showingFlowErrors } from '../../services/flowErrors';
import { GifteePickService } from '../../services/GifteePickService';
import { navigatorKey } from '../../services/Navigator';
import { ParticipantService } from '../../services/ParticipantService';
import { eventManagerRoute } from '../../services/routes';
import { SnackBarService } from '../../services/SnackBarService';
import { askYesNo, deleteAllQuestion, deleteParticipantQuestion, drawQuestion, makeGifteeQuestion, makeOrganizerQuestion } from './participantQuestions';

// What the organizer does to the participants of an event: one record from its tap menu, or all
// of them from the title bar. The services check the stored event as they write; a tap that it
// no longer allows shows why. Other failures show no message: the live list stays true to what
// is stored, and the failure is recorded by whoever started the action.

/** Runs steps under the screen's busy overlay; a failure clears it and goes on to the caller. */
export type RunBusy = (steps: () => Promise<void>) => Promise<unknown>;

/** The fewest records a draw is made for; the organizer's own counts like any other. */
export const drawMinimum = 3;

export async function deleteParticipant(event: EventModel, participant: ParticipantModel, user: UserModel, runBusy: RunBusy): Promise<void> {
  if (!(await askYesNo(deleteParticipantQuestion(participant.participantEmail ?? '')))) return;
  // The record's gift ideas, a giftee drawn for them and the event's giftee address stay as they are.
  await showingFlowErrors(() => runBusy(() => ParticipantService.instance.deleteParticipant(event, participant, user)));
}

/**
 * Makes the participant the event's organizer. The whole manager is built anew afterwards, so
 * that every tab follows the new owner; the former organizer keeps their own record.
 */
export async function handOverOrganizer(event: EventModel, participant: ParticipantModel, user: UserModel, runBusy: RunBusy): Promise<void> {
  if (!(await askYesNo(makeOrganizerQuestion(participant.participantEmail ?? '')))) return;
  await showingFlowErrors(async () => {
    await runBusy(async () => {
      event.userEmail = await ParticipantService.instance.handOver(event, participant, user);
      navigatorKey.current?.replaceRoute(eventManagerRoute(event));
    });
  });
}

/**
 * Asks, then makes the participant the giftee, without the busy overlay. The manager closes and
 * a new one takes the place of the screen beneath it; a failed write leaves everything in place.
 */
export async function chooseGiftee(event: EventModel, participant: ParticipantModel, user: UserModel): Promise<void> {
  if (!(await askYesNo(makeGifteeQuestion(participant.participantEmail ?? '', event.eventType)))) return;
  await showingFlowErrors(async () => {
    event.gifteeEmail = await ParticipantService.instance.chooseGiftee(event, participant, user);
    const navigator = navigatorKey.current;
    if (!navigator) return;
    navigator.pop();
    navigator.replaceRoute(eventManagerRoute(event));
  });
}

/**
 * The Secret Santa draw for the listed records. Once confirmed the manager closes at once and the
 * draw runs on while the screen beneath it is shown; its message, or why it was refused, is shown
 * over that screen.
 */
export async function drawSecretSantas(event: EventModel, participants: readonly ParticipantModel[], user: UserModel, runBusy: RunBusy): Promise<void> {
  if (participants.length < drawMinimum) {
    SnackBarService.instance.showSnackBar(`You need at least ${drawMinimum} participants to pick`);
    return;
  }
  if (!(await askYesNo(drawQuestion(participants.length)))) return;
  await showingFlowErrors(async () => {
    await runBusy(async () => {
      navigatorKey.current?.pop();
      await GifteePickService.instance.pickAllGiftees(event.eventId, user.userEmail);
      SnackBarService.instance.showSnackBar('All secret santas have been randomly selected');
    });
  });
}

/** Deletes every listed record, all together or none. */
export async function deleteAllParticipants(event: EventModel, participants: readonly ParticipantModel[], user: UserModel, runBusy: RunBusy): Promise<void> {
  if (participants.length === 0) {
    SnackBarService.instance.showSnackBar('No participants to delete');
    return;
  }
  if (!(await askYesNo(deleteAllQuestion(participants.length)))) return;
  await showingFlowErrors(() => runBusy(() => ParticipantService.instance.deleteAll(event, participants, user)));
}
