import type { EventDirectory, StoredEvent } from './events';

/** An event directory over a fixed set of events and profiles, for the handlers' tests. */
export function eventDirectory(events: Record<string, StoredEvent>, profiles: Record<string, string> = {}): EventDirectory {
  return {
    event: async (eventId) => (Object.hasOwn(events, eventId) ? events[eventId] : null),
    profileName: async (email) => (Object.hasOwn(profiles, email) ? profiles[email] : null),
  };
}
