import type { ReactElement } from 'react';
import type { EventModel } from '../../models/EventModel';

/**
 * The event form replaces itself with the manager of the event it just stored, and the manager
 * holds the form: importing each other would close an import cycle, so the manager puts its
 * builder here when its module loads.
 */
export const eventManagerLink: { onParticipants: ((event: EventModel) => ReactElement) | null } = { onParticipants: null };

/** The manager of the stored `event`, opened on its participants. */
export function eventManagerOnParticipants(event: EventModel): ReactElement {
  const build = eventManagerLink.onParticipants;
  if (!build) throw new Error('The event manager is not loaded.');
  return build(event);
}
