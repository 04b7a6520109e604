import Typography from '@mui/material/Typography';

/** The participants of the event handed down by its model holder. */
export function EventParticipantsPage() {
  return <Typography>Participants</Typography>;
}
