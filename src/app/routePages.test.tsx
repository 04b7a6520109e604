/*
 * Opens deep links by route name in the rendered app and checks which page each ends on. The event
 * and participant are stored first, since their ids become part of the name, and the page shows
 * its loading view while it looks them up. A lookup that finds nothing or fails ends on the list
 * headed "All Events", and a failure must also turn up among the crash reports.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Database } from '../platform/database';
import { PlatformError } from '../platform/errors';
import { platform } from '../platform/platform';
import { EventType } from '../models/EventType';
import { makeEvent } from '../testing/eventFixtures';
import { crashReports, freshPlatform } from '../testing/platform';
import { renderApp } from '../testing/renderApp';

type Ids = { eventId: string; participantId: string };

/** An event with one participant, as stored. */
async function storeEventWithParticipant(): Promise<Ids> {
  const database = platform().database;
  const event = await makeEvent({ eventName: 'Office party', eventType: EventType.SecretSanta, userEmail: 'owner@example.com' });
  const participant = await database
    .collection('participants')
    .add({ eventId: event.eventId, participantEmail: 'ann@example.com', gifteeEmail: 'bob@example.com', acceptedInvite: true });
  return { eventId: event.eventId, participantId: participant.id };
}

async function open(name: (ids: Ids) => string) {
  const { navigator } = await renderApp(<p>start</p>);
  const ids = await storeEventWithParticipant();
  // The void drops what pushNamed returns: given a promise, act would turn asynchronous and need
  // awaiting.
  act(() => void navigator.pushNamed(name(ids)));
}

describe('the deep-link pages', () => {
  // An event name with a tail splits at its slashes into an empty string, "event", the id and
  // "participants"; the id is read at index 2, so the tail changes nothing.
  it.each<[string, (ids: Ids) => string, string]>([
    ['an event', ({ eventId }) => `/event/${eventId}`, 'Office party'],
    ['an event, ignoring what follows its id', ({ eventId }) => `/event/${eventId}/participants`, 'Office party'],
    ['an event that is not stored', () => '/event/NoSuchEvent', 'All Events'],
    ['a giftee', ({ eventId, participantId }) => `/giftee/${eventId}/${participantId}/bob%40example.com`, 'Office party'],
    ['a giftee of an event that is not stored', ({ participantId }) => `/giftee/NoSuchEvent/${participantId}/bob@example.com`, 'All Events'],
    ['a giftee whose participant is not stored', ({ eventId }) => `/giftee/${eventId}/NoSuchParticipant/bob@example.com`, 'All Events'],
  ])('show "Loading" for %s, then the page it leads to', async (_case, name, title) => {
    // getByText looks once without waiting, so the loading view has to be up as soon as open
    // returns.
    await open(name);
    expect(screen.getByText('Loading')).toBeVisible();
    // The first opening of a screen fetches its module, which can take a while in a busy test run.
    expect(await screen.findByRole('heading', { name: title }, { timeout: 5000 })).toBeVisible();
  });

  it('hand the giftee page its e-mail from the route', async () => {
    // The name carries %40 and the screen must show @, so the address has to be decoded on the
    // way.
    await open(({ eventId, participantId }) => `/giftee/${eventId}/${participantId}/bob%40example.com`);
    // Bob has no profile, so the screen names him by the address it was given.
    expect(await screen.findByText('bob@example.com', {}, { timeout: 5000 })).toBeVisible();
  });

  it('count a failed lookup as no event, and record it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const offline = new PlatformError('unavailable', 'The database is offline.');
    const database = {
      collection() {
        throw offline;
      },
    } as unknown as Database;
    const { navigator } = await renderApp(<p>start</p>, { platform: freshPlatform({ database }) });
    act(() => void navigator.pushNamed('/event/abc'));
    expect(await screen.findByRole('heading', { name: 'All Events' })).toBeVisible();
    // toContain compares by identity, so a report must hold this very error object, not a copy or
    // wrapper.
    expect(crashReports().map((report) => report.error)).toContain(offline);
  });
});
