/*
 * Renders the tutorial and moves its carousel by time, touch, keys and buttons, checking after
 * each step which page is on show. Only the interval functions are faked, so wait drives the
 * autoplay while rendering, queries and user-event run in real time. expectPage reads the page
 * from two places, the label of the dots and the one slide that is not hidden, so a test fails
 * when they disagree. The later tests check the page's structure, the way to the home screen and
 * the room kept for a banner.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdService } from '../../services/AdService';
import { renderApp } from '../../testing/renderApp';
import { HomePage } from './HomePage';
import { TutorialPage } from './TutorialPage';

const carousel = () => screen.getByRole('region', { name: 'Velnor Tutorial' });

/** The page the dots mark, 1 to 9. */
function markedPage(): number {
  // The pattern takes a single digit, so it holds for up to nine pages: "Page 3 of 9" gives 3.
  const label = screen.getByRole('img', { name: /^Page \d of 9$/ }).getAttribute('aria-label')!;
  return Number(/Page (\d)/.exec(label)![1]);
}

/** The one page that is not hidden, 1 to 9. */
function shownPage(): number {
  // With hidden: true the query also returns the slides that are off show, and the filter then
  // drops those marked aria-hidden. Two slides exposed at once, or none, fail the length check
  // below.
  const shown = screen.getAllByRole('group', { hidden: true }).filter((slide) => slide.getAttribute('aria-hidden') !== 'true');
  expect(shown).toHaveLength(1);
  // The slide's label has to begin with its page number and a space.
  return Number(shown[0].getAttribute('aria-label')!.split(' ')[0]);
}

function expectPage(page: number) {
  expect(markedPage()).toBe(page);
  expect(shownPage()).toBe(page);
}

// jsdom has no PointerEvent; a mouse event with a pointer id is all the carousel reads.
function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp', clientX: number) {
  // Lower case turns "pointerDown" into "pointerdown", the name the DOM uses.
  const event = new MouseEvent(type.toLowerCase(), { bubbles: true, cancelable: true, clientX });
  // A MouseEvent has neither property, so they are defined on the event itself. The id is the same
  // each time, which makes down, move and up one touch.
  Object.defineProperties(event, { pointerId: { value: 1 }, isPrimary: { value: true } });
  fireEvent(carousel(), event);
}

function swipe(direction: 'left' | 'right') {
  // A swipe to the left runs 300, 180, 60 and one to the right 60, 180, 300, so either covers 240
  // pixels.
  const [from, to] = direction === 'left' ? [300, 60] : [60, 300];
  pointer('pointerDown', from);
  pointer('pointerMove', (from + to) / 2);
  pointer('pointerMove', to);
  pointer('pointerUp', to);
}

/**
 * Runs inside act, so the state changes made by the interval are rendered before the next check.
 */
const wait = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

