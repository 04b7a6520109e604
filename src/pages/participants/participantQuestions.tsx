/*
 * Builds the wording of the yes/no questions as plain title and text pairs, without showing a
 * dialog or changing anything. The actions in participantsActions.ts pass such a pair to
 * `askYesNo`, re-exported here, and stop unless the answer is yes.
 */
import type { Question } from '../../components/askYesNo';
import { EventType } from '../../models/EventType';

// The questions the participants screen asks before it changes anything.

export type { Question } from '../../components/askYesNo';
export { askYesNo } from '../../components/askYesNo';

export function deleteParticipantQuestion(email: string): Question {
  return { title: 'Delete Participant?', text: `Are you sure you want to delete the participant '${email}'?` };
}

export function makeOrganizerQuestion(email: string): Question {
  return {
    title: 'Make Organizer?',
    text: `Are you sure you want to make participant '${email}' the organizer of this event?\n\nWARNING: You will lose ownership of this event`,
  };
}

export function makeGifteeQuestion(email: string, eventType: number | null): Question {
  // Only Birthday gets the first wording; any other type, null included, falls through to the
  // wedding one. The tap menu offers this step for Birthday and Wedding events only.
  return eventType === EventType.Birthday
    ? { title: 'Make Birthday Person', text: `Are you sure you want to make '${email}' the birthday person?` }
    : { title: 'Make Wedding Couple?', text: `Are you sure you want to make '${email}' the wedding couple?` };
}

export function drawQuestion(count: number): Question {
  return { title: 'Pick Secret Santas?', text: `Are you sure you want to pick Secret Santas for all ${count} participants?` };
}

export function deleteAllQuestion(count: number): Question {
  return { title: 'Delete All Participant?', text: `Are you sure you want to delete all ${count} participant?` };
}
