import { useEffect } from 'react';
import { liveQuery, useLiveQuery } from '../../components/liveData';
import type { EventModel } from '../../models/EventModel';
import { eventsWithIds } from '../../services/QueryService';

/**
 * Keeps `event` as it is stored while the calling view is shown: each change (a hand-over, a draw,
 * an edit on another phone) is read into the model, which then tells its views, so that what they
 * offer follows the stored owner and state. Returns true once the event is no longer stored. A
 * query that fails leaves the screen with what it last read: the services check the stored event
 * whenever they write.
 */
export function useFollowedEvent(event: EventModel): boolean {
  const eventId = event.reference === null ? null : event.eventId;
  const { value, stale } = useLiveQuery(eventId, () => liveQuery(() => eventsWithIds([event.eventId])));
  const document = value && !stale ? (value.docs[0] ?? null) : undefined;

  useEffect(() => {
    if (!document) return;
    event.fromSnapshot(document);
    event.notifyListeners();
  }, [event, document]);

  return document === null;
}
