import Box from '@mui/material/Box';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { useContext, useEffect, useRef, useState } from 'react';
import { FrameRefreshContext } from './frameRefresh';
import type { ScrollController } from './ScrollController';
import { useScrollController } from './ScrollController';

/** A ready list for `ScrollComponent`: its content, scrolled with its own controller. */
export interface ScrollListView {
  controller: ScrollController;
  content: ReactNode;
}

export interface ScrollComponentProps {
  /** The content, when no list is given; padded by 13 on every side. */
  child?: ReactNode;
  /** A list to scroll instead of `child`, with the list's own controller. */
  listView?: ScrollListView;
  /** Drives the scrolling of `child`; ignored when a list is given. */
  controller?: ScrollController;
}

const thumbHeight = 48;
const thumbColor = '#FF867C';
const fadeDelayMs = 1200;

/**
 * True when the controller in use is attached and its content is taller than the view. Before the
 * first layout nothing is attached yet, so the first build always sees false.
 */
export function needsScroll({ listView, controller }: Pick<ScrollComponentProps, 'listView' | 'controller'>): boolean {
  const inUse = listView ? listView.controller : controller;
  return inUse !== undefined && inUse.hasClients && inUse.maxScrollExtent > 0;
}

/** The room the thumb can travel along the right-hand edge. */
function thumbTravel(controller: ScrollController): number {
  const element = controller.scrollElement;
  return element ? Math.max(0, element.clientHeight - thumbHeight) : 0;
}

function thumbTop(controller: ScrollController): number {
  const extent = controller.maxScrollExtent;
  return extent > 0 ? (controller.offset / extent) * thumbTravel(controller) : 0;
}

/** Up and down chevrons on the thumb, which show that it can be dragged. */
function ThumbArrows() {
  return (
    <svg width="12" height="28" viewBox="0 0 12 28" aria-hidden="true" focusable="false">
      <path d="M2 9 L6 4 L10 9 M2 19 L6 24 L10 19" fill="none" stroke="rgba(255,255,255,0.85)" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

interface DraggableScrollThumbProps {
  controller: ScrollController;
  /** The controller's callback ref, handed over apart so that it can be attached to the view. */
  attach: (element: HTMLElement | null) => void;
  /** Keeps the thumb on screen at rest; otherwise it shows while scrolling and fades out. */
  alwaysVisible: boolean;
  padded: boolean;
  children: ReactNode;
}

function DraggableScrollThumb({ controller, attach, alwaysVisible, padded, children }: DraggableScrollThumbProps) {
  // Where the thumb sits, as the share of its travel, read from the view on every scroll.
  const [position, setPosition] = useState({ top: 0, share: 0 });
  const [active, setActive] = useState(false);
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<{ pointerY: number; offset: number } | null>(null);

  useEffect(
    () => () => {
      if (fadeTimer.current) clearTimeout(fadeTimer.current);
    },
    [],
  );

  const onScroll = () => {
    const travel = thumbTravel(controller);
    const top = thumbTop(controller);
    setPosition({ top, share: travel > 0 ? top / travel : 0 });
    setActive(true);
    if (fadeTimer.current) clearTimeout(fadeTimer.current);
    fadeTimer.current = setTimeout(() => {
      if (!drag.current) setActive(false);
    }, fadeDelayMs);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointerY: event.clientY, offset: controller.offset };
    setActive(true);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const travel = thumbTravel(controller);
    if (travel <= 0) return;
    const moved = event.clientY - drag.current.pointerY;
    if (!Number.isFinite(moved)) return;
    controller.jumpTo(drag.current.offset + (moved / travel) * controller.maxScrollExtent);
  };

  const onPointerUp = () => {
    drag.current = null;
    onScroll();
  };

  const visible = alwaysVisible || active;

  return (
    <Box sx={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden' }}>
      <Box
        ref={attach}
        onScroll={onScroll}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          // The thumb takes the place of the system's scroll bar.
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {padded ? <Box sx={{ p: '13px' }}>{children}</Box> : children}
      </Box>
      <Box
        role="scrollbar"
        aria-orientation="vertical"
        aria-hidden={!visible}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(position.share * 100)}
        data-visible={visible}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{
          position: 'absolute',
          right: 0,
          top: `${position.top}px`,
          width: thumbHeight / 2,
          height: thumbHeight,
          borderRadius: `${thumbHeight / 2}px 0 0 ${thumbHeight / 2}px`,
          bgcolor: thumbColor,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pl: '4px',
          cursor: 'grab',
          touchAction: 'none',
          opacity: visible ? 1 : 0,
          pointerEvents: visible ? 'auto' : 'none',
          transition: 'opacity 300ms ease-out',
        }}
      >
        <ThumbArrows />
      </Box>
    </Box>
  );
}

/**
 * Scrolls `child` (or a ready list) with a draggable thumb at the right-hand edge. The thumb stays
 * on screen while the content is taller than the view at build time; otherwise it shows only while
 * scrolling.
 */
export function ScrollComponent({ child, listView, controller }: ScrollComponentProps) {
  // Built again whenever the screen frame refreshes, to read the laid-out scroll extent.
  useContext(FrameRefreshContext);
  const own = useScrollController();
  const inUse = listView ? listView.controller : (controller ?? own);
  return (
    <DraggableScrollThumb controller={inUse} attach={inUse.attach} alwaysVisible={needsScroll({ listView, controller: inUse })} padded={!listView}>
      {listView ? listView.content : child}
    </DraggableScrollThumb>
  );
}

/**
 * The body of a screen scrolled as a whole: its content, padded, scrolled by a `ScrollComponent`
 * with `controller` across the body's full height.
 */
export function ScrolledContent({ controller, children }: { controller?: ScrollController; children?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', height: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ScrollComponent controller={controller} child={children} />
      </Box>
    </Box>
  );
}
