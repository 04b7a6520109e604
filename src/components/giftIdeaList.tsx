import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { GiftIdeaModel } from '../models/GiftIdeaModel';
import { modelsOf } from '../models/PersistModel';
import { giftIdeasOf } from '../services/QueryService';
import { liveQuery, useLiveQuery } from './liveData';

// What the gift ideas tab and the giftee screen share: the live list of one user's ideas for one
// event, and how it is laid out.

/**
 * The ideas whose author is `userEmail`, for the event `eventId`, following every change: undefined
 * until the first result and again while the latest answer is an error (the progress indicator
 * comes back; the user is shown nothing of it, so it is only recorded).
 */
export function useGiftIdeas(userEmail: string, eventId: string): GiftIdeaModel[] | undefined {
  const live = useLiveQuery(JSON.stringify([userEmail, eventId]), () => liveQuery(() => giftIdeasOf(userEmail, eventId)));
  const snapshot = live.stale || live.failed ? null : live.value;
  return useMemo(() => (snapshot ? modelsOf(snapshot, GiftIdeaModel) : undefined), [snapshot]);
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
