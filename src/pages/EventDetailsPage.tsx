import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { format, parse } from 'date-fns';
import { useEffect, useId, useRef, useState } from 'react';
import { showContactPicker } from '../components/ContactPickerComponent';
import { useModel } from '../components/ModelProvider';
import { ScreenFrame } from '../components/ScreenFrame';
import { useScrollController } from '../components/ScrollController';
import { TextController } from '../components/TextController';
import { useOperation } from '../components/useOperation';
import { backgroundAssetFor } from '../decorations/VelnorBackgroundDecoration';
import { LocaleHelper } from '../helpers/LocaleHelper';
import { NavigatorHelper } from '../helpers/NavigatorHelper';
import { PermissionHelper } from '../helpers/PermissionHelper';
import { RequiredValidator } from '../helpers/validators';
import { VelnorEmailValidator } from '../helpers/VelnorEmailValidator';
import { ContactResultModel } from '../models/ContactResultModel';
import { EventModel } from '../models/EventModel';
import { EventType, eventTypeAt } from '../models/EventType';
import { UserModel } from '../models/UserModel';
import { Timestamp } from '../platform/database';
import { AdService } from '../services/AdService';
import { isBlank } from '../services/isBlank';
import { LoginService } from '../services/LoginService';
import { MailerService } from '../services/MailerService';
import { runInBackground } from '../services/runInBackground';
import { dateCheck, DateTimeRow, write, FormLabel, FormTextField, GifteeRow, KindSelect, Spacer, textColor } from './eventDetailsFields';
import { eventManagerOnParticipants } from './eventManagerLink';
import type * as Pickers from './eventPickers';
import { save } from './eventSave';

export interface EventDetailsPageProps {
  /** The kind a new event starts as; none for a stored event. */
  initialKind?: EventType | null;
}

const dateFormat = 'yyyy-MM-dd';
const timeFormat = 'HH:mm';
/** The contacts permission's place in the device's list of permissions. */
const contactsPermission = 0;

/**
 * The checks are called later without their validator object, so call must work when detached.
 * Each gives null for a valid text and the message otherwise.
 */
const titleCheck = new RequiredValidator('Please enter an event title').call;
const gifteeCheck = new VelnorEmailValidator('Email is incorrect').call;

