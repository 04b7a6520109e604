/*
 * Shows one fixed line of text inside `SimplePage`; it keeps no state of its own.
 */
import Typography from '@mui/material/Typography';
import { SimplePage } from './SimplePage';

/** The app's first screen. */
export function HomePage() {
  return (
    <SimplePage title="Velnor">
      <Typography>Gift exchanges for Secret Santa, birthdays and weddings.</Typography>
    </SimplePage>
  );
}
