import type { EventModel } from '../models/EventModel';
import { isBlank } from './isBlank';

/**
 * Where the navigator can go. The first three have route names (deep links, notification taps);
 * the others are opened from inside the app only, and no route name leads to them.
 */
export type Route =
  | { readonly page: 'home' }
  | { readonly page: 'event'; readonly eventId: string }
  | { readonly page: 'giftee'; readonly eventId: string; readonly participantId: string; readonly gifteeEmail: string }
  | { readonly page: 'signIn' }
  /** The manager of an event already loaded, opened on its participants. */
  | { readonly page: 'eventManager'; readonly event: EventModel };

export const homeRoute: Route = { page: 'home' };

export const signInRoute: Route = { page: 'signIn' };

export function eventManagerRoute(event: EventModel): Route {
  return { page: 'eventManager', event };
}

/** The route name of an event's screen, as a notification about it carries it. */
export function eventRouteName(eventId: string): string {
  return `/event/${eventId}`;
}

/** The route name of a giver's giftee screen, as the draw's notice carries it; segments percent-encoded. */
export function gifteeRouteName(eventId: string, participantId: string, gifteeEmail: string): string {
  return ['', 'giftee', eventId, participantId, gifteeEmail].map(encodeURIComponent).join('/');
}

/**
 * Reads a route name: "/", "/event/<eventId>" or "/giftee/<eventId>/<participantId>/<gifteeEmail>".
 * Segments are percent-decoded; whatever cannot be read leads home. Never throws.
 */
export function routes(name: string | null | undefined): Route {
  try {
    if (typeof name !== 'string' || name === '/') return homeRoute;
    const segments = name.split('/');
    if (name.startsWith('/event/')) {
      const eventId = segment(segments, 2);
      return isBlank(eventId) ? homeRoute : { page: 'event', eventId };
    }
    if (name.startsWith('/giftee/')) {
      const [eventId, participantId, gifteeEmail] = [2, 3, 4].map((index) => segment(segments, index));
      if (isBlank(eventId) || isBlank(participantId) || isBlank(gifteeEmail)) return homeRoute;
      return { page: 'giftee', eventId, participantId, gifteeEmail };
    }
    return homeRoute;
  } catch {
    return homeRoute;
  }
}

function segment(segments: string[], index: number): string {
  const raw = segments[index];
  if (raw === undefined) throw new RangeError(`The route has no segment ${index}.`);
  return decodeSegment(raw);
}

/**
 * Decodes the percent-escapes of a segment. A run of escapes that is not valid UTF-8, and a lone
 * "%", stay as they were typed, so an address that was never encoded still reads as itself.
 */
function decodeSegment(raw: string): string {
  return raw.replace(/(?:%[0-9A-Fa-f]{2})+/g, (escapes) => {
    try {
      return decodeURIComponent(escapes);
    } catch {
      return escapes;
    }
  });
}
