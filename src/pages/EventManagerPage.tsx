import Typography from '@mui/material/Typography';
import { useModel } from '../components/ModelProvider';
import { EventModel } from '../models/EventModel';
import type { EventType } from '../models/EventType';
import { eventTypeAt, eventTypeDisplayName } from '../models/EventType';
import { SimplePage } from './SimplePage';

export interface EventManagerPageProps {
  /** Open a stored event on its participants. */
  openOnParticipants: boolean;
  /** The kind given to a new event. */
  eventType: EventType;
}

/** One event, handed down by the event's model holder. */
export function EventManagerPage(_props: EventManagerPageProps) {
  const event = useModel(EventModel);
  const type = eventTypeAt(event.eventType);
  return (
    <SimplePage title={event.eventName ?? ''}>
      {type !== null && <Typography>{eventTypeDisplayName(type)}</Typography>}
    </SimplePage>
  );
}
