/*
 * Shows, read-only, who the giftee of an event is, with the price limit and the gift ideas. The
 * event comes from the surrounding model provider, the user from a lookup by gifteeEmail, and the
 * ideas from a live hook keyed by the user's address and the event id. The ideas are requested
 * only after the lookup has succeeded, because the component that asks for them is part of the
 * content that the loading view holds back.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { CircleImageComponent } from '../../components/CircleImageComponent';
import { useLookup } from '../../components/liveData';
import { LoadingComponent } from '../../components/LoadingComponent';
import { useModel } from '../../components/ModelProvider';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ScrolledContent } from '../../components/ScrollComponent';
import { useScrollController } from '../../components/ScrollController';
import { backgroundAssetFor } from '../../decorations/VelnorBackgroundDecoration';
import { LocaleHelper } from '../../helpers/LocaleHelper';
import { EventModel } from '../../models/EventModel';
import { EventType } from '../../models/EventType';
import type { GiftIdeaModel } from '../../models/GiftIdeaModel';
import { UserModel } from '../../models/UserModel';
import { isBlank } from '../../services/isBlank';
import { usersWithEmail } from '../../services/QueryService';
import { ChipRows, IdeasProgress, NoGiftIdeas, sortedByText, useGiftIdeas } from '../../components/giftIdeaList';

const bandColor = '#FF867C';

/** The giftee's users document as the first result of a live query; the empty user when there is none. */
async function getGifteeUser(gifteeEmail: string): Promise<UserModel> {
  // No match is a successful lookup that yields the empty user, so the page still opens and falls
  // back to the address it was given. If several documents match, the first one is used.
  const snapshot = await usersWithEmail(gifteeEmail).first();
  return snapshot.empty ? UserModel.empty() : UserModel.fromSnapshot(snapshot.docs[0]);
}

/**
 * The giftee's user, once looked up; undefined while the lookup runs, and after one that failed:
 * the loading view gives way to the content only after a lookup that succeeded.
 */
function useGifteeUser(gifteeEmail: string): UserModel | undefined {
  // The address is the lookup's dependency. A value marked stale is withheld, so the loading view
  // appears instead of a user who may belong to another address.
  const found = useLookup(() => getGifteeUser(gifteeEmail), [gifteeEmail]);
  return found.stale ? undefined : found.value;
}

/**
 * Everything but the first two types, null and Unknown included, gets the wedding wording, so a
 * new event type needs a branch of its own here.
 */
function heading(type: number | null): string {
  if (type === EventType.SecretSanta) return 'Your Secret Giftee is:';
  if (type === EventType.Birthday) return 'The Birthday Person is:';
  return 'The Wedding Couple is:';
}

/**
 * A missing price is treated as 0, and anything below 1 means no limit. For example, 25 with
 * country 'US' gives "(Max Gift Price: $25)"; the number is printed as it is, without grouping or
 * rounding.
 */
function priceLine(event: EventModel): string {
  const maxPrice = event.maxPrice ?? 0;
  if (maxPrice < 1) return '(No price limit included)';
  return `(Max Gift Price: ${LocaleHelper.getCurrencySymbol(event.localeCountry)}${maxPrice})`;
}

/**
 * 'default' is matched anywhere in the text, not only as the whole value. Null and blank addresses
 * are sorted out first, which is what makes the non-null assertion hold.
 */
function hasPhoto(photoUrl: string | null): photoUrl is string {
  return !isBlank(photoUrl) && !photoUrl!.includes('default');
}

/**
 * Blank values are skipped like missing ones: a display name of ' ' leads on to the stored
 * address, and the empty user leads to gifteeEmail.
 */
function shownName(user: UserModel, gifteeEmail: string): string {
  if (!isBlank(user.displayName)) return user.displayName!;
  if (!isBlank(user.userEmail)) return user.userEmail!;
  return gifteeEmail;
}

/**
 * The width limit keeps a long idea inside its row.
 */
function buildListItem(idea: GiftIdeaModel) {
  return <Chip label={idea.idea ?? ''} sx={{ maxWidth: '100%' }} />;
}

/**
 * Undefined means the ideas have not arrived yet, an empty list that there are none. The undefined
 * check has to come first, since reading length would otherwise throw.
 */
function GifteeIdeas({ userEmail, eventId }: { userEmail: string; eventId: string }) {
  const ideas = useGiftIdeas(userEmail, eventId);
  if (ideas === undefined) return <IdeasProgress />;
  if (ideas.length === 0) return <NoGiftIdeas centred />;
  return <ChipRows ideas={sortedByText(ideas)} chip={buildListItem} centred />;
}

/**
 * The const assertion keeps 'center' a literal type; widened to string, it would not fit the sx
 * prop's textAlign.
 */
const centredBlock = { textAlign: 'center', p: '13px' } as const;

/** Who the giftee of the event handed down is, with the price limit and what the giftee wishes for; read-only. */
export function GifteePage({ gifteeEmail }: { gifteeEmail: string }) {
  // All hooks run before the early return below, since React needs the same hooks in the same
  // order on each render.
  const event = useModel(EventModel);
  const scrollController = useScrollController();
  const user = useGifteeUser(gifteeEmail);

  if (user === undefined) return <LoadingComponent message="" />;

  return (
    <ScreenFrame title={event.eventName ?? ''} backgroundAsset={backgroundAssetFor(event.eventType)} refreshAfterFirstFrame>
      <ScrolledContent controller={scrollController}>
        <Box sx={{ display: 'flex', flexDirection: 'column', maxWidth: 560, mx: 'auto' }}>
          <Typography component="h2" sx={{ ...centredBlock, fontSize: 20 }}>
            {heading(event.eventType)}
          </Typography>
          <Box sx={{ height: 15 }} />
          {hasPhoto(user.photoUrl) && (
            <>
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                <CircleImageComponent imageUrl={user.photoUrl} size={200} />
              </Box>
              <Box sx={{ height: 15 }} />
            </>
          )}
          <Box sx={{ bgcolor: bandColor, ...centredBlock }}>
            <Typography data-testid="giftee-name" sx={{ fontSize: 20, overflowWrap: 'anywhere' }}>
              {shownName(user, gifteeEmail)}
            </Typography>
          </Box>
          <Box sx={{ height: 15 }} />
          <Box sx={centredBlock}>
            <Typography component="h3" sx={{ fontSize: 20 }}>
              Gift Ideas:
            </Typography>
            <Typography sx={{ fontStyle: 'italic' }}>{priceLine(event)}</Typography>
          </Box>
          <GifteeIdeas userEmail={user.userEmail ?? ''} eventId={event.eventId} />
        </Box>
      </ScrolledContent>
    </ScreenFrame>
  );
}
