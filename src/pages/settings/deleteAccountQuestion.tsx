import { askYesNo } from '../../components/askYesNo';

/** The question's text, line breaks included. */
export function accountDeletionText(userEmail: string): string {
  return `Are you sure you want to delete the user account '${userEmail}'?\n\nThis will\n•Remove all your created events\n•Unlink you from invited events\n•Delete your profile data`;
}

/** Asks before the account of `userEmail` is deleted; true only for "Yes" (a tap beside the dialog is a "No"). */
export function confirmAccountDeletion(userEmail: string): Promise<boolean> {
  return askYesNo({ title: 'Delete User Account?', text: accountDeletionText(userEmail) });
}
