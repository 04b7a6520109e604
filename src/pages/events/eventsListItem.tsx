import CloseIcon from '@mui/icons-material/Close';
import FiberNewIcon from '@mui/icons-material/FiberNew';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Fragment, memo, useRef } from 'react';
import { CustomIcon, CustomIcons } from '../../components/CustomIcons';
import { askYesNo } from '../../components/askYesNo';
import { showDialog } from '../../components/DialogHost';
import { ModelProvider } from '../../components/ModelProvider';
import { ScrollComponent } from '../../components/ScrollComponent';
import type { ScrollController } from '../../components/ScrollController';
import { DateFormats } from '../../helpers/DateFormats';
import { NavigatorHelper } from '../../helpers/NavigatorHelper';
import { PopupMenuHelper } from '../../helpers/PopupMenuHelper';
import type { EventModel } from '../../models/EventModel';
import { EventType } from '../../models/EventType';
import type { ParticipantModel } from '../../models/ParticipantModel';
import type { UserModel } from '../../models/UserModel';
import { AdService } from '../../services/AdService';
import { isBlank } from '../../services/isBlank';
import { EventService } from '../../services/EventService';
import { showingFlowErrors } from '../../services/flowErrors';
import { runInBackground } from '../../services/runInBackground';
import { storedReference } from '../../services/storedRecords';
import { EventManagerPage } from '../eventManager/EventManagerPage';
import { useLongPress } from './eventsListLongPress';
import { GifteePage } from '../giftee/GifteePage';

const textColor = '#FAFAFA';
/** The card of an event the user organizes or has accepted. */
export const acceptedCardColor = '#FF867C';
/** The card of an event without the user's record, or with an unanswered or declined invitation. */
export const otherCardColor = '#EF5350';

/** The user's participant record of `event`: the first one that points to it, or null. */
export function recordOf(event: EventModel, records: readonly ParticipantModel[]): ParticipantModel | null {
  return records.find((record) => record.eventId === event.eventId) ?? null;
}

function openEvent(event: EventModel): void {
  NavigatorHelper.pushNavigation(
    <ModelProvider model={event}>
      <EventManagerPage openOnParticipants={false} eventType={EventType.SecretSanta} />
    </ModelProvider>,
  );
}

function openGiftee(event: EventModel, record: ParticipantModel, gifteeEmail: string): void {
  NavigatorHelper.pushNavigation(
    <ModelProvider model={event}>
      <ModelProvider model={record}>
        <GifteePage gifteeEmail={gifteeEmail} />
      </ModelProvider>
    </ModelProvider>,
  );
}

function GifteeButton({ codePoint, onPress }: { codePoint: number; onPress: () => void }) {
  return (
    <IconButton aria-label="Giftee" onClick={onPress} sx={{ color: textColor }}>
      <CustomIcon codePoint={codePoint} color={textColor} />
    </IconButton>
  );
}

/**
 * The mark at the end of an event's card: how the user stands towards the event, or the way to
 * the giftee once there is one to show.
 */
export function getTralingIconButton(record: ParticipantModel | null, event: EventModel): ReactNode {
  if (record === null) return null;
  if (record.acceptedInvite === null) return <FiberNewIcon role="img" aria-label="New invitation" aria-hidden={false} sx={{ color: textColor }} />;
  if (record.acceptedInvite === false) return <CloseIcon role="img" aria-label="Declined invitation" aria-hidden={false} sx={{ color: textColor }} />;
  if (event.eventType === EventType.SecretSanta && event.isPicked === true) {
    return <GifteeButton codePoint={CustomIcons.secretSanta} onPress={() => openGiftee(event, record, record.gifteeEmail ?? '')} />;
  }
  if (!isBlank(event.gifteeEmail)) {
    const codePoint = event.eventType === EventType.Wedding ? CustomIcons.wedding : CustomIcons.birthday;
    return <GifteeButton codePoint={codePoint} onPress={() => openGiftee(event, record, event.gifteeEmail ?? '')} />;
  }
  return null;
}

/**
 * Starts a change of the list's data without waiting for it: the list shows the outcome through
 * its live queries. What the stored data no longer allows, or an answer stored but not passed on,
 * is shown; any other failure is only recorded.
 */
function startChange(change: () => Promise<void>): void {
  runInBackground(showingFlowErrors(change));
}

/** The invitation's text: the labels bold, each value on a line of its own. */
function invitationText(event: EventModel): ReactNode {
  const pieces: [string, string | null][] = [
    ['Event: ', event.eventName],
    ['\n\nInvited by: ', event.userEmail],
  ];
  if (!isBlank(event.eventPlace)) pieces.push(['\n\nPlace: ', event.eventPlace]);
  if (!isBlank(event.eventDescription)) pieces.push(['\n\nDescription: ', event.eventDescription]);
  return pieces.map(([label, value]) => (
    <Fragment key={label}>
      <Box component="b" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      {`\n${value ?? ''}`}
    </Fragment>
  ));
}

type InvitationAnswer = 'accept' | 'reject' | 'delete';

/**
 * Asks an invited user to answer: "Accept", then "Reject" for an open invitation or "Delete" for
 * a declined one, then "Cancel". Each write starts once the dialog is closed; the list shows the
 * outcome through its live queries.
 */
