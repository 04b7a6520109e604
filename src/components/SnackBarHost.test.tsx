/*
 * Drives the message bars from the outside: a test asks the shared service for a bar, moves a fake
 * clock, and reads what the mounted host shows. The host is rendered before each test and its view
 * is loaded once beforehand, so a bar is on screen as soon as it is asked for. Because the service
 * outlives each test, its bars are dismissed afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SnackBarOptions } from '../services/SnackBarService';
import { MessageDisplayType, SnackBarService } from '../services/SnackBarService';
import { preloadSnackBarHost, SnackBarHost } from './SnackBarHost';
import { SLIDE_MILLIS } from './SnackBarStack';

function show(message: string, options?: SnackBarOptions) {
  act(() => SnackBarService.instance.showSnackBar(message, options));
}

function advance(millis: number) {
  // Running the timers inside act applies the state changes they cause before the next line of the
  // test.
  act(() => {
    vi.advanceTimersByTime(millis);
  });
}

describe('SnackBarHost', () => {
  // The bars' views come in a module of their own; here it is there before the first bar.
  beforeAll(async () => {
    // Awaited while the clock is still real, and before the first bar, so that no test has to wait
    // for the import.
    await preloadSnackBarHost();
  });

  beforeEach(() => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
  });

  afterEach(() => {
    // Done while the host is still mounted, hence the act: the service instance is shared, and a
    // bar left in it would turn up in the next test.
    act(() => SnackBarService.instance.dismissAll());
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    ['the defaults', undefined, 8],
    ['two seconds', { secondsDuration: 2, curve: 'linear' } as const, 2],
    ['an error for four seconds', { messageDisplayType: MessageDisplayType.Error, secondsDuration: 4, curve: 'linear' } as const, 4],
  ])('keeps a bar of %s for its duration, then slides it away', (_case, options, seconds) => {
    show('Profile Updated', options);
    advance(seconds * 1000 - 1);
    expect(screen.getByText('Profile Updated')).toBeInTheDocument();
    // This last millisecond ends the bar's time. The slide needs an advance of its own, because
    // its timer starts only once React has rendered the bar as leaving.
    advance(1);
    advance(SLIDE_MILLIS);
    expect(screen.queryByText('Profile Updated')).not.toBeInTheDocument();
  });

  it.each([
    ['information', MessageDisplayType.Info, 'status', 'InfoOutlinedIcon'],
    ['an error', MessageDisplayType.Error, 'alert', 'ErrorOutlineOutlinedIcon'],
  ])('shows %s with its own icon', (_case, messageDisplayType, role, icon) => {
    show('Something happened', { messageDisplayType });
    const bar = screen.getByRole(role);
    expect(bar).toHaveTextContent('Something happened');
    expect(bar.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
  });

  it.each([
    ['ease-out-circ by default', undefined, 'cubic-bezier(0.075, 0.82, 0.165, 1)'],
    ['linear when asked', 'linear' as const, 'linear'],
  ])('slides in %s', (_case, curve, easing) => {
    show('Saved', { curve });
    // Slide writes its transition as an inline style on the bar, so the easing can be read from
    // there.
    expect(screen.getByRole('status').style.transition).toContain(easing);
  });

  it('goes at once when tapped', () => {
    show('All secret santas have been randomly selected');
    advance(1000);
    fireEvent.click(screen.getByText('All secret santas have been randomly selected'));
    advance(SLIDE_MILLIS);
    expect(screen.queryByText('All secret santas have been randomly selected')).not.toBeInTheDocument();
  });

  it('shows a bar asked for while another is shown beside it, newest on top, each for its own time', () => {
    show('Invite sent to: bob@example.com', { secondsDuration: 2 });
    advance(1500);
    show('Event created successfully', { secondsDuration: 2 });
    expect(screen.getAllByRole('status').map((bar) => bar.textContent)).toEqual(['Event created successfully', 'Invite sent to: bob@example.com']);
    // The first bar is now 1500 + 500 = 2000 ms old and starts to leave, while the second is only
    // 500 ms old. After the slide the second is at 1000 ms, so it is still shown.
    advance(500);
    advance(SLIDE_MILLIS);
    expect(screen.queryByText('Invite sent to: bob@example.com')).not.toBeInTheDocument();
    expect(screen.getByText('Event created successfully')).toBeInTheDocument();
    advance(1500);
    advance(SLIDE_MILLIS);
    expect(screen.queryByText('Event created successfully')).not.toBeInTheDocument();
  });

  it('keeps at most the newest three bars', () => {
    for (const message of ['One', 'Two', 'Three', 'Four']) show(message);
    // The oldest bar is gone without any time passing: it is dropped from the list the host reads,
    // so no slide out is waited for.
    expect(screen.getAllByRole('status').map((bar) => bar.textContent)).toEqual(['Four', 'Three', 'Two']);
  });

  it('takes away only the bar that was tapped', () => {
    show('First');
    show('Second');
    fireEvent.click(screen.getByText('First'));
    advance(SLIDE_MILLIS);
    expect(screen.queryByText('First')).not.toBeInTheDocument();
    expect(screen.getByText('Second')).toBeInTheDocument();
  });

  it('shows a bar asked for by code that is gone by then', () => {
    const { unmount } = render(<span>a screen</span>);
    unmount();
    // The host sits in a separate render, so unmounting the other tree leaves it listening to the
    // service.
    show('Outlives the screen');
    expect(screen.getByText('Outlives the screen')).toBeInTheDocument();
  });
});
