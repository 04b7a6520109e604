/*
 * Renders the events list screen and checks two things through what the user sees: the heading for
 * each of four event types, and the switch between upcoming and past events. Expectations about
 * cards come after settled, so that they read the list once it has its data.
 */
import { cleanup, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EventType } from '../../models/EventType';
import { addEvent, cardNames, daysFromToday, flipPastEvents, openList, settled } from '../../testing/eventsListTesting';

describe('events list screen', () => {
  it.each([
    { eventType: EventType.Unknown, title: 'All Events' },
    { eventType: EventType.SecretSanta, title: 'Secret Santa Events' },
    { eventType: EventType.Birthday, title: 'Birthday Events' },
    { eventType: EventType.Wedding, title: 'Wedding Events' },
  ])('is titled $title', async ({ eventType, title }) => {
    await openList({ eventType });
    expect(await screen.findByRole('heading', { name: title })).toBeVisible();
  });

  it('opens on the upcoming events every time, and the switch in its title bar shows the past ones', async () => {
    const setUp = async () => {
      await addEvent({ name: 'Next week', date: daysFromToday(7) });
      await addEvent({ name: 'Last week', date: daysFromToday(-7) });
    };
    await openList({ setUp });
    await settled();
    const toggle = screen.getByRole('switch', { name: 'Past Events' });
    expect(toggle).not.toBeChecked();
    await flipPastEvents();
    expect(toggle).toBeChecked();
    expect(cardNames()).toEqual(['Last week']);

    // Unmounting drops the component state that holds the choice, so the second opening starts
    // again from false. It also leaves just one switch for getByRole to find.
    cleanup();
    await openList({ setUp });
    await settled();
    expect(screen.getByRole('switch', { name: 'Past Events' })).not.toBeChecked();
    expect(cardNames()).toEqual(['Next week']);
  });
});
