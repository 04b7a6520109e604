import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState } from 'react';
import { ScreenFrame } from '../../components/ScreenFrame';
import { EventType, eventTypeDisplayName } from '../../models/EventType';
import type { EventsListHandle } from './EventsListComponent';
import { EventsListComponent } from './EventsListComponent';

const markColor = '#E22B3A';

/** "All Events", "Secret Santa Events", "Birthday Events", "Wedding Events". */
export function eventsListTitle(eventType: EventType): string {
  return `${eventType === EventType.Unknown ? 'All' : eventTypeDisplayName(eventType)} Events`;
}

function PastEventsSwitch({ checked, onFlipped }: { checked: boolean; onFlipped: (checked: boolean) => void }) {
  const id = useId();
  return (
    // 15 from the bar's right edge, whatever gutter the bar keeps at this width.
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mr: { xs: '-1px', sm: '-9px' } }}>
      <Typography component="label" htmlFor={id} sx={{ fontSize: 11, lineHeight: 1.2 }}>
        Past Events
      </Typography>
      <Switch
        checked={checked}
        onChange={(event) => onFlipped(event.target.checked)}
        slotProps={{ input: { id } }}
        sx={{
          height: 33,
          py: '9.5px',
          '& .MuiSwitch-switchBase': { top: '-2.5px' },
          '& .MuiSwitch-switchBase.Mui-checked': { color: markColor },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: markColor, opacity: 0.5 },
        }}
      />
    </Box>
  );
}

/** The user's events of one kind, or of every kind, with the switch between upcoming and past ones. */
export function EventsListPage({ eventType }: { eventType: EventType }) {
  const [type] = useState(eventType);
  // Every opening starts on the upcoming events; the choice is kept nowhere.
  const [pastEvents, setPastEvents] = useState(false);
  const list = useRef<EventsListHandle>(null);

  const flip = (value: boolean) => {
    setPastEvents(value);
    if (list.current) list.current.pastEvents = value;
  };

  return (
    <ScreenFrame title={eventsListTitle(type)} actions={<PastEventsSwitch checked={pastEvents} onFlipped={flip} />} backgroundAsset={null}>
      <EventsListComponent ref={list} eventType={type} pastEvents={pastEvents} />
    </ScreenFrame>
  );
}
