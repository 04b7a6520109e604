import { useRef, useState } from 'react';
import { showContactPicker } from '../../components/ContactPickerComponent';
import { useModel } from '../../components/ModelProvider';
import { TextController } from '../../components/TextController';
import { useOperation } from '../../components/useOperation';
import { LocaleHelper } from '../../helpers/LocaleHelper';
import { NavigatorHelper } from '../../helpers/NavigatorHelper';
import { PermissionHelper } from '../../helpers/PermissionHelper';
import { RequiredValidator } from '../../helpers/validators';
import { VelnorEmailValidator } from '../../helpers/VelnorEmailValidator';
import { ContactResultModel } from '../../models/ContactResultModel';
import { EventModel } from '../../models/EventModel';
import { EventType, eventTypeAt } from '../../models/EventType';
import { UserModel } from '../../models/UserModel';
import { isBlank } from '../../services/isBlank';
import { LoginService } from '../../services/LoginService';
import { normalizedEmail } from '../../services/emailAddress';
import { flowMessage } from '../../services/flowErrors';
import { eventManagerRoute } from '../../services/routes';
import { newDocumentId } from '../../services/storedRecords';
import { dateCheck, write } from './eventDetailsFields';
import { useEventDateTime } from './eventDateTime';
import { save } from './eventSave';

// The event form's state, its checks and what "Save" and the contacts button do; the view only
// lays the form out.

/** The form's typed fields, each shown under its label. */
export type EventTextField = 'title' | 'place' | 'description' | 'price';

const titleCheck = new RequiredValidator('Please enter an event title').call;
export const gifteeCheck = new VelnorEmailValidator('Email is incorrect').call;

/** The price field's text as a whole number; null when it holds none. */
function readPrice(text: string): number | null {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The text as the price field keeps it: digits only, ten at the most. */
function priceDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 10);
}

/** The form of the event in the nearest model holder; `initialKind` is the kind a new event starts as. */
export function useEventForm(initialKind: EventType | null) {
  const event = useModel(EventModel);
  const user = LoginService.instance.currentUser ?? UserModel.empty();
  const isNew = event.reference === null;

  // Taken from the event once, when the form is first built; the fields keep their text after that.
  const [first] = useState(() => {
    const price = event.maxPrice ?? 0;
    return { kind: event.eventType === null ? initialKind : eventTypeAt(event.eventType), priceText: price > 0 ? String(price) : '' };
  });
  const [giftee] = useState(() => new TextController());
  // Chosen once, so that "Save" tried again after a failure writes the same new event.
  const [newEventId] = useState(newDocumentId);
  const { busy, run } = useOperation();

  const [texts, setTexts] = useState<Record<EventTextField, string>>(() => ({
    title: event.eventName ?? '',
    place: event.eventPlace ?? '',
    description: event.eventDescription ?? '',
    price: first.priceText,
  }));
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

  const dateTime = useEventDateTime(event, locked, () => setChanged(true));
  const { eventDate } = dateTime;

  const setText = (field: EventTextField, text: string) => setTexts((current) => ({ ...current, [field]: text }));

  // What the event holds, as the typed fields are compared with it: the stored model, never the typing.
  const storedText = { title: event.eventName ?? '', place: event.eventPlace ?? '', description: event.eventDescription ?? '' };
  const changeText = (field: keyof typeof storedText) => (text: string) => {
    setText(field, text);
    if (text !== storedText[field]) setChanged(true);
  };

  /** Each field's change handler: it keeps the text and marks the form once it differs from what is stored. */
  const change: Record<EventTextField, (typed: string) => void> = {
    title: changeText('title'),
    place: changeText('place'),
    description: changeText('description'),
    price: (typed) => {
      const digits = priceDigits(typed);
      setText('price', digits);
      savedPrice.current = readPrice(digits);
      if (savedPrice.current !== event.maxPrice) setChanged(true);
    },
  };

  const chooseKind = (chosen: EventType) => {
    setKind(chosen);
    setChanged(true);
  };

  const validate = (): boolean => {
    setChecked(true);
    setTitleMessage(titleCheck(texts.title));
    const valid = [titleCheck(texts.title), dateCheck(dateTime.texts.date.text), dateCheck(dateTime.texts.time.text)].every((message) => message === null);
    return valid && (!showsGiftee || gifteeCheck(giftee.text) === null);
  };

  /** What the fields' save handlers store, with the price field rewritten as the number it holds. */
  const saveFields = () => {
    const number = readPrice(texts.price);
    savedPrice.current = number ?? 0;
    if (number !== null) setText('price', String(number));
    if (showsGiftee) gifteeEmail.current = giftee.text === '' ? null : giftee.text;
  };

  const store = () =>
    run(
      async () => {
        saveFields();
        const stored = await save({
          event,
          user,
          title: texts.title,
          place: texts.place,
          description: texts.description,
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

  const pickContact = async (): Promise<void> => {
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

  /** Each field's message under it: only the title has a check of its own. */
  const messages: Record<EventTextField, string | null> = { title: titleMessage, place: null, description: null, price: null };

  return {
    event,
    isNew,
    locked,
    showsSave,
    showsGiftee,
    currency,
    kind,
    chooseKind,
    texts,
    change,
    messages,
    checked,
    dateTime,
    giftee,
    me,
    setMe,
    busy,
    submit,
    pickContact,
  };
}
