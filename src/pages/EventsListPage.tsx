import Typography from '@mui/material/Typography';
import { EventType, eventTypeDisplayName } from '../models/EventType';
import { SimplePage } from './SimplePage';

/** The events of one kind, or of every kind for `EventType.Unknown`. */
export function EventsListPage({ eventType }: { eventType: EventType }) {
  const kind = eventType === EventType.Unknown ? 'All' : eventTypeDisplayName(eventType);
  return (
    <SimplePage title={`${kind} Events`}>
      <Typography>Events of type: {kind}</Typography>
    </SimplePage>
  );
}
