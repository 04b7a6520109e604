/*
 * Checks how a route name becomes a Route and how anything unreadable falls back to home. The
 * tables feed names straight to routes and compare the result, first for shape and blank segments,
 * then for percent-decoding. The last group sends names from eventRouteName back through routes,
 * so writer and reader must agree on the format.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from './routes';
import { eventRouteName, routes } from './routes';

/**
 * Spelled out instead of taken from homeRoute, so a change to that constant fails here.
 */
const home: Route = { page: 'home' };

describe('routes', () => {
  // Blankness is judged after decoding, so "%20%09" counts as empty. "/giftee/e1/p1" splits into
  // four parts; reading index 4 throws inside routes, which turns that into home.
  it.each<[string, string | null | undefined, Route]>([
    ['the root', '/', home],
    ['a missing name', undefined, home],
    ['a null name', null, home],
    ['the empty name', '', home],
    ['an unknown prefix', '/settings/abc', home],
    ['"/event" without its slash', '/event', home],
    ['an event route without an id', '/event/', home],
    ['an event id of white space', '/event/   ', home],
    ['an event id of encoded white space', '/event/%20%09', home],
    ['an event route', '/event/abc123', { page: 'event', eventId: 'abc123' }],
    ['an event route with more segments', '/event/abc123/participants/x', { page: 'event', eventId: 'abc123' }],
    ['an event id left empty before more segments', '/event//abc123', home],
    ['a giftee route', '/giftee/e1/p1/ann@example.com', { page: 'giftee', eventId: 'e1', participantId: 'p1', gifteeEmail: 'ann@example.com' }],
    ['a giftee route with more segments', '/giftee/e1/p1/ann@example.com/x', { page: 'giftee', eventId: 'e1', participantId: 'p1', gifteeEmail: 'ann@example.com' }],
    ['a giftee route with too few segments', '/giftee/e1/p1', home],
    ['a giftee route with an empty e-mail', '/giftee/e1/p1/', home],
    ['a giftee route with a blank participant', '/giftee/e1/ /ann@example.com', home],
    ['a giftee route with an empty event id', '/giftee//p1/ann@example.com', home],
    ['a name that merely contains a known prefix', 'x/event/abc', home],
  ])('%s (%j)', (_case, name, expected) => {
    expect(routes(name)).toEqual(expected);
  });

  // Each run of adjacent escapes decodes as a whole or not at all: in "%E0%A4%20" the broken bytes
  // keep the valid "%20" encoded too, while "%zz" is no escape and leaves the following "%40" to
  // decode alone.
  it.each([
    ['an encoded e-mail', '/giftee/e1/p1/ann%40example.com', 'ann@example.com'],
    ['an address holding "/", "?" and "#"', '/giftee/e1/p1/a%2Fb%3Fc%23d%40example.com', 'a/b?c#d@example.com'],
    ['unencoded text', '/giftee/e1/p1/ann+1@example.com', 'ann+1@example.com'],
    ['a lone "%"', '/giftee/e1/p1/100%@example.com', '100%@example.com'],
    ['an escape that is not UTF-8 beside a good one', '/giftee/e1/p1/%E0%A4%20x@example.com', '%E0%A4%20x@example.com'],
    ['a good escape after a malformed one', '/giftee/e1/p1/%zz%40example.com', '%zz@example.com'],
  ])('decodes the segments of %s', (_case, name, gifteeEmail) => {
    expect(routes(name)).toMatchObject({ page: 'giftee', gifteeEmail });
  });

  it('decodes the ids as well', () => {
    // The name is split at "/" before decoding, so "%2F" ends up inside the participant id instead
    // of starting a new segment.
    expect(routes('/giftee/e%201/p%2F1/x@example.com')).toMatchObject({ eventId: 'e 1', participantId: 'p/1' });
  });
});

describe('route names built by the app', () => {
  it.each(['abc123', 'AbCdEfGhIjKlMnOpQrSt'])('an event name read back leads to event %s', (eventId) => {
    expect(routes(eventRouteName(eventId))).toEqual({ page: 'event', eventId });
  });
});