/** The price field's text as a whole number; null when it holds none. */
function readPrice(text: string): number | null {
  // An empty text gives null, and leading zeros are dropped, so '007' gives 7.
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

// The pickers are a large module of their own: the form is shown without them and fetches them
// once it is up, so that a tap on the date or the time finds them there.
const loadPickers = () => import('./eventPickers');

function differs(picked: Date, stored: Timestamp | null): boolean {
  return stored === null || !Timestamp.fromDate(picked).isEqual(stored);
}

/** The form in which an event is created or, by its organizer while it is not past, edited. */
export function EventDetailsPage({ initialKind = null }: EventDetailsPageProps) {
  const event = useModel(EventModel);
  const user = LoginService.instance.currentUser ?? UserModel.empty();
  const isNew = event.reference === null;
  const ids = { kind: useId(), title: useId(), date: useId(), place: useId(), description: useId(), price: useId() };

  // Taken from the event once, when the form is first built; the fields keep their text after that.
  const [first] = useState(() => {
    const date = event.eventDate?.toDate() ?? new Date();
    const price = event.maxPrice ?? 0;
    return {
      date,
      kind: event.eventType === null ? initialKind : eventTypeAt(event.eventType),
      dateText: format(date, dateFormat),
      timeText: format(date, timeFormat),
      priceText: price > 0 ? String(price) : '',
    };
  });
  const [controllers] = useState(() => ({
    date: new TextController(first.dateText),
    time: new TextController(first.timeText),
    giftee: new TextController(),
  }));
  const [mailer] = useState(() => new MailerService());
  const scrollController = useScrollController();
  const { busy, run } = useOperation();

  const [title, setTitle] = useState(event.eventName ?? '');
  const [place, setPlace] = useState(event.eventPlace ?? '');
  const [description, setDescription] = useState(event.eventDescription ?? '');
  const [price, setPrice] = useState(first.priceText);
  const [kind, setKind] = useState<EventType | null>(first.kind);
  const [eventDate, setEventDate] = useState(first.date);
  const [me, setMe] = useState(false);
  const [changedFlag, setChanged] = useState(false);
  const [checked, setChecked] = useState(false);
  const [picker, setPicker] = useState<{ which: 'date' | 'time'; openedAt: Date } | null>(null);
  // Each opening starts a new picker, at the event date as it stands then.
  const [pickerGeneration, setPickerGeneration] = useState(0);
  // Set by the giftee field when the form is saved, and by the contact picker.
  const gifteeEmail = useRef<string | null>(null);
  const savedPrice = useRef<number | null>(first.priceText === '' ? null : Number(first.priceText));

  // A new event can always be saved; a stored one once something differs from what is stored.
  const changed = changedFlag || isNew;
  const owned = event.isOwned(user.userEmail);
  const past = event.isPastEvent();
  const locked = (!isNew && !owned) || past;
  const showsSave = changed && (isNew || (owned && !past));
  const showsGiftee = isNew && kind !== EventType.SecretSanta;
  const currency = LocaleHelper.getCurrencySymbol(isBlank(event.localeCountry) ? user.localeCountry : event.localeCountry);
  const bannerHeight = AdService.instance.bannerAdHeight;

  const markIf = (different: boolean) => {
    if (different) setChanged(true);
  };

  const [pickers, setPickers] = useState<typeof Pickers | null>(null);
  const fetchPickers = () => runInBackground(loadPickers().then(setPickers));
  // Fetched once, when the form is first shown.
  useEffect(fetchPickers, []);

  const openPicker = (which: 'date' | 'time') => {
    if (locked) return;
    // After a failed fetch, the tap tries again; the picker opens once they are there.
    if (!pickers) fetchPickers();
    setPickerGeneration((count) => count + 1);
    setPicker({ which, openedAt: new Date() });
  };

  const confirmPicked = (which: 'date' | 'time', picked: Date) => {
    if (which === 'date') write(controllers.date, format(picked, dateFormat));
    else write(controllers.time, format(picked, timeFormat));
    // Read back from the two texts, so the seconds go.
    setEventDate(parse(`${controllers.date.text} ${controllers.time.text}`, `${dateFormat} ${timeFormat}`, new Date()));
  };

  const validate = (): boolean => {
    setChecked(true);
    const valid = [titleCheck(title), dateCheck(controllers.date.text), dateCheck(controllers.time.text)].every((message) => message === null);
    return valid && (!showsGiftee || gifteeCheck(controllers.giftee.text) === null);
  };

  /** What the fields' save handlers store, with the price field rewritten as the number it holds. */
  const saveFields = () => {
    const number = readPrice(price);
    savedPrice.current = number ?? 0;
    if (number !== null) setPrice(String(number));
    if (showsGiftee) gifteeEmail.current = controllers.giftee.text === '' ? null : controllers.giftee.text;
  };

  // The title bar stays usable above the busy overlay: a second tap on "Save" while the first save
  // runs would store the new event twice.
  const saving = useRef(false);
  const submit = async (): Promise<void> => {
    if (saving.current) return;
    saving.current = true;
    try {
      await store();
    } finally {
      saving.current = false;
    }
  };

  const store = () =>
    run(
      async () => {
        saveFields();
        const stored = await save({
          event,
          user,
          title,
          place,
          description,
          maxPrice: savedPrice.current,
          gifteeEmail: gifteeEmail.current,
          me,
          kind: kind ?? EventType.SecretSanta,
          eventDate,
          mailer,
        });
        // Not awaited: the messages already shown stay while the manager takes this screen's place.
        if (stored) NavigatorHelper.pushReplaceNavigation(eventManagerOnParticipants(stored));
        setChanged(false);
      },
      { form: { emailFields: [controllers.giftee], validate }, errorText: 'Could not save event' },
    );

  const pickContact = async () => {
    if (!(await PermissionHelper.confirmPermission(contactsPermission))) return;
    const result = new ContactResultModel();
    await showContactPicker(result, 1);
    const [contact] = result.contacts;
    if (!contact) return;
    gifteeEmail.current = contact.email;
    write(controllers.giftee, contact.email);
  };

  const changePrice = (typed: string) => {
    const digits = typed.replace(/\D/g, '').slice(0, 10);
    setPrice(digits);
    savedPrice.current = readPrice(digits);
    markIf(savedPrice.current !== event.maxPrice);
  };

  const actions = showsSave ? (
    <Button onClick={() => runInBackground(submit())} sx={{ color: textColor, fontSize: 14 }}>
      Save
    </Button>
  ) : null;

  return (
    <ScreenFrame
      title={isBlank(event.eventName) ? 'New Event' : event.eventName}
      actions={actions}
      busy={busy}
      backgroundAsset={backgroundAssetFor(kind)}
      scroll="child"
      controller={scrollController}
      variant="tab"
      refreshAfterFirstFrame
    >
      <Box component="form" noValidate onSubmit={(formEvent) => formEvent.preventDefault()} sx={{ display: 'flex', flexDirection: 'column' }}>
        <FormLabel id={ids.kind}>Event Type:</FormLabel>
        <KindSelect
          labelId={ids.kind}
          value={kind}
          enabled={isNew}
          onChosen={(chosen) => {
            setKind(chosen);
            setChanged(true);
          }}
        />
        <Spacer />
        <FormLabel htmlFor={ids.title}>Title:</FormLabel>
        <FormTextField
          id={ids.title}
          hint="Give your event a title"
          value={title}
          counterOf={35}
          readOnly={locked}
          muted={locked}
          message={checked ? titleCheck(title) : null}
          onChange={(text) => {
            setTitle(text);
            markIf(text !== (event.eventName ?? ''));
          }}
        />
        <Spacer />
        <FormLabel htmlFor={ids.date}>Date / Time</FormLabel>
        <DateTimeRow dateId={ids.date} date={controllers.date} time={controllers.time} locked={locked} checked={checked} onOpen={openPicker} />
        <Spacer />
        <FormLabel htmlFor={ids.place}>Place:</FormLabel>
        <FormTextField
          id={ids.place}
          hint="Where is this event happening?"
          value={place}
          counterOf={100}
          maxRows={3}
          readOnly={locked}
          muted={locked}
          onChange={(text) => {
            setPlace(text);
            markIf(text !== (event.eventPlace ?? ''));
          }}
        />
        <Spacer />
        <FormLabel htmlFor={ids.description}>Description:</FormLabel>
        <FormTextField
          id={ids.description}
          hint="Give some details about the event"
          value={description}
          counterOf={500}
          maxRows={5}
          readOnly={locked}
          muted={locked}
          onChange={(text) => {
            setDescription(text);
            markIf(text !== (event.eventDescription ?? ''));
          }}
        />
        <Spacer />
        <FormLabel htmlFor={ids.price}>Max Gift Price:</FormLabel>
        <FormTextField
          id={ids.price}
          hint="Enter price limit or leave blank"
          value={price}
          maxLength={10}
          inputMode="numeric"
          centred
          prefix={`${currency} `}
          readOnly={locked}
          muted={locked}
          onChange={changePrice}
          onClick={(click) => click.currentTarget.select()}
        />
        <Spacer />
        {showsGiftee && (
          <GifteeRow kind={kind} controller={controllers.giftee} validate={gifteeCheck} me={me} onMe={setMe} onContacts={() => runInBackground(pickContact())} />
        )}
        {bannerHeight !== 0 && <Spacer height={bannerHeight} />}
      </Box>
      {pickers && (
        <pickers.EventDatePicker
        key={`date-${pickerGeneration}`}
        open={picker?.which === 'date'}
        openedAt={picker?.openedAt ?? new Date()}
        value={eventDate}
        onMove={(moved) => markIf(differs(moved, event.eventDate))}
        onConfirm={(picked) => confirmPicked('date', picked)}
        onClose={() => setPicker(null)}
      />
      )}
      {pickers && (
        <pickers.EventTimePicker
        key={`time-${pickerGeneration}`}
        open={picker?.which === 'time'}
        value={eventDate}
        onMove={(moved) => markIf(differs(moved, event.eventDate))}
        onConfirm={(picked) => confirmPicked('time', picked)}
        onClose={() => setPicker(null)}
      />
      )}
    </ScreenFrame>
  );
}
