import Typography from '@mui/material/Typography';

/** The signed-in user's gift ideas for the event handed down by its model holder. */
export function EventGiftIdeasPage() {
  return <Typography>Gift Ideas</Typography>;
}
