import { useEffect, useState } from 'react';
import type { EventModel } from '../../models/EventModel';
import { platform } from '../../platform/platform';
import { runInBackground } from '../../services/runInBackground';

/**
 * Keeps `event` as it is stored while the calling view is shown: each change (a hand-over, a draw,
 * an edit on another phone) is read into the model, which then tells its views, so that what they
 * offer follows the stored owner and state. Returns true once the event is no longer stored.
 */
export function useFollowedEvent(event: EventModel): boolean {
  const [gone, setGone] = useState(false);
  const stored = event.reference !== null;
  const eventId = event.eventId;

  useEffect(() => {
    if (!stored) return;
    return platform()
      .database.collection('events')
      .whereDocumentId('==', eventId)
      .onSnapshot(
        (snapshot) => {
          const [document] = snapshot.docs;
          setGone(document === undefined);
          if (!document) return;
          event.fromSnapshot(document);
          event.notifyListeners();
        },
        // The screen keeps what it last read; the services check the stored event when they write.
        (error) => runInBackground(Promise.reject(error)),
      );
  }, [event, eventId, stored]);

  return gone;
}
