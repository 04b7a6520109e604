import Typography from '@mui/material/Typography';
import { useModel } from '../components/ModelProvider';
import { EventModel } from '../models/EventModel';
import { ParticipantModel } from '../models/ParticipantModel';
import { SimplePage } from './SimplePage';

/** Who the giftee of an event is, for the participant handed down with it. */
export function GifteePage({ gifteeEmail }: { gifteeEmail: string }) {
  const event = useModel(EventModel);
  useModel(ParticipantModel);
  return (
    <SimplePage title={event.eventName ?? ''}>
      <Typography>Giftee: {gifteeEmail}</Typography>
    </SimplePage>
  );
}
