/*
 * Checks the ripple in two parts: `rippleGeometry` as plain arithmetic, and `InkButton` through
 * the pointer events it answers. The ripples are elements the button adds to the DOM by hand and
 * removes by timer, so the second part runs on fake timers and counts them by class name. The
 * exported durations drive the clock, which keeps the tests in step when those values change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InkButton, rippleDuration, rippleGeometry, touchRippleDelay } from './InkButton';

describe('rippleGeometry', () => {
  // Set off from the origin so that a forgotten subtraction shows: a press at `clientX` 20 must
  // come out as x = 20 - 10 = 10.
  const box = { left: 10, top: 20, width: 100, height: 60 };

  // Each size is the diagonal of twice the farther distance plus 2. For the first row that is
  // max(90, 10) * 2 + 2 = 182 across and max(50, 10) * 2 + 2 = 102 down.
  it.each([
    // A press near the top left corner reaches the bottom right one.
    { press: { clientX: 20, clientY: 30 }, center: false, x: 10, y: 10, size: Math.hypot(182, 102) },
    // In the middle, half the diagonal each way.
    { press: { clientX: 60, clientY: 50 }, center: false, x: 50, y: 30, size: Math.hypot(102, 62) },
    // A press without a point (a key, a synthetic click) starts in the middle.
    { press: { clientX: 0, clientY: 0 }, center: false, x: 50, y: 30, size: Math.hypot(102, 62) },
    { press: null, center: false, x: 50, y: 30, size: Math.hypot(102, 62) },
    // Icon buttons ripple from their centre whatever the point.
    { press: { clientX: 20, clientY: 30 }, center: true, x: 50, y: 30, size: Math.sqrt((2 * 100 ** 2 + 60 ** 2) / 3) },
  ])('starts at ($x, $y) for $press (centred: $center)', ({ press, center, x, y, size }) => {
    const geometry = rippleGeometry(box, press, center);
    expect(geometry.x).toBe(x);
    expect(geometry.y).toBe(y);
    // x and y are rounded to whole pixels and can be compared exactly; the size is a square root,
    // so it is compared to six decimals.
    expect(geometry.size).toBeCloseTo(size, 6);
  });
});

describe('InkButton', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const ripples = () => document.querySelectorAll('.velnor-ink-ripple');
  // The leaving class sits on a ripple's inner element, so a fading ripple is still counted by
  // `ripples` until its timer removes it.
  const leaving = () => document.querySelectorAll('.velnor-ink-leaving');

  function renderButton(onClick = vi.fn()) {
    render(
      <InkButton className="velnor-home-tile" onClick={onClick}>
        <span>Birthdays</span>
      </InkButton>,
    );
    return screen.getByRole('button', { name: 'Birthdays' });
  }

  it('is a native button named by its content alone, and answers a click', () => {
    const onClick = vi.fn();
    const button = renderButton(onClick);
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveClass('velnor-ink-button', 'velnor-home-tile');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('draws a ripple while a mouse button is down, fades it on release and then removes it', () => {
    const button = renderButton();
    fireEvent.pointerDown(button, { button: 0, pointerType: 'mouse', clientX: 5, clientY: 5 });
    expect(ripples()).toHaveLength(1);
    expect(leaving()).toHaveLength(0);

    fireEvent.pointerUp(button, { button: 0, pointerType: 'mouse' });
    expect(leaving()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(rippleDuration));
    expect(ripples()).toHaveLength(0);
  });

  it('draws nothing for another mouse button', () => {
    const button = renderButton();
    fireEvent.pointerDown(button, { button: 2, pointerType: 'mouse' });
    expect(ripples()).toHaveLength(0);
  });

  it("waits a moment before a finger's ripple, draws none when the finger scrolls instead, and still shows a quick tap", () => {
    const button = renderButton();
    fireEvent.pointerDown(button, { button: 0, pointerType: 'touch' });
    expect(ripples()).toHaveLength(0);
    act(() => vi.advanceTimersByTime(touchRippleDelay));
    expect(ripples()).toHaveLength(1);
    fireEvent.pointerUp(button, { button: 0, pointerType: 'touch' });
    // Lets the first ripple go completely, so that the counts below start from none.
    act(() => vi.advanceTimersByTime(rippleDuration));

    // The page scrolls: the browser cancels the pointer before the delay is over.
    fireEvent.pointerDown(button, { button: 0, pointerType: 'touch' });
    fireEvent.pointerCancel(button, { pointerType: 'touch' });
    // Runs past both the delay and a whole fade: a show timer left over from the cancelled press
    // would have fired by now.
    act(() => vi.advanceTimersByTime(touchRippleDelay + rippleDuration));
    expect(ripples()).toHaveLength(0);

    // A tap shorter than the delay shows its ripple at once and lets it fade.
    fireEvent.pointerDown(button, { button: 0, pointerType: 'touch' });
    fireEvent.pointerUp(button, { button: 0, pointerType: 'touch' });
    // The release runs the waiting show itself and marks the new ripple as leaving in the same
    // step, without the clock moving.
    expect(leaving()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(rippleDuration));
    expect(ripples()).toHaveLength(0);
  });

  it('keeps its ripples out of what React draws: the button shows its content again after a new build', () => {
    const { rerender } = render(<InkButton aria-label="Back">one</InkButton>);
    const button = screen.getByRole('button', { name: 'Back' });
    fireEvent.pointerDown(button, { button: 0, pointerType: 'mouse' });
    rerender(<InkButton aria-label="Back">two</InkButton>);
    expect(button).toHaveTextContent('two');
    // React replaces only the text it drew; the ripple's layer has no React children, so the new
    // build leaves the ripple in place.
    expect(ripples()).toHaveLength(1);
  });
});
