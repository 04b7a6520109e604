/*
 * Renders the home tiles inside the app and checks what a tap on one leads to, signed in or not.
 * One table of tiles drives both the layout check and the two tap checks, so its rows must stay in
 * the order the tiles are drawn. Plain headings stand in for the real screens, and a counter tells
 * how often a new event was built. The ad service is shared between tests, so its banner state is
 * cleared after each one.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType } from '../models/EventType';
import { UserModel } from '../models/UserModel';
import { AdService } from '../services/AdService';
import { renderApp } from '../testing/renderApp';
import { CustomIcons } from './CustomIcons';
import type { HomeDestinations } from './HomeComponent';
import { HomeComponent } from './HomeComponent';

/** Stand-ins for the screens, each saying which one it is. */
function destinations(): HomeDestinations & { madeEvents: number } {
  // The counter and the closures live on one object, and newEvent names `made` rather than `this`,
  // because HomeComponent passes the function on detached from its object.
  const made = {
    madeEvents: 0,
    newEvent: () => {
      made.madeEvents += 1;
      return <h1>{`New event ${made.madeEvents}`}</h1>;
    },
    eventsList: (eventType: EventType) => <h1>{`Events of kind ${EventType[eventType]}`}</h1>,
    settings: () => <h1>The settings</h1>,
    signIn: () => <h1>The sign-in</h1>,
  };
  return made;
}

/**
 * A null code point marks a tile whose icon comes from Material instead of the custom glyphs.
 */
const tiles: readonly [label: string, screen: string, codePoint: number | null][] = [
  ['New Event', 'New event 1', CustomIcons.newEvent],
  ['All Events', 'Events of kind Unknown', null],
  ['Secret Santas', 'Events of kind SecretSanta', CustomIcons.secretSanta],
  ['Birthdays', 'Events of kind Birthday', CustomIcons.birthday],
  ['Weddings', 'Events of kind Wedding', CustomIcons.wedding],
  ['Settings', 'The settings', null],
];

const signedIn = () => UserModel.create('ann@example.com', 'Ann Example', null);

describe('HomeComponent', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    AdService.instance.bannerAd = null;
    AdService.instance.lastEvent = null;
  });

  it('shows the six tiles in order, the kinds with their own glyphs', async () => {
    await renderApp(<HomeComponent destinations={destinations()} />);
    const buttons = screen.getAllByRole('button');
    // The custom glyphs are private use characters and count as button text, so they are stripped
    // before the labels are compared.
    expect(buttons.map((button) => button.textContent?.replace(/[\uE000-\uF8FF]/g, ''))).toEqual(tiles.map(([label]) => label));
    tiles.forEach(([label, , codePoint], index) => {
      const glyph = buttons[index].querySelector('[data-code-point]');
      if (codePoint === null) expect(glyph, label).toBeNull();
      else expect(glyph?.textContent, label).toBe(String.fromCodePoint(codePoint));
    });
  });

  it.each(tiles)('"%s" opens its screen for a signed-in user', async (label, shown) => {
    await renderApp(<HomeComponent destinations={destinations()} />, { user: signedIn() });
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(await screen.findByRole('heading', { name: shown })).toBeInTheDocument();
  });

  it.each(tiles)('"%s" opens the sign-in screen while nobody is signed in', async (label) => {
    const made = destinations();
    await renderApp(<HomeComponent destinations={made} />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(await screen.findByRole('heading', { name: 'The sign-in' })).toBeInTheDocument();
    // Only the New Event row could raise the counter; zero there shows that the target is not
    // built and then thrown away.
    expect(made.madeEvents).toBe(0);
  });

  it('starts every new event from a fresh model, however often the tile is used', async () => {
    const made = destinations();
    const { navigator } = await renderApp(<HomeComponent destinations={made} />, { user: signedIn() });
    await userEvent.click(screen.getByRole('button', { name: 'New Event' }));
    expect(await screen.findByRole('heading', { name: 'New event 1' })).toBeInTheDocument();
    // Back on the home screen, the second tap must build again and give 2; an element made once
    // with the tiles would still say 1.
    navigator.pop();
    await userEvent.click(await screen.findByRole('button', { name: 'New Event' }));
    expect(await screen.findByRole('heading', { name: 'New event 2' })).toBeInTheDocument();
  });
});
