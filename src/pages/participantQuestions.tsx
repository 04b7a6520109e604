/*
 * Holds the wording of the confirmation questions and the dialog that asks them. Each builder only
 * returns a title and a text and changes nothing; askYesNo shows such a question and resolves to
 * the answer, leaving it to the caller to act on it.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { showDialog } from '../components/DialogHost';
import { EventType } from '../models/EventType';

// The questions the participants screen asks before it changes anything.

export interface Question {
  title: string;
  /**
   * Line breaks in the text show as such, because the dialog renders it with pre-line.
   */
  text: string;
}

/** Asks `question` with "Yes" and "No"; true only for "Yes" (a tap beside the dialog is a "No"). */
export async function askYesNo({ title, text }: Question): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)} sx={{ color: '#FAFAFA' }}>
          Yes
        </Button>
        <Button onClick={() => close(false)} sx={{ color: '#FAFAFA' }}>
          No
        </Button>
      </DialogActions>
    </>
  ));
  // The strict comparison turns a dialog closed without a value into false, so a change is only
  // confirmed by a tap on "Yes".
  return answer === true;
}

export function deleteParticipantQuestion(email: string): Question {
  return { title: 'Delete Participant?', text: `Are you sure you want to delete the participant '${email}'?` };
}

/**
 * The two line breaks set the warning apart as a paragraph of its own.
 */
export function makeOrganizerQuestion(email: string): Question {
  return {
    title: 'Make Organizer?',
    text: `Are you sure you want to make participant '${email}' the organizer of this event?\n\nWARNING: You will lose ownership of this event`,
  };
}

/**
 * Only a birthday has its own wording. Other types, and null, get the wedding text, so this is
 * meant to be asked for events that have a giftee.
 */
export function makeGifteeQuestion(email: string, eventType: number | null): Question {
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
