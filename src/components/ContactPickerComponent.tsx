import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { defaultPattern, velnorBackgroundDecoration } from '../decorations/VelnorBackgroundDecoration';
import { ContactModel } from '../models/ContactModel';
import { ContactResultModel } from '../models/ContactResultModel';
import { platform } from '../platform/platform';
import { AdService } from '../services/AdService';
import { isBlank } from '../services/isBlank';
import { showDialog, useDialogTitleId } from './DialogHost';
import { ModelProvider, useModel } from './ModelProvider';
import { recordError } from '../services/recordError';

export interface ContactPickerComponentProps {
  /** The most contacts that may be chosen; none for no limit. */
  max?: number;
  /** Closes the dialog the picker is shown in. */
  close: () => void;
}

const canvas = '#FF867C';
const mark = '#E22B3A';
const text = '#FAFAFA';
const muted = 'rgba(255, 255, 255, 0.498)';

/** The contacts matching `searchText` that have an address, each offered once with its first address. */
async function getContacts(searchText: string | null): Promise<ContactModel[]> {
  const found = await platform().contacts.search(searchText);
  return found.filter((contact) => contact.emails.length > 0).map((contact) => new ContactModel(contact.hash, contact.emails[0], contact.displayName ?? ''));
}

function withSelection(contact: ContactModel, selected: boolean): ContactModel {
  const copy = new ContactModel(contact.id, contact.email, contact.name);
  copy.selected = selected;
  return copy;
}

/**
 * The badge's letters: the name's first two characters in capitals. A contact saved without a name
 * shows the first character of its address instead, so that no badge is empty.
 */
export function initials(contact: Pick<ContactModel, 'name' | 'email'>): string {
  if (isBlank(contact.name)) return Array.from(contact.email).slice(0, 1).join('').toUpperCase();
  return Array.from(contact.name).slice(0, 2).join('').toUpperCase();
}

// The result model is the caller's: what "Accept" hands back is read there once the dialog is gone.
function handBack(result: ContactResultModel, contacts: ContactModel[]): void {
  result.contacts = contacts;
}

function ContactCard({ contact, onTap }: { contact: ContactModel; onTap: () => void }) {
  const { selected } = contact;
  return (
    <Card sx={{ bgcolor: selected ? mark : canvas, mx: '8px', my: '4px', flexShrink: 0 }}>
      <CardActionArea aria-pressed={selected} onClick={onTap} sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, minHeight: 56 }}>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          {contact.name !== '' && <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{contact.name}</Typography>}
          <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{contact.email}</Typography>
        </Box>
        <Box sx={{ width: 50, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <Avatar aria-hidden sx={{ bgcolor: selected ? canvas : mark, color: text, fontSize: 16 }}>
            {initials(contact)}
          </Avatar>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** Lets the user choose contacts that have an e-mail address; "Accept" hands them to the result model above. */
export function ContactPickerComponent({ max, close }: ContactPickerComponentProps) {
  const resultModel = useModel(ContactResultModel);
  const [searchText, setSearchText] = useState<string | null>(null);
  const [selectedContacts, setSelectedContacts] = useState<ContactModel[]>([]);
  // The list of the latest read that was delivered; null until the first one.
  const [offered, setOffered] = useState<ContactModel[] | null>(null);
  // Every tap reads the contacts again, as every keystroke does.
  const [taps, setTaps] = useState(0);
  const chosen = useRef<ContactModel[]>([]);
  const reads = useRef({ started: 0, delivered: 0 });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const read = ++reads.current.started;
    getContacts(searchText).then(
      (contacts) => {
        // Answers can arrive out of order while the user types: one older than the list shown is dropped.
        if (!mounted.current || read < reads.current.delivered) return;
        reads.current.delivered = read;
        const chosenIds = new Set(chosen.current.map((contact) => contact.id));
        setOffered(contacts.map((contact) => withSelection(contact, chosenIds.has(contact.id))));
      },
      (error: unknown) => {
        // A failed read shows nothing: the list shown stays, or the progress indicator before the first one.
        recordError(error).catch(() => undefined);
      },
    );
  }, [searchText, taps]);

  const choose = (next: ContactModel[]) => {
    chosen.current = next;
    setSelectedContacts(next);
    const ids = new Set(next.map((contact) => contact.id));
    setOffered((list) => list && list.map((contact) => withSelection(contact, ids.has(contact.id))));
    setTaps((count) => count + 1);
  };

  const tap = (contact: ContactModel) => {
    const current = chosen.current;
    if (current.some((entry) => entry.id === contact.id)) choose(current.filter((entry) => entry.id !== contact.id));
    else if (max === undefined || current.length < max) choose([...current, withSelection(contact, true)]);
  };

  const titleId = useDialogTitleId();

  const accept = () => {
    handBack(resultModel, selectedContacts);
    close();
  };

  return (
    <Box
      role="group"
      aria-label="Contacts"
      {...velnorBackgroundDecoration(defaultPattern)}
      sx={{
        width: 'min(536px, calc(100vw - 64px))',
        height: 'min(680px, calc(100dvh - 64px))',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ bgcolor: canvas, p: '13px', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography component="h2" id={titleId} sx={{ fontSize: 20 }}>
          Contacts
        </Typography>
        {max !== 1 && (
          <Typography data-testid="chosen-count" sx={{ fontSize: 20 }}>
            {selectedContacts.length}
          </Typography>
        )}
      </Box>
      <TextField
        value={searchText ?? ''}
        onChange={(event) => setSearchText(event.target.value)}
        placeholder="Search..."
        hiddenLabel
        fullWidth
        slotProps={{
          htmlInput: { 'aria-label': 'Search...', enterKeyHint: 'search' },
          input: {
            sx: {
              bgcolor: muted,
              color: text,
              '&:hover, &.Mui-focused': { bgcolor: muted },
              '& input::placeholder': { color: text, opacity: 1 },
            },
          },
        }}
      />
      <Box aria-busy={offered === null} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: '4px' }}>
        {offered === null ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading contacts" />
          </Box>
        ) : offered.length === 0 ? (
          <Typography sx={{ fontSize: 20, p: '13px' }}>No contacts available</Typography>
        ) : (
          <Box role="list" aria-label="Contacts to choose from">
            {offered.map((contact, index) => (
              <Box role="listitem" key={`${contact.id}:${index}`}>
                <ContactCard contact={contact} onTap={() => tap(contact)} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ p: '13px' }}>
          <Button onClick={close}>Close</Button>
        </Box>
        <Box sx={{ p: '13px' }}>
          <Button onClick={accept} disabled={selectedContacts.length === 0}>
            Accept
          </Button>
        </Box>
      </Box>
      <Box sx={{ height: `${AdService.instance.bannerAdHeight}px`, flexShrink: 0 }} />
    </Box>
  );
}

/**
 * Shows the picker in a dialog under a holder of `result`, and settles when the dialog has closed;
 * `result.contacts` then holds the accepted choice, or stays empty.
 */
export async function showContactPicker(result: ContactResultModel, max?: number): Promise<void> {
  await showDialog<void>((close) => (
    <ModelProvider model={result}>
      <ContactPickerComponent max={max} close={() => close()} />
    </ModelProvider>
  ));
}
