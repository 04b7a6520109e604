/*
 * Shows an event's live participant list and wires it to the actions that change it. The list hook
 * supplies the records and, separately, the rows with their users: the records feed the roll that
 * invitations are counted against and the title bar's actions, while the rows feed the drawn list.
 * One `run` and its `busy` flag are shared by the form, the deletions, the hand-over and the draw,
 * so the title bar is disabled while one of them is under way. The signed-in user's right to
 * change the event decides whether the form, the title buttons and the row menus are available.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import ShuffleIcon from '@mui/icons-material/Shuffle';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useModel } from '../../components/ModelProvider';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ScrollComponent } from '../../components/ScrollComponent';
import type { ScrollController } from '../../components/ScrollController';
import { useScrollController } from '../../components/ScrollController';
import { TextController } from '../../components/TextController';
import { useOperation } from '../../components/useOperation';
import { backgroundAssetFor } from '../../decorations/VelnorBackgroundDecoration';
import { PopupMenuHelper } from '../../helpers/PopupMenuHelper';
import { EventModel } from '../../models/EventModel';
import { EventType } from '../../models/EventType';
import type { ParticipantModel } from '../../models/ParticipantModel';
import { UserModel } from '../../models/UserModel';
import { LoginService } from '../../services/LoginService';
import { QueryService } from '../../services/QueryService';
import { flowMessage } from '../../services/flowErrors';
import { runInBackground } from '../../services/runInBackground';
import { SnackBarService } from '../../services/SnackBarService';
import { AddParticipantForm, participantEmailValidator } from './participantAddForm';
import type { InviteContext } from './participantInvites';
import { inviteFromContacts, limitMessage, overLimit, ParticipantRoll, saveParticipant } from './participantInvites';
import { ParticipantAction, ParticipantRow, mayChange, menuEntries, rowProps } from './participantRows';
import { chooseGiftee, deleteAllParticipants, deleteParticipant, drawSecretSantas, handOverOrganizer } from './participantsActions';
import type { ParticipantList } from './useParticipantList';
import { useParticipantList } from './useParticipantList';

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

interface ListAreaProps {
  list: ParticipantList;
  event: EventModel;
  scrollController: ScrollController;
  onTap: (participant: ParticipantModel, card: HTMLElement) => void;
}

/**
 * Tells three states apart. An empty `participants` array shows the text; `participants` still
 * null, or records whose rows are not ready, show the spinner; anything else draws the list. With
 * three records and `rows` null, for example, the spinner stays. Drawing takes both the records
 * and the users from `rows`, so the two belong together even when `participants` is already newer.
 */
function ListArea({ list: { participants, rows }, event, scrollController, onTap }: ListAreaProps) {
  // One handler for the list's whole life, calling the latest one, so that rows whose record did
  // not change are not drawn again.
  const latestTap = useRef(onTap);
  // A layout effect runs before the browser paints the new render, so a tap on what is visible
  // cannot reach the handler of an earlier render.
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  // The outer arrow is the state's initializer, which React calls once; the inner one is the
  // handler that is kept. It reads the ref at tap time, so its identity stays fixed while its
  // behaviour follows the latest `onTap`.
  const [tap] = useState(() => (participant: ParticipantModel, card: HTMLElement) => latestTap.current(participant, card));
  if (participants !== null && participants.length === 0) {
    return <Typography sx={{ fontSize: 20, p: '13px', textAlign: 'center' }}>No participants yet</Typography>;
  }
  // Records that came while the list was empty wait for their users as the very first ones do.
  if (participants === null || rows === null || rows.participants.length === 0) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading participants" />
      </Centred>
    );
  }
  const content = (
    <Box role="list" aria-label="Participants" sx={{ p: '9px' }}>
      {rows.participants.map((participant) => (
        <Box role="listitem" key={participant.participantId}>
          <ParticipantRow {...rowProps(participant, event, rows.users, tap)} />
        </Box>
      ))}
    </Box>
  );
  return <ScrollComponent listView={{ controller: scrollController, content }} />;
}