export async function showInvitationDialog(event: EventModel, record: ParticipantModel, scrollController: ScrollController): Promise<void> {
  const declined = record.acceptedInvite === false;
  // Read when the dialog opens: the buttons keep clear of a banner shown at the foot.
  const bannerInset = `${AdService.instance.bannerAdHeight}px`;
  const buttonSx = { color: textColor, mb: bannerInset };
  const answer = await showDialog<InvitationAnswer | 'cancel'>((close) => (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Accept Invite?</DialogTitle>
      <DialogContent sx={{ px: '11px', pb: 0 }}>
        {/* The text scrolls in a box of its own, no taller than half the screen. */}
        <Box sx={{ display: 'grid', gridTemplateRows: 'minmax(0, 1fr)', maxHeight: '50vh' }}>
          <ScrollComponent
            controller={scrollController}
            child={<DialogContentText sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{invitationText(event)}</DialogContentText>}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close('accept')} sx={buttonSx}>
          Accept
        </Button>
        {declined ? (
          <Button onClick={() => close('delete')} sx={buttonSx}>
            Delete
          </Button>
        ) : (
          <Button onClick={() => close('reject')} sx={buttonSx}>
            Reject
          </Button>
        )}
        <Button onClick={() => close('cancel')} sx={buttonSx}>
          Cancel
        </Button>
      </DialogActions>
    </>
  ));
  if (answer === 'accept') startChange(() => EventService.instance.answerInvite(record, true));
  else if (answer === 'reject') startChange(() => EventService.instance.answerInvite(record, false));
  else if (answer === 'delete') startChange(() => storedReference(record).delete());
}

/** The question before the organizer's event is deleted; true only for "Yes". */
function confirmEventDeletion(event: EventModel): Promise<boolean> {
  return askYesNo({ title: 'Delete Event?', text: `Are you sure you want to delete event: '${event.eventName ?? ''}'?` });
}

const deleteEventChoice = 0;
const moveToTodayChoice = 1;

function MenuLabel({ children }: { children: ReactNode }) {
  // With the item's own padding of 6 above and below, each entry is 48 high.
  return <Box sx={{ height: 36, display: 'flex', alignItems: 'center' }}>{children}</Box>;
}

/**
 * The organizer's menu at the event's card: "Delete Event", and for a past event also "Move Event
 * to Today".
 */
export async function showOwnerMenu(event: EventModel, user: UserModel, anchor: Element): Promise<void> {
  const entries = [{ value: deleteEventChoice, label: <MenuLabel>Delete Event</MenuLabel> }];
  if (event.isPastEvent()) entries.push({ value: moveToTodayChoice, label: <MenuLabel>Move Event to Today</MenuLabel> });
  const choice = await PopupMenuHelper.showPopup(anchor, entries);
  if (choice === deleteEventChoice) {
    if (!(await confirmEventDeletion(event))) return;
    startChange(() => EventService.instance.deleteEvent(event, user));
  } else if (choice === moveToTodayChoice) {
    startChange(() => EventService.instance.moveEventToToday(event, user));
  }
}

export interface EventListItemProps {
  event: EventModel;
  /** The user's participant records. */
  records: readonly ParticipantModel[];
  user: UserModel;
  /** Scrolls the text of the invitation dialog. */
  dialogScrollController: ScrollController;
}

/**
 * One event of the list: its name and date on a card whose colour and end mark say how the user
 * stands towards it. A tap opens the event or, for an invitation not accepted, asks for an answer;
 * the organizer's long press offers the menu. Drawn again only when one of its props is another
 * object: a result that changed another event leaves this card as it is.
 */
export const EventListItem = memo(function EventListItem({ event, records, user, dialogScrollController }: EventListItemProps) {
  const card = useRef<HTMLDivElement>(null);
  const record = recordOf(event, records);
  const accepted = record?.acceptedInvite === true;
  const date = event.eventDate ? DateFormats.fullDateFormat.format(event.eventDate.toDate()) : '';

  const onTap = () => {
    if (record === null || record.acceptedInvite === true) openEvent(event);
    else runInBackground(showInvitationDialog(event, record, dialogScrollController));
  };

  const owned = event.isOwned(user.userEmail);
  const openOwnerMenu = () => {
    if (!owned || !card.current) return;
    runInBackground(showOwnerMenu(event, user, card.current));
  };
  const longPress = useLongPress(openOwnerMenu);

  return (
    <Card
      ref={card}
      elevation={4}
      data-card-color={accepted ? acceptedCardColor : otherCardColor}
      {...longPress}
      sx={{
        m: '4px',
        display: 'flex',
        alignItems: 'center',
        bgcolor: accepted ? acceptedCardColor : otherCardColor,
        // A finger held on the card is a long press, not a text selection or the system's callout.
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <CardActionArea onClick={onTap} sx={{ flex: 1, minWidth: 0, minHeight: 72, px: 2, py: 1 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 16 }} noWrap>
          {event.eventName}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 14, opacity: 0.85 }}>
          {date}
        </Typography>
      </CardActionArea>
      {/* Marks and buttons share one column, so that their icons line up from card to card. */}
      <Box sx={{ width: 48, mr: '4px', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', '&:empty': { display: 'none' } }}>
        {getTralingIconButton(record, event)}
      </Box>
      {/* The long press, in sight: a keyboard, a switch or a screen reader reaches the menu here. */}
      {owned && (
        <IconButton aria-label={`Organizer menu of ${event.eventName ?? ''}`} aria-haspopup="menu" onClick={openOwnerMenu} sx={{ color: textColor, mr: '4px', flexShrink: 0 }}>
          <MoreVertIcon />
        </IconButton>
      )}
    </Card>
  );
});
