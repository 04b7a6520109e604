import CheckIcon from '@mui/icons-material/Check';
import ContactsIcon from '@mui/icons-material/Contacts';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { TextController } from '../../components/TextController';
import { ValidatedTextField } from '../../components/ValidatedTextField';
import { VelnorEmailValidator } from '../../helpers/VelnorEmailValidator';
import { MultiValidator, RequiredValidator } from '../../helpers/validators';

/** The check of the typed address: the first failing check's text is shown. */
export const participantEmailValidator = new MultiValidator([new RequiredValidator('Please enter your email address'), new VelnorEmailValidator('Email is incorrect')]).call;

export interface AddParticipantFormProps {
  email: TextController;
  onSubmit: () => void;
  onContacts: () => void;
}

/** The address field of the participants screen, with the contacts button before it and the submit button after it. */
export function AddParticipantForm({ email, onSubmit, onContacts }: AddParticipantFormProps) {
  return (
    <Box sx={{ p: '5px', flexShrink: 0 }}>
      <Box sx={{ height: 10 }} />
      <Box
        component="form"
        noValidate
        aria-label="Add participant"
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        <ValidatedTextField
          controller={email}
          hint="Email"
          kind="email"
          autoComplete="off"
          validator={participantEmailValidator}
          // Checked on every change from the moment the form is shown.
          autoValidate
          prefixIcon={
            <IconButton edge="start" aria-label="Choose from contacts" onClick={onContacts}>
              <ContactsIcon />
            </IconButton>
          }
          suffix={
            <IconButton edge="end" type="submit" aria-label="Add participant">
              <CheckIcon sx={{ fontSize: 24 }} />
            </IconButton>
          }
        />
      </Box>
    </Box>
  );
}
