import type { EventModel } from '../../models/EventModel';
import type { ParticipantModel } from '../../models/ParticipantModel';
import { GifteePickService } from '../../services/GifteePickService';
import { navigatorKey } from '../../services/Navigator';
import { PersistService } from '../../services/PersistService';
import { runInBackground } from '../../services/runInBackground';
import { SnackBarService } from '../../services/SnackBarService';
import { askYesNo, deleteAllQuestion, deleteParticipantQuestion, drawQuestion, makeGifteeQuestion, makeOrganizerQuestion } from './participantQuestions';
import { eventManagerRoute } from '../../services/routes';

// What the organizer does to the participants of an event: one record from its tap menu, or all
// of them from the title bar. None of these shows a message when a write fails: the live list
// stays true to what is stored, and the failure is recorded by whoever started the action.

/** Runs steps under the screen's busy overlay; a failure clears it and goes on to the caller. */
export type RunBusy = (steps: () => Promise<void>) => Promise<unknown>;

/** The fewest records a draw is made for; the organizer's own counts like any other. */
export const drawMinimum = 3;

function storedReference(participant: ParticipantModel) {
  if (!participant.reference) throw new Error('This participant record has not been saved yet.');
  return participant.reference;
}

export async function deleteParticipant(participant: ParticipantModel, runBusy: RunBusy): Promise<void> {
  if (!(await askYesNo(deleteParticipantQuestion(participant.participantEmail ?? '')))) return;
  // The record's gift ideas, a giftee drawn for them and the event's giftee address stay as they are.
  await runBusy(() => storedReference(participant).delete());
}

/**
 * Makes the participant the event's organizer. The whole manager is built anew afterwards, so
 * that every tab follows the new owner; the former organizer keeps their own record.
 */
export async function handOverOrganizer(event: EventModel, participant: ParticipantModel, runBusy: RunBusy): Promise<void> {
  const email = participant.participantEmail ?? '';
  if (!(await askYesNo(makeOrganizerQuestion(email)))) return;
  await runBusy(async () => {
    // The new organizer's record first: once the event is theirs, this account may no longer
    // write it.
    await PersistService.instance.persist(participant, { acceptedInvite: true });
    await PersistService.instance.persist(event, { userEmail: email });
    event.userEmail = email;
    navigatorKey.current?.replaceRoute(eventManagerRoute(event));
  });
}

/** Makes the participant the event's giftee; the former giftee's own record is left as it is. */
export async function setGiftee(event: EventModel, participant: ParticipantModel): Promise<void> {
  await PersistService.instance.persist(event, { gifteeEmail: participant.participantEmail });
  event.gifteeEmail = participant.participantEmail;
}

/**
 * Asks, then makes the participant the giftee, without the busy overlay. The manager closes and
 * a new one takes the place of the screen beneath it; a failed write leaves everything in place.
 */
export async function chooseGiftee(event: EventModel, participant: ParticipantModel): Promise<void> {
  if (!(await askYesNo(makeGifteeQuestion(participant.participantEmail ?? '', event.eventType)))) return;
  await setGiftee(event, participant);
  const navigator = navigatorKey.current;
  if (!navigator) return;
  navigator.pop();
  navigator.replaceRoute(eventManagerRoute(event));
}

/**
 * The Secret Santa draw for the listed records. Once confirmed the manager closes at once and the
 * draw runs on while the screen beneath it is shown; the message is shown over that screen.
 */
export async function drawSecretSantas(event: EventModel, participants: readonly ParticipantModel[], runBusy: RunBusy): Promise<void> {
  if (participants.length < drawMinimum) {
    SnackBarService.instance.showSnackBar(`You need at least ${drawMinimum} participants to pick`);
    return;
  }
  if (!(await askYesNo(drawQuestion(participants.length)))) return;
  await runBusy(async () => {
    navigatorKey.current?.pop();
    await GifteePickService.instance.pickAllGiftees(event.eventId);
    // Not awaited: nothing on the phone waits for the mark, and its failure is only recorded.
    runInBackground(PersistService.instance.persist(event, { isPicked: true }));
    SnackBarService.instance.showSnackBar('All secret santas have been randomly selected');
  });
}

/** Deletes every listed record; the deletions run side by side and none is waited for. */
export async function deleteAllParticipants(participants: readonly ParticipantModel[], runBusy: RunBusy): Promise<void> {
  if (participants.length === 0) {
    SnackBarService.instance.showSnackBar('No participants to delete');
    return;
  }
  if (!(await askYesNo(deleteAllQuestion(participants.length)))) return;
  await runBusy(async () => {
    // Each failure is recorded on its own and leaves the other deletions going.
    for (const participant of participants) runInBackground(Promise.resolve().then(() => storedReference(participant).delete()));
  });
}
