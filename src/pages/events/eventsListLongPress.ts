import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent, TouchEvent as ReactTouchEvent } from 'react';
import { useEffect, useRef } from 'react';

/** How long a finger or a button must rest on a card before it counts as a long press. */
const longPressMs = 500;
/** A pointer that travels further than this is scrolling, not pressing. */
const slopPx = 10;

export interface LongPressHandlers {
  onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: ReactMouseEvent<HTMLElement>): void;
  onTouchEnd(event: ReactTouchEvent<HTMLElement>): void;
  onClickCapture(event: ReactMouseEvent<HTMLElement>): void;
}

/**
 * A long press on an element: a pointer (finger, pen or mouse button) held still for half a
 * second, or the context-menu request (a right click, the menu key, Shift+F10, and the long press
 * of the phones that report one). The tap that ends a long press is swallowed, so the element's
 * own tap does not follow it.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Where the pointer went down, while it is held.
  const start = useRef<{ x: number; y: number } | null>(null);
  // Whether the press under way has already counted as a long one.
  const fired = useRef(false);
  // Whether the tap that ends this press is to be swallowed.
  const swallowTap = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stopTimer, []);

  const fire = () => {
    stopTimer();
    fired.current = true;
    latest.current();
  };

  const release = () => {
    stopTimer();
    start.current = null;
  };

  return {
    onPointerDown(event) {
      release();
      fired.current = false;
      swallowTap.current = false;
      // A right click comes as the context menu.
      if (event.button !== 0) return;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        swallowTap.current = true;
        fire();
      }, longPressMs);
    },
    onPointerMove(event) {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > slopPx) release();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onContextMenu(event) {
      event.preventDefault();
      // A phone that also reports its long press as a context menu must not open the menu twice.
      if (fired.current && start.current !== null) return;
      if (start.current !== null) swallowTap.current = true;
      fire();
    },
    onTouchEnd(event) {
      // The finger that held the card is lifted over what the long press opened (a menu and its
      // backdrop): the tap the browser would make of it must not reach them and close the menu.
      if (fired.current && event.cancelable) event.preventDefault();
    },
    onClickCapture(event) {
      // Only a pointer's tap ends a press; a click made with the keyboard (detail 0) always goes through.
      if (!swallowTap.current || event.detail === 0) return;
      swallowTap.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
