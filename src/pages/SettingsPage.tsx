import Typography from '@mui/material/Typography';
import { SimplePage } from './SimplePage';

/** The signed-in user's profile and switches. */
export function SettingsPage() {
  return (
    <SimplePage title="Settings">
      <Typography>Your profile and notification settings.</Typography>
    </SimplePage>
  );
}
