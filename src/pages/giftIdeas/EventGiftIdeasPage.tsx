/*
 * Lets the user keep a list of gift ideas for one event: a text field with a save button above
 * chips that can be deleted. The typed text lives in a controller outside React state, which the
 * field draws and the save reads and clears. Saving and deleting write to the store and leave the
 * list alone; the chips change when the live query delivers a new result. For a past event the
 * field is read-only, the save button is disabled and the chips have no delete mark.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useModel } from '../../components/ModelProvider';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ScrolledContent } from '../../components/ScrollComponent';
import { useScrollController } from '../../components/ScrollController';
import { TextController } from '../../components/TextController';
import { useOperation } from '../../components/useOperation';
import { backgroundAssetFor } from '../../decorations/VelnorBackgroundDecoration';
import { RequiredValidator } from '../../helpers/validators';
import { EventModel } from '../../models/EventModel';
import { GiftIdeaModel } from '../../models/GiftIdeaModel';
import { UserModel } from '../../models/UserModel';
import { LoginService } from '../../services/LoginService';
import { PersistService } from '../../services/PersistService';
import { runInBackground } from '../../services/runInBackground';
import { SnackBarService } from '../../services/SnackBarService';
import { ChipRows, IdeasProgress, NoGiftIdeas, sortedByText, useGiftIdeas } from '../../components/giftIdeaList';

/**
 * Enforced by the input's maxLength and shown in the counter below the field.
 */
const maxIdeaLength = 50;
/**
 * Counts the ideas of one user for one event, since that is what the list holds.
 */
const maxIdeas = 50;
const ideaValidator = new RequiredValidator('Please enter an idea name');
const textColor = '#FAFAFA';
const mutedColor = 'rgba(255, 255, 255, 0.498)';

// A text controller is an outside store that the field writes to, as any input writes to its store.
function write(controller: TextController, text: string): void {
  controller.text = text;
}

/**
 * Typing writes to the controller, whose listener makes the field read the text again; a clear
 * after a save reaches the field by the same path. A null `message` means no error.
 */