/** The participants tab of an event's manager: the live list, the roles, invitations and the draw. */
export function EventParticipantsPage() {
  const event = useModel(EventModel);
  const user = LoginService.instance.currentUser ?? UserModel.empty();
  // Held in state with an initializer so that one instance lives as long as the page. The roll
  // depends on this: it carries what was delivered and added from one render to the next.
  const [queryService] = useState(() => new QueryService());
  const [roll] = useState(() => new ParticipantRoll());
  const [email] = useState(() => new TextController());
  const [showAddForm, setShowAddForm] = useState(false);
  const scrollController = useScrollController();
  const { busy, run } = useOperation();

  // Nothing in the app notifies a change of the event today; a change would look the users up again.
  const [eventChanges, eventChanged] = useReducer((count: number) => count + 1, 0);
  // Whatever `addListener` returns becomes the effect's cleanup, which React calls when the event
  // is replaced or the page goes away. Putting braces around this body without a `return` would
  // drop that cleanup.
  useEffect(() => event.addListener(eventChanged), [event]);

  // The string changes whenever one of its parts does: opening the form turns "false/false/0" into
  // "false/true/0", and an operation changes it once as it starts and once as it ends.
  const list = useParticipantList(event, queryService, `${busy}/${showAddForm}/${eventChanges}`);
  // While the list loads this is a new empty array on each render, which is why the effect below
  // depends on `list.participants` instead. `ListArea` gets `list` itself, because here loading
  // and empty look the same.
  const participants = list.participants ?? [];
  // Handed over before the browser can deliver the next tap, so every addition counts this result.
  useLayoutEffect(() => roll.deliver(list.participants ?? []), [roll, list.participants]);

  // Checked on each render, so a user who loses the right also loses the open form, even though
  // `showAddForm` stays true.
  const editable = mayChange(event, user);
  // A function, so that the contact flow can ask for the context only once it needs it. Typed and
  // chosen addresses share the same roll and therefore count towards one limit.
  const context = (): InviteContext => ({ event, user, roll });

  // A result that equals none of the three actions changes nothing. Choosing a giftee is not given
  // `run`, so unlike the other two it does not set this page's `busy`.
  const onTap = async (participant: ParticipantModel, card: HTMLElement): Promise<void> => {
    if (!editable) return;
    const choice = await PopupMenuHelper.showPopup(card, menuEntries(participant, event, list.rows?.users ?? []));
    if (choice === ParticipantAction.Delete) await deleteParticipant(event, participant, user, run);
    else if (choice === ParticipantAction.MakeOrganizer) await handOverOrganizer(event, participant, user, run);
    else if (choice === ParticipantAction.MakeGiftee) await chooseGiftee(event, participant, user);
  };

  const submit = () =>
    run(
      async () => {
        const entered = email.text;
        // Returning normally means `run` sees no failure, and the typed address stays in the
        // field.
        if (overLimit(entered, roll)) {
          SnackBarService.instance.showSnackBar(limitMessage);
          return;
        }
        await saveParticipant(entered, context());
        // Reached only when saving succeeded; a rejection skips it, so the user can submit the
        // same address again.
        email.text = '';
      },
      {
        form: { emailFields: [email], trimEmails: true, validate: () => participantEmailValidator(email.text) === null },
        errorText: (error) => flowMessage(error, 'Could not save participant'),
      },
    );

  // While a change runs (a deletion, a hand-over, the draw) the title bar offers nothing else:
  // a second change would act on a list that is about to change.
  const actions = editable && (
    <>
      {event.eventType === EventType.SecretSanta && (
        <IconButton aria-label="Pick Secret Santas" disabled={busy} onClick={() => runInBackground(drawSecretSantas(event, participants, user, run))}>
          <ShuffleIcon />
        </IconButton>
      )}
      <IconButton aria-label="Invite participants" disabled={busy} aria-pressed={showAddForm} onClick={() => setShowAddForm((shown) => !shown)}>
        <AddIcon />
      </IconButton>
      <IconButton edge="end" aria-label="Delete all participants" disabled={busy} onClick={() => runInBackground(deleteAllParticipants(event, participants, user, run))}>
        <DeleteIcon />
      </IconButton>
    </>
  );

  // The form keeps its own height and the list takes the rest. The `minHeight: 0` lets the list's
  // box shrink below its content, without which a long list would stretch the column past the
  // screen. Promises started by event handlers go through `runInBackground`, since nothing awaits
  // what a handler returns.
  return (
    <ScreenFrame
      variant="tab"
      title={event.eventName ?? ''}
      actions={actions}
      busy={busy}
      backgroundAsset={backgroundAssetFor(event.eventType)}
      refreshAfterFirstFrame
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {showAddForm && editable && (
          <AddParticipantForm email={email} onSubmit={() => runInBackground(submit())} onContacts={() => runInBackground(inviteFromContacts(context))} />
        )}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ListArea list={list} event={event} scrollController={scrollController} onTap={(participant, card) => runInBackground(onTap(participant, card))} />
        </Box>
      </Box>
    </ScreenFrame>
  );
}