describe('TutorialPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the carousel's own clock: the views and the test library keep real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  afterEach(() => {
    // The ad service is one instance shared by the tests, so a banner set in one would still be
    // there in the next.
    vi.useRealTimers();
    AdService.instance.bannerAd = null;
    AdService.instance.lastEvent = null;
  });

  it('plays a page every 5 seconds, and after the last page goes back to the first', async () => {
    await renderApp(<TutorialPage />);
    expectPage(1);
    expect(screen.getByRole('img', { name: /^Create an event/ })).toBeInTheDocument();

    // Stops just short of the first turn. Each wait of 5 seconds after it then passes exactly one
    // turn: 9.9 seconds is past the turn at 5, 14.9 past the one at 10.
    wait(4.9);
    expectPage(1);
    for (const page of [2, 3, 4, 5, 6, 7, 8, 9]) {
      wait(5);
      expectPage(page);
    }
    expect(screen.getByRole('button', { name: 'Start Gifting' })).toBeInTheDocument();
    wait(5);
    expectPage(1);
    expect(screen.queryByRole('button', { name: 'Start Gifting' })).toBeNull();
  });

  // A swipe does not wrap around at either end, unlike the autoplay, which goes from page 9 to
  // page 1.
  it.each<[number, 'left' | 'right', number]>([
    [1, 'right', 1],
    [1, 'left', 2],
    [9, 'left', 9],
    [9, 'right', 8],
  ])('on page %i a swipe to the %s shows page %i', async (start, direction, expected) => {
    await renderApp(<TutorialPage />);
    // Page 9 is reached after 40 seconds, eight turns; for page 1 the wait is zero.
    wait(5 * (start - 1));
    expectPage(start);
    swipe(direction);
    expectPage(expected);
  });

  it('holds still while touched, and counts 5 seconds afresh after the touch', async () => {
    await renderApp(<TutorialPage />);
    // Three seconds pass before the touch and four after it. If the count went on where it
    // stopped, the page would turn within those four; only the fifth second may turn it.
    wait(3);
    pointer('pointerDown', 200);
    wait(20);
    expectPage(1);
    pointer('pointerUp', 200);
    wait(4);
    expectPage(1);
    wait(1);
    expectPage(2);
  });

  it('stops playing on "Pause" and plays on from the page shown on "Play"', async () => {
    await renderApp(<TutorialPage />);
    wait(5);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    wait(30);
    expectPage(2);

    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    wait(5);
    expectPage(3);
  });

  // The presses are functions because the buttons exist only after rendering. The keys go to the
  // Pause button, which sits inside the carousel, and bubble up from there.
  it.each<[string, () => void, number]>([
    ['"Next page"', () => fireEvent.click(screen.getByRole('button', { name: 'Next page' })), 3],
    ['"Previous page"', () => fireEvent.click(screen.getByRole('button', { name: 'Previous page' })), 1],
    ['the right arrow key', () => fireEvent.keyDown(screen.getByRole('button', { name: 'Pause' }), { key: 'ArrowRight' }), 3],
    ['the left arrow key', () => fireEvent.keyDown(screen.getByRole('button', { name: 'Pause' }), { key: 'ArrowLeft' }), 1],
    ['End', () => fireEvent.keyDown(screen.getByRole('button', { name: 'Pause' }), { key: 'End' }), 9],
  ])('from page 2, %s shows page %i', async (_case, press, expected) => {
    await renderApp(<TutorialPage />);
    wait(5);
    press();
    expectPage(expected);
  });

  it.each<[string, number]>([
    ['"Previous page" on the first page', 1],
    ['"Next page" on the last page', 9],
  ])('offers no %s', async (_case, page) => {
    await renderApp(<TutorialPage />);
    wait(5 * (page - 1));
    const name = page === 1 ? 'Previous page' : 'Next page';
    expect(screen.getByRole('button', { name })).toBeDisabled();
  });

  it('holds still while the keyboard is in the carousel, and plays on once it has left', async () => {
    await renderApp(<TutorialPage />);
    const user = userEvent.setup({ advanceTimers: () => undefined });
    await user.tab(); // "Skip Tutorial"
    await user.tab(); // into the carousel's bar
    expect(carousel()).toContainElement(document.activeElement as HTMLElement);
    wait(20);
    expectPage(1);

    // Shift and Tab moves the focus back to "Skip Tutorial", outside the carousel.
    await user.tab({ shift: true });
    wait(5);
    expectPage(2);
  });

  it('is a main region under a heading of its own, each picture with its text', async () => {
    await renderApp(<TutorialPage />);
    expect(screen.getByRole('main')).toContainElement(carousel());
    expect(screen.getByRole('heading', { level: 1, name: 'Velnor Tutorial' })).toBeInTheDocument();
    // The row of dots has the role img too but is no IMG element, so only the eight pictures are
    // counted, those off show included.
    expect(screen.getAllByRole('img', { hidden: true }).filter((image) => image.tagName === 'IMG' && image.getAttribute('alt') !== '')).toHaveLength(8);
  });

  it.each<[string, number]>([
    ['Skip Tutorial', 1],
    ['Start Gifting', 9],
  ])('"%s" puts a new home screen in place of the tutorial', async (button, page) => {
    // The first start: home shows the tutorial in its own place.
    const { navigator } = await renderApp(<HomePage />);
    await screen.findByRole('button', { name: 'Skip Tutorial' });
    wait(5 * (page - 1));
    await userEvent.click(screen.getByRole('button', { name: button }));

    expect(await screen.findByRole('heading', { name: 'Velnor' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Velnor Tutorial' })).toBeNull();
    // Nothing to pop means home replaced the tutorial and was not laid over it.
    expect(navigator.canPop()).toBe(false);
  });

  it.each<[string, boolean]>([
    ['while a banner is shown', true],
    ['not without one', false],
  ])('keeps the banner room under the carousel %s', async (_case, shown) => {
    // Has to come before rendering, since the page reads the banner's height as it renders.
    if (shown) AdService.instance.setAd();
    await renderApp(<TutorialPage />);
    if (shown) expect(screen.getByTestId('banner-footer')).toHaveStyle({ height: '33px' });
    else expect(screen.queryByTestId('banner-footer')).toBeNull();
  });
});