function IdeaField({ controller, message, readOnly, onSave }: { controller: TextController; message: string | null; readOnly: boolean; onSave: () => void }) {
  // addListener has to return the function that removes the listener, as React calls it to
  // unsubscribe. The snapshot is a string, so an unchanged text causes no new drawing.
  const text = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
  const colour = readOnly ? mutedColor : textColor;
  return (
    <TextField
      value={text}
      onChange={(event) => write(controller, event.target.value)}
      placeholder="Enter Idea"
      hiddenLabel
      fullWidth
      error={message !== null}
      helperText={
        <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <span>{message}</span>
          <Box component="span" sx={{ color: colour }}>{`${text.length}/${maxIdeaLength}`}</Box>
        </Box>
      }
      slotProps={{
        htmlInput: { 'aria-label': 'Enter Idea', maxLength: maxIdeaLength, readOnly },
        formHelperText: { component: 'div', sx: { mx: 0 } },
        input: {
          sx: readOnly ? { color: mutedColor, '& input::placeholder': { color: mutedColor } } : undefined,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label="Save idea" edge="end" disabled={readOnly} onClick={onSave} sx={{ color: colour, '&.Mui-disabled': { color: mutedColor } }}>
                <CheckIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The signed-in user's gift ideas for the event handed down by its model holder. */
export function EventGiftIdeasPage() {
  const event = useModel(EventModel);
  const user = LoginService.instance.currentUser ?? UserModel.empty();
  // The initializer runs once, so the same controller, and the text in it, lasts through later
  // renders.
  const [idea] = useState(() => new TextController());
  const [message, setMessage] = useState<string | null>(null);
  const scrollController = useScrollController();
  const { busy, run } = useOperation();

  const userEmail = user.userEmail ?? '';
  const eventId = event.eventId;
  // Undefined until there is a result, which is not the same as an empty list: the first shows the
  // progress indicator, the second the "no ideas" text.
  const ideas = useGiftIdeas(userEmail, eventId);
  // The save checks the list of the latest result, also when it arrived after the save began.
  const latestIdeas = useRef<readonly GiftIdeaModel[]>([]);
  // Skips undefined, so the ref keeps the last list delivered. The save reads the ref because its
  // closure would hold the `ideas` of the render it was started from.
  useEffect(() => {
    if (ideas) latestIdeas.current = ideas;
  }, [ideas]);
  const past = event.isPastEvent();

  const clearForm = () => {
    write(idea, '');
    setMessage(null);
  };

  // Sets the message on success too, so that an earlier error disappears once the text passes.
  const validate = () => {
    const failure = ideaValidator.call(idea.text);
    setMessage(failure);
    return failure === null;
  };

  const save = () =>
    run(
      async () => {
        // Read once, before the wait, so the text compared with the list is the text that gets
        // stored.
        const ideaText = idea.text;
        const stored = latestIdeas.current;
        // With 49 ideas the save goes on, with 50 it stops. It returns without clearing, so the
        // user keeps the text. This check comes first: with a full list even a repeated idea gets
        // the limit message.
        if (stored.length >= maxIdeas) {
          SnackBarService.instance.showSnackBar(`Cannot add more than ${maxIdeas} gift ideas`);
          return;
        }
        // Exact comparison, so 'book' is new beside 'Book'. A repeat counts as done: the form is
        // cleared without a write or a message.
        if (stored.some((existing) => existing.idea === ideaText)) {
          clearForm();
          return;
        }
        const model = new GiftIdeaModel();
        model.fromMap({ eventId, userEmail, idea: ideaText });
        // The form is cleared only after the write succeeds; a rejection skips that line and
        // leaves the text for another try.
        await PersistService.instance.addNew(model);
        clearForm();
      },
      { form: { validate }, errorText: 'Could not save gift idea' },
    );

  // Deleted at once, without a question or a message: the live list drops the chip, or keeps it when the deletion failed.
  const remove = (giftIdea: GiftIdeaModel) => {
    // An idea without a reference has no document to delete and is passed over.
    if (giftIdea.reference) runInBackground(giftIdea.reference.delete());
  };

  // The chip itself is only a label; its delete mark is a button of its own, named after the idea,
  // so that the keyboard reaches it and a screen reader says what it removes.
  const buildListItem = (giftIdea: GiftIdeaModel) =>
    past ? (
      <Chip label={giftIdea.idea ?? ''} sx={{ maxWidth: '100%' }} />
    ) : (
      <Chip
        label={
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {giftIdea.idea ?? ''}
            </Box>
            <IconButton aria-label={`Delete ${giftIdea.idea ?? ''}`} onClick={() => remove(giftIdea)} sx={{ p: '3px', ml: '2px', mr: '-9px' }}>
              <CancelIcon sx={{ fontSize: 22 }} />
            </IconButton>
          </Box>
        }
        sx={{ maxWidth: '100%' }}
      />
    );

  // Enter in the field submits the form, which is cancelled to keep the browser from reloading the
  // page; saving goes through the button alone. The title falls back with ||, so an empty event
  // name also becomes 'New Event'.
  return (
    <ScreenFrame
      title={event.eventName || 'New Event'}
      variant="tab"
      busy={busy}
      backgroundAsset={backgroundAssetFor(event.eventType)}
      refreshAfterFirstFrame
    >
      <ScrolledContent controller={scrollController}>
        <Box component="form" noValidate onSubmit={(submitted) => submitted.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 1, maxWidth: 560, mx: 'auto' }}>
          <IdeaField controller={idea} message={message} readOnly={past} onSave={() => runInBackground(save())} />
          {ideas === undefined ? (
            <IdeasProgress />
          ) : ideas.length === 0 ? (
            <NoGiftIdeas />
          ) : (
            <ChipRows ideas={sortedByText(ideas)} chip={buildListItem} />
          )}
        </Box>
      </ScrolledContent>
    </ScreenFrame>
  );
}
