import Box from '@mui/material/Box';
import type { FocusEvent as ReactFocusEvent, KeyboardEvent as ReactKeyboardEvent, PointerEvent as ReactPointerEvent, ReactNode, Ref } from 'react';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';

/** Material's standard easing: quick to leave, gentle to arrive. */
export const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface CarouselProps {
  /** The pages, each as wide as the carousel. */
  items: readonly ReactNode[];
  /** The page shown first. */
  initialPage?: number;
  /** Milliseconds between automatic steps; after the last page the next step goes back to the first. */
  autoPlayInterval: number;
  /** Milliseconds an automatic step takes. */
  autoPlayAnimationDuration: number;
  /** The easing of an automatic step, as a CSS timing function. */
  autoPlayCurve?: string;
  /** Pages shrink as they move away from the centre. */
  enlargeCenterPage?: boolean;
  /** Called with the index of the page that becomes the current one. */
  onPageChanged?: (index: number) => void;
  /** The carousel's accessible name. */
  label: string;
  /** Auto-play stopped by the user; the pages still change by hand. */
  paused?: boolean;
  /** Turns the pages from controls outside the pages (buttons in a bar). */
  handle?: Ref<CarouselHandle>;
  /** Controls laid over the carousel (its page dots, its buttons); they belong to its region. */
  children?: ReactNode;
}

/** What the carousel's own controls do. */
export interface CarouselHandle {
  previous(): void;
  next(): void;
  /** Lets auto-play go on although focus is inside the carousel: the user asked for it to play. */
  resume(): void;
}

// How far a page is shrunk when it is one page away from the centre.
const enlargeFactor = 0.3;
// Movement under this many pixels is a tap, not a swipe, so buttons on a page stay usable.
const touchSlop = 8;
// A swipe faster than this (pixels per millisecond) turns the page even when it is short.
const flingVelocity = 0.4;
// A page released by hand settles in this time.
const settleDuration = 300;

interface Drag {
  pointerId: number;
  startX: number;
  startTime: number;
  width: number;
  dx: number;
  /** True once the pointer moved past the slop. */
  dragging: boolean;
}

/**
 * Full-width pages that play by themselves and can be swiped, without going round past either end.
 * Auto-play pauses while a pointer is down on the carousel and starts its count again afterwards.
 */
