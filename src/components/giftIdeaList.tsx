import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { GiftIdeaModel } from '../models/GiftIdeaModel';
import { platform } from '../platform/platform';

// What the gift ideas tab and the giftee screen share: the live list of one user's ideas for one
// event, and how it is laid out.

/**
 * The ideas whose author is `userEmail`, for the event `eventId`, following every change: undefined
 * until the first result and again while the latest answer is an error.
 */
export function useGiftIdeas(userEmail: string, eventId: string): GiftIdeaModel[] | undefined {
  const [ideas, setIdeas] = useState<{ key: string; list: GiftIdeaModel[] | undefined }>({ key: '', list: undefined });
  // The query's own key: a result of the former query never shows as this one's.
  const key = JSON.stringify([userEmail, eventId]);
  useEffect(
    () =>
      platform()
        .database.collection('giftIdeas')
        .where('userEmail', '==', userEmail)
        .where('eventId', '==', eventId)
        .onSnapshot(
          (snapshot) =>
            setIdeas({
              key,
              list: snapshot.docs.map((doc) => {
                const idea = new GiftIdeaModel();
                idea.fromSnapshot(doc);
                return idea;
              }),
            }),
          (error) => {
            // The progress indicator comes back; the user is shown nothing of it, so it is recorded.
            setIdeas({ key, list: undefined });
            platform()
              .crashReporting.recordError(error, error.stack ?? null)
              .catch(() => undefined);
          },
        ),
    [userEmail, eventId, key],
  );
  return ideas.key === key ? ideas.list : undefined;
}

/** By their text, comparing character codes: capitals before small letters. */
export function sortedByText(ideas: readonly GiftIdeaModel[]): GiftIdeaModel[] {
  return [...ideas].sort((a, b) => {
    const [left, right] = [a.idea ?? '', b.idea ?? ''];
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

export function IdeasProgress() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: '13px' }}>
      <CircularProgress aria-label="Loading gift ideas" />
    </Box>
  );
}

export function NoGiftIdeas({ centred = false }: { centred?: boolean }) {
  return <Typography sx={{ fontSize: 20, ...(centred ? { textAlign: 'center', p: '13px' } : { py: '13px' }) }}>No gift ideas yet</Typography>;
}

/** Chips in rows that wrap, 5 apart, one for each idea in the order given. */
export function ChipRows({ ideas, centred = false, chip }: { ideas: readonly GiftIdeaModel[]; centred?: boolean; chip: (idea: GiftIdeaModel) => ReactNode }) {
  return (
    <Box role="list" aria-label="Gift ideas" sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px', justifyContent: centred ? 'center' : 'flex-start' }}>
      {ideas.map((idea, index) => (
        <Box role="listitem" key={idea.reference?.id ?? index} sx={{ display: 'flex', minWidth: 0 }}>
          {chip(idea)}
        </Box>
      ))}
    </Box>
  );
}
