import { format, parse } from 'date-fns';
import { useEffect, useState } from 'react';
import { TextController } from '../../components/TextController';
import type { EventModel } from '../../models/EventModel';
import { Timestamp } from '../../platform/database';
import { runInBackground } from '../../services/runInBackground';
import { write } from './eventDetailsFields';
import type * as Pickers from './eventPickers';

// The event form's date and time: their two texts, the date they make together, and the pickers
// that change them.

const dateFormat = 'yyyy-MM-dd';
const timeFormat = 'HH:mm';

// The pickers are a large module of their own: the form is shown without them and fetches them
// once it is up, so that a tap on the date or the time finds them there.
const loadPickers = () => import('./eventPickers');

function differs(picked: Date, stored: Timestamp | null): boolean {
  return stored === null || !Timestamp.fromDate(picked).isEqual(stored);
}

type Which = 'date' | 'time';

/**
 * The date and time of the form, taken from `event` when the form is first built. `markChanged`
 * hears of every value the user moves to in a picker that differs from the stored date.
 */
export function useEventDateTime(event: EventModel, locked: boolean, markChanged: () => void) {
  const [initial] = useState(() => event.eventDate?.toDate() ?? new Date());
  const [texts] = useState(() => ({ date: new TextController(format(initial, dateFormat)), time: new TextController(format(initial, timeFormat)) }));
  const [eventDate, setEventDate] = useState(initial);
  const [picker, setPicker] = useState<{ which: Which; openedAt: Date } | null>(null);
  // Each opening starts a new picker, at the event date as it stands then.
  const [generation, setGeneration] = useState(0);
  const [pickers, setPickers] = useState<typeof Pickers | null>(null);

  const fetchPickers = () => runInBackground(loadPickers().then(setPickers));
  // Fetched once, when the form is first shown.
  useEffect(fetchPickers, []);

  const open = (which: Which) => {
    if (locked) return;
    // After a failed fetch, the tap tries again; the picker opens once they are there.
    if (!pickers) fetchPickers();
    setGeneration((count) => count + 1);
    setPicker({ which, openedAt: new Date() });
  };

  const confirm = (which: Which, picked: Date) => {
    if (which === 'date') write(texts.date, format(picked, dateFormat));
    else write(texts.time, format(picked, timeFormat));
    // Read back from the two texts, so the seconds go.
    setEventDate(parse(`${texts.date.text} ${texts.time.text}`, `${dateFormat} ${timeFormat}`, new Date()));
  };

  const shared = {
    value: eventDate,
    onMove: (moved: Date) => {
      if (differs(moved, event.eventDate)) markChanged();
    },
    onClose: () => setPicker(null),
  };
  const pickerViews = pickers && (
    <>
      <pickers.EventDatePicker
        key={`date-${generation}`}
        open={picker?.which === 'date'}
        openedAt={picker?.openedAt ?? new Date()}
        onConfirm={(picked) => confirm('date', picked)}
        {...shared}
      />
      <pickers.EventTimePicker key={`time-${generation}`} open={picker?.which === 'time'} onConfirm={(picked) => confirm('time', picked)} {...shared} />
    </>
  );

  return { texts, eventDate, open, pickerViews };
}