export function Carousel({
  items,
  initialPage = 0,
  autoPlayInterval,
  autoPlayAnimationDuration,
  autoPlayCurve = fastOutSlowIn,
  enlargeCenterPage = false,
  onPageChanged,
  label,
  paused = false,
  handle,
  children,
}: CarouselProps) {
  const last = items.length - 1;
  const [page, setPage] = useState(initialPage);
  const [transition, setTransition] = useState({ duration: 0, curve: autoPlayCurve });
  const [drag, setDrag] = useState<Drag | null>(null);
  // Pages do not move under a pointer resting on them, nor while the keyboard is inside the carousel.
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const touched = drag !== null;
  const playing = !paused && !touched && !hovered && !focused;

  const latest = useRef({ page, onPageChanged });
  useLayoutEffect(() => {
    latest.current = { page, onPageChanged };
  });

  const goTo = (next: number, duration: number, curve: string) => {
    setTransition({ duration, curve });
    if (next === latest.current.page) return;
    latest.current.page = next;
    setPage(next);
    latest.current.onPageChanged?.(next);
  };

  const step = (by: number) => goTo(Math.max(0, Math.min(last, latest.current.page + by)), settleDuration, fastOutSlowIn);
  useImperativeHandle(handle, () => ({ previous: () => step(-1), next: () => step(1), resume: () => setFocused(false) }));

  // A plain periodic timer, as long as nobody touches, points at or works in the carousel.
  useEffect(() => {
    if (!playing || last < 1) return;
    const timer = setInterval(() => {
      const current = latest.current.page;
      goTo(current >= last ? 0 : current + 1, autoPlayAnimationDuration, autoPlayCurve);
    }, autoPlayInterval);
    return () => clearInterval(timer);
  }, [playing, last, autoPlayInterval, autoPlayAnimationDuration, autoPlayCurve]);

  const onKeyDown = (event: ReactKeyboardEvent<HTMLElement>) => {
    const target = { ArrowLeft: page - 1, ArrowRight: page + 1, Home: 0, End: last }[event.key];
    if (target === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    goTo(Math.max(0, Math.min(last, target)), settleDuration, fastOutSlowIn);
  };

  // Focus that moves between the carousel's own controls stays inside it.
  const onBlur = (event: ReactFocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (!event.isPrimary || drag) return;
    const width = event.currentTarget.clientWidth || window.innerWidth || 1;
    setDrag({ pointerId: event.pointerId, startX: event.clientX, startTime: event.timeStamp, width, dx: 0, dragging: false });
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    let dx = event.clientX - drag.startX;
    const dragging = drag.dragging || Math.abs(dx) > touchSlop;
    if (dragging && !drag.dragging) {
      // Captured only once it is a swipe: capturing a tap would take its click away from the page's buttons.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // No page before the first or after the last.
    if (page === 0) dx = Math.min(dx, 0);
    if (page === last) dx = Math.max(dx, 0);
    dx = Math.max(-drag.width, Math.min(drag.width, dx));
    setDrag({ ...drag, dx, dragging });
  };

  const endDrag = (event: ReactPointerEvent<HTMLElement>) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    setDrag(null);
    if (!drag.dragging) return;
    const elapsed = Math.max(1, event.timeStamp - drag.startTime);
    const velocity = drag.dx / elapsed;
    let next = page;
    if (drag.dx <= -drag.width / 2 || (drag.dx < 0 && velocity <= -flingVelocity)) next = Math.min(last, page + 1);
    else if (drag.dx >= drag.width / 2 || (drag.dx > 0 && velocity >= flingVelocity)) next = Math.max(0, page - 1);
    goTo(next, settleDuration, fastOutSlowIn);
  };

  // A pointer that leaves before it became a swipe is not captured, so its release never arrives here.
  const onPointerLeave = (event: ReactPointerEvent<HTMLElement>) => {
    if (drag && !drag.dragging && event.pointerId === drag.pointerId) setDrag(null);
  };

  const offsetPx = drag?.dragging ? drag.dx : 0;
  const offsetPages = drag?.dragging ? drag.dx / drag.width : 0;
  const animate = !drag?.dragging && transition.duration > 0;

  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      onKeyDown={onKeyDown}
      onFocus={() => setFocused(true)}
      onBlur={onBlur}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onPointerLeave={onPointerLeave}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      <Box
        // A page that changes by itself is not read out; one changed by hand, or while stopped, is.
        aria-live={playing ? 'off' : 'polite'}
        // Only a mouse: a finger's tap leaves an emulated hover behind that would never end.
        onPointerEnter={(event) => event.pointerType === 'mouse' && setHovered(true)}
        onPointerLeave={() => setHovered(false)}
        sx={{ position: 'absolute', inset: 0 }}
      >
        {items.map((item, index) => {
          const distance = Math.min(1, Math.abs(index - page + offsetPages));
          const scale = enlargeCenterPage ? 1 - enlargeFactor * distance : 1;
          return (
            <Box
              key={index}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${items.length}`}
              aria-hidden={index === page ? undefined : true}
              inert={index !== page}
              data-current={index === page}
              sx={{
                position: 'absolute',
                inset: 0,
                transform: `translateX(calc(${(index - page) * 100}% + ${offsetPx}px)) scale(${scale})`,
                transition: animate ? `transform ${transition.duration}ms ${transition.curve}` : 'none',
              }}
            >
              {item}
            </Box>
          );
        })}
      </Box>
      {children}
    </Box>
  );
}
