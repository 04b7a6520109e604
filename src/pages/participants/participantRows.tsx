import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { memo, useRef } from 'react';
import { CustomIcon, CustomIcons } from '../../components/CustomIcons';
import type { EventModel } from '../../models/EventModel';
import { EventType } from '../../models/EventType';
import type { ParticipantModel } from '../../models/ParticipantModel';
import type { UserModel } from '../../models/UserModel';
import { isBlank } from '../../services/isBlank';

// The rows of the participants screen, and what a row and its tap menu make of one record.

const textColor = '#FAFAFA';
const markColor = '#E22B3A';

/** What the organizer can do with one record from its tap menu. */
export enum ParticipantAction {
  Delete = 0,
  MakeOrganizer = 1,
  MakeGiftee = 2,
}

/** The organizer's record (the one of `organizerEmail`) first; the others keep the order in which they came. */
export function sortParticipants(participants: readonly ParticipantModel[], organizerEmail: string | null): ParticipantModel[] {
  const rank = (participant: ParticipantModel) => (organizerEmail !== null && participant.participantEmail === organizerEmail ? 0 : 1);
  return [...participants].sort((a, b) => rank(a) - rank(b));
}

/** The users document found for the record, when there is one. */
export function userOf(participant: ParticipantModel, users: readonly UserModel[]): UserModel | null {
  return users.find((user) => user.userEmail === participant.participantEmail) ?? null;
}

/**
 * Whether the signed-in user may change the event's participants: the organizer, while the event
 * is neither drawn nor past.
 */
export function mayChange(event: EventModel, user: UserModel | null): boolean {
  return user !== null && event.isOwned(user.userEmail) && event.isPicked !== true && !event.isPastEvent();
}

/** "Invited ", "Accepted " or "Declined "; nothing for the organizer and the giftee. */
export function invitationState(participant: ParticipantModel, event: EventModel): string {
  if (event.isOwned(participant.participantEmail) || event.isGiftee(participant.participantEmail)) return '';
  if (participant.acceptedInvite === null) return 'Invited ';
  return participant.acceptedInvite ? 'Accepted ' : 'Declined ';
}

/** The entries of a record's tap menu, in the order they are shown. */
export function menuEntries(participant: ParticipantModel, event: EventModel, users: readonly UserModel[]): { value: ParticipantAction; label: string }[] {
  const entries = [{ value: ParticipantAction.Delete, label: 'Delete Participant' }];
  if (participant.participantEmail !== event.userEmail && userOf(participant, users) !== null) {
    entries.push({ value: ParticipantAction.MakeOrganizer, label: 'Make Organizer' });
  }
  if (!event.isGiftee(participant.participantEmail)) {
    if (event.eventType === EventType.Birthday) entries.push({ value: ParticipantAction.MakeGiftee, label: 'Make Birthday Person' });
    if (event.eventType === EventType.Wedding) entries.push({ value: ParticipantAction.MakeGiftee, label: 'Make Wedding Couple?' });
  }
  return entries;
}

export interface ParticipantRowProps {
  participant: ParticipantModel;
  /** What the row shows of its event and its person, worked out by `rowProps`. */
  organizer: boolean;
  giftee: boolean;
  eventType: EventType | null;
  user: UserModel | null;
  state: string;
  /** A tap on the card, with the card to anchor a menu to; the same handler for the list's whole life. */
  onTap: (participant: ParticipantModel, card: HTMLElement) => void;
}

/**
 * What one row shows, taken out of the event and the users found, so that a row can tell by
 * its props alone whether it looks different (the event model is changed in place).
 */
export function rowProps(participant: ParticipantModel, event: EventModel, users: readonly UserModel[], onTap: ParticipantRowProps['onTap']): ParticipantRowProps {
  return {
    participant,
    organizer: event.isOwned(participant.participantEmail),
    giftee: event.isGiftee(participant.participantEmail),
    eventType: event.eventType,
    user: userOf(participant, users),
    state: invitationState(participant, event),
    onTap,
  };
}

function sameRow(before: ParticipantRowProps, after: ParticipantRowProps): boolean {
  const [a, b] = [before.participant, after.participant];
  return (
    a.participantId === b.participantId &&
    a.participantEmail === b.participantEmail &&
    a.acceptedInvite === b.acceptedInvite &&
    a.gifteeEmail === b.gifteeEmail &&
    before.organizer === after.organizer &&
    before.giftee === after.giftee &&
    before.eventType === after.eventType &&
    before.user === after.user &&
    before.state === after.state &&
    before.onTap === after.onTap
  );
}

/**
 * One participant: name (or "Non User"), address with the organizer mark, invitation state and
 * giftee mark. A new result of the live query draws again only the rows that look different.
 */
export const ParticipantRow = memo(function ParticipantRow({ participant, organizer, giftee, eventType, user, state, onTap }: ParticipantRowProps) {
  const card = useRef<HTMLDivElement>(null);
  const name = user && !isBlank(user.displayName) ? user.displayName : null;
  const email = participant.participantEmail ?? '';
  return (
    <Card ref={card} sx={{ mb: '9px', color: textColor }}>
      <CardActionArea
        onClick={() => {
          if (card.current) onTap(participant, card.current);
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {name === null ? (
            <Typography sx={{ color: markColor, fontSize: 13, fontStyle: 'italic' }}>Non User</Typography>
          ) : (
            <Typography noWrap sx={{ fontSize: 16 }}>
              {name}
            </Typography>
          )}
          <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>
            {email} {organizer ? '(Organizer)' : ''}
          </Typography>
        </Box>
        <Box sx={{ width: 100, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
          <Typography component="span" sx={{ fontSize: 14, whiteSpace: 'pre' }}>
            {state}
          </Typography>
          {giftee && (
            <Box component="span" role="img" aria-label={eventType === EventType.Birthday ? 'Birthday person' : 'Wedding couple'} sx={{ display: 'inline-flex' }}>
              <CustomIcon codePoint={eventType === EventType.Birthday ? CustomIcons.birthday : CustomIcons.wedding} color={textColor} />
            </Box>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}, sameRow);
