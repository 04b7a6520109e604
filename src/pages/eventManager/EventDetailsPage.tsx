/*
 * Draws the event form from one `useEventForm` result, which supplies the texts, messages, locks
 * and handlers used here. Typing goes to `form.change`, comes back through `form.texts`, and is
 * drawn again by the same row. The rows come from a table that holds labels and looks, so a new
 * text row needs an entry there and a matching field in the form hook. Saving runs from the title
 * bar's button through `form.submit`, not through the browser's form submission, which is
 * cancelled.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Fragment, useId } from 'react';
import type { MouseEvent } from 'react';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ScrolledContent } from '../../components/ScrollComponent';
import { useScrollController } from '../../components/ScrollController';
import { backgroundAssetFor } from '../../decorations/VelnorBackgroundDecoration';
import type { EventType } from '../../models/EventType';
import { AdService } from '../../services/AdService';
import { runInBackground } from '../../services/runInBackground';
import type { FormTextFieldProps } from './eventDetailsFields';
import { DateTimeRow, FormLabel, FormTextField, GifteeRow, KindSelect, Spacer, textColor } from './eventDetailsFields';
import type { EventTextField } from './useEventForm';
import { gifteeCheck, useEventForm } from './useEventForm';

export interface EventDetailsPageProps {
  /** The kind a new event starts as; none for a stored event. */
  initialKind?: EventType | null;
}

/** How a typed field looks and what it takes; its text, message and lock come from the form. */
type TextFieldLook = Pick<FormTextFieldProps, 'hint' | 'counterOf' | 'maxLength' | 'maxRows' | 'inputMode' | 'centred' | 'onClick'>;

/**
 * `field` is the key into `form.texts`, `form.messages` and `form.change`, and also the React key
 * and the id suffix, so it must differ from row to row. `look` is spread first, so the props
 * written after it win.
 */
interface TextRow {
  field: EventTextField;
  label: string;
  look: TextFieldLook;
  /** Led by the currency symbol of the event's country. */
  inCurrency?: boolean;
}

/** The form's rows under the kind, top to bottom; the date and time sit in a row of their own. */
const rows: readonly (TextRow | { field: 'dateTime'; label: string })[] = [
  { field: 'title', label: 'Title:', look: { hint: 'Give your event a title', counterOf: 35 } },
  { field: 'dateTime', label: 'Date / Time' },
  { field: 'place', label: 'Place:', look: { hint: 'Where is this event happening?', counterOf: 100, maxRows: 3 } },
  { field: 'description', label: 'Description:', look: { hint: 'Give some details about the event', counterOf: 500, maxRows: 5 } },
  {
    field: 'price',
    label: 'Max Gift Price:',
    inCurrency: true,
    look: {
      hint: 'Enter price limit or leave blank',
      maxLength: 10,
      inputMode: 'numeric',
      centred: true,
      // A tap selects the whole price, so that typing replaces it.
      onClick: (click: MouseEvent<HTMLInputElement | HTMLTextAreaElement>) => click.currentTarget.select(),
    },
  },
];

/** The form in which an event is created or, by its organizer while it is not past, edited. */
export function EventDetailsPage({ initialKind = null }: EventDetailsPageProps) {
  // A null `initialKind` is passed on as it is; `EventManagerPage` gives a kind just when the
  // event has no reference yet.
  const form = useEventForm(initialKind);
  const { event, locked, kind, dateTime } = form;
  const idBase = useId();
  // Ties a label to its control: 'title' becomes the `useId` prefix plus '-title', used for both
  // `htmlFor` and `id`. The prefix keeps two mounted forms from sharing ids.
  const idOf = (field: string) => `${idBase}-${field}`;
  const scrollController = useScrollController();
  // Read again at each render. A height of 33 ends the form with a spacer of 33; 0 adds none.
  const bannerHeight = AdService.instance.bannerAdHeight;

  // The button sits outside the form element, so a click never triggers a browser submit.
  const actions = form.showsSave ? (
    <Button onClick={() => runInBackground(form.submit())} sx={{ color: textColor, fontSize: 14 }}>
      Save
    </Button>
  ) : null;

  // `||` makes an empty name, like a null one, show 'New Event'. The background follows `kind`.
  return (
    <ScreenFrame
      title={event.eventName || 'New Event'}
      actions={actions}
      busy={form.busy}
      backgroundAsset={backgroundAssetFor(kind)}
      variant="tab"
      refreshAfterFirstFrame
    >
      <ScrolledContent controller={scrollController}>
        <Box component="form" noValidate onSubmit={(formEvent) => formEvent.preventDefault()} sx={{ display: 'flex', flexDirection: 'column' }}>
          <FormLabel id={idOf('kind')}>Event Type:</FormLabel>
          <KindSelect labelId={idOf('kind')} value={kind} enabled={form.isNew} onChosen={form.chooseKind} />
          {rows.map((row) => (
            <Fragment key={row.field}>
              <Spacer />
              <FormLabel htmlFor={idOf(row.field)}>{row.label}</FormLabel>
              {row.field === 'dateTime' ? (
                <DateTimeRow dateId={idOf(row.field)} date={dateTime.texts.date} time={dateTime.texts.time} locked={locked} checked={form.checked} onOpen={dateTime.open} />
              ) : (
                <FormTextField
                  {...row.look}
                  id={idOf(row.field)}
                  value={form.texts[row.field]}
                  message={form.messages[row.field]}
                  prefix={row.inCurrency ? `${form.currency} ` : undefined}
                  readOnly={locked}
                  muted={locked}
                  onChange={form.change[row.field]}
                />
              )}
            </Fragment>
          ))}
          <Spacer />
          {form.showsGiftee && (
            <GifteeRow kind={kind} controller={form.giftee} validate={gifteeCheck} me={form.me} onMe={form.setMe} onContacts={() => runInBackground(form.pickContact())} />
          )}
          {bannerHeight !== 0 && <Spacer height={bannerHeight} />}
        </Box>
        {dateTime.pickerViews}
      </ScrolledContent>
    </ScreenFrame>
  );
}
