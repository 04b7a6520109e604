import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useId, useRef, useState } from 'react';
import { showContactPicker } from '../../components/ContactPickerComponent';
import { useModel } from '../../components/ModelProvider';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useScrollController } from '../../components/ScrollController';
import { TextController } from '../../components/TextController';
import { useOperation } from '../../components/useOperation';
import { backgroundAssetFor } from '../../decorations/VelnorBackgroundDecoration';
import { LocaleHelper } from '../../helpers/LocaleHelper';
import { NavigatorHelper } from '../../helpers/NavigatorHelper';
import { PermissionHelper } from '../../helpers/PermissionHelper';
import { RequiredValidator } from '../../helpers/validators';
import { VelnorEmailValidator } from '../../helpers/VelnorEmailValidator';
import { ContactResultModel } from '../../models/ContactResultModel';
import { EventModel } from '../../models/EventModel';
import { EventType, eventTypeAt } from '../../models/EventType';
import { UserModel } from '../../models/UserModel';
import { AdService } from '../../services/AdService';
import { isBlank } from '../../services/isBlank';
import { LoginService } from '../../services/LoginService';
import { normalizedEmail } from '../../services/emailAddress';
import { flowMessage } from '../../services/flowErrors';
import { runInBackground } from '../../services/runInBackground';
import { eventManagerRoute } from '../../services/routes';
import { newDocumentId } from '../../services/storedRecords';
import { dateCheck, DateTimeRow, FormLabel, FormTextField, GifteeRow, KindSelect, Spacer, textColor, write } from './eventDetailsFields';
import { useEventDateTime } from './eventDateTime';
import { save } from './eventSave';

export interface EventDetailsPageProps {
  /** The kind a new event starts as; none for a stored event. */
  initialKind?: EventType | null;
}

const titleCheck = new RequiredValidator('Please enter an event title').call;
const gifteeCheck = new VelnorEmailValidator('Email is incorrect').call;

/** The price field's text as a whole number; null when it holds none. */
function readPrice(text: string): number | null {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The form in which an event is created or, by its organizer while it is not past, edited. */
export function EventDetailsPage({ initialKind = null }: EventDetailsPageProps) {
  const event = useModel(EventModel);
  const user = LoginService.instance.currentUser ?? UserModel.empty();
  const isNew = event.reference === null;
  const ids = { kind: useId(), title: useId(), date: useId(), place: useId(), description: useId(), price: useId() };

  // Taken from the event once, when the form is first built; the fields keep their text after that.
  const [first] = useState(() => {
    const price = event.maxPrice ?? 0;
    return { kind: event.eventType === null ? initialKind : eventTypeAt(event.eventType), priceText: price > 0 ? String(price) : '' };
  });
  const [giftee] = useState(() => new TextController());
  // Chosen once, so that "Save" tried again after a failure writes the same new event.
  const [newEventId] = useState(newDocumentId);
  const scrollController = useScrollController();
  const { busy, run } = useOperation();

  const [title, setTitle] = useState(event.eventName ?? '');
  const [place, setPlace] = useState(event.eventPlace ?? '');
  const [description, setDescription] = useState(event.eventDescription ?? '');
  const [price, setPrice] = useState(first.priceText);
  const [kind, setKind] = useState<EventType | null>(first.kind);
  const [me, setMe] = useState(false);
  const [changedFlag, setChanged] = useState(false);
  const [checked, setChecked] = useState(false);
  // The title's message as the last save found it: typing does not check the title again.
  const [titleMessage, setTitleMessage] = useState<string | null>(null);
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

  const dateTime = useEventDateTime(event, locked, () => setChanged(true));
  const { texts, eventDate } = dateTime;

  const validate = (): boolean => {
    setChecked(true);
    setTitleMessage(titleCheck(title));
    const valid = [titleCheck(title), dateCheck(texts.date.text), dateCheck(texts.time.text)].every((message) => message === null);
    return valid && (!showsGiftee || gifteeCheck(giftee.text) === null);
  };

  /** What the fields' save handlers store, with the price field rewritten as the number it holds. */
  const saveFields = () => {
    const number = readPrice(price);
    savedPrice.current = number ?? 0;
    if (number !== null) setPrice(String(number));
    if (showsGiftee) gifteeEmail.current = giftee.text === '' ? null : giftee.text;
  };

  // A second tap on "Save" that lands before the busy overlay is drawn over it would store the new
  // event twice.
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
          newEventId,
        });
        // Not awaited: the messages already shown stay while the manager takes this screen's place.
        if (stored) NavigatorHelper.pushReplaceRoute(eventManagerRoute(stored));
        setChanged(false);
      },
      { form: { emailFields: [giftee], trimEmails: true, validate }, errorText: (error) => flowMessage(error, 'Could not save event') },
    );

  const pickContact = async () => {
    if (!(await PermissionHelper.confirmPermission(PermissionHelper.contactsPermission()))) return;
    const result = new ContactResultModel();
    await showContactPicker(result, 1);
    const [contact] = result.contacts;
    if (!contact) return;
    // As the address is stored: a contact may hold it in capitals or with blanks around it.
    const address = normalizedEmail(contact.email);
    gifteeEmail.current = address;
    write(giftee, address);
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
      title={event.eventName || 'New Event'}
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
          message={titleMessage}
          onChange={(text) => {
            setTitle(text);
            markIf(text !== (event.eventName ?? ''));
          }}
        />
        <Spacer />
        <FormLabel htmlFor={ids.date}>Date / Time</FormLabel>
        <DateTimeRow dateId={ids.date} date={texts.date} time={texts.time} locked={locked} checked={checked} onOpen={dateTime.open} />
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
          <GifteeRow kind={kind} controller={giftee} validate={gifteeCheck} me={me} onMe={setMe} onContacts={() => runInBackground(pickContact())} />
        )}
        {bannerHeight !== 0 && <Spacer height={bannerHeight} />}
      </Box>
      {dateTime.pickerViews}
    </ScreenFrame>
  );
}
