import type { ButtonHTMLAttributes, PointerEvent as ReactPointerEvent } from 'react';
import { useEffect, useRef } from 'react';
import './inkButton.css';

/** How long a ripple grows, and how long it takes to fade once the press ends (Material's). */
export const rippleDuration = 550;
/** A finger that comes down may be starting to scroll: its ripple waits this long for a cancel. */
export const touchRippleDelay = 80;

/** Where a ripple starts in its button, and how wide it is drawn to cover the whole button from there. */
export interface RippleGeometry {
  x: number;
  y: number;
  size: number;
}

/**
 * Material's ripple for a press at (`clientX`, `clientY`) in `box`: from the point, wide enough to
 * reach the farthest corner; from the centre for icon buttons (or a press without a point).
 */
export function rippleGeometry(box: { left: number; top: number; width: number; height: number }, press: { clientX: number; clientY: number } | null, center: boolean): RippleGeometry {
  const atCenter = center || press === null || (press.clientX === 0 && press.clientY === 0);
  const x = Math.round(atCenter ? box.width / 2 : press.clientX - box.left);
  const y = Math.round(atCenter ? box.height / 2 : press.clientY - box.top);
  if (center) {
    const size = Math.sqrt((2 * box.width ** 2 + box.height ** 2) / 3);
    return { x, y, size: size % 2 === 0 ? size + 1 : size };
  }
  const width = Math.max(Math.abs(box.width - x), x) * 2 + 2;
  const height = Math.max(Math.abs(box.height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(width ** 2 + height ** 2) };
}

export interface InkButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Ripples start from the centre, as on icon buttons. */
  centerRipple?: boolean;
}

/**
 * A native button with Material's ink ripple, drawn in plain CSS (inkButton.css) instead of by
 * the style engine: for the buttons of the first screens, which are shown sooner for every rule
 * the style engine does not have to build. The ripples are the button's own elements inside a
 * layer React keeps empty; the focus ring and the hover highlight come from the stylesheet.
 */
export function InkButton({ centerRipple = false, className, children, type = 'button', onPointerDown, onPointerUp, onPointerLeave, onPointerCancel, ...rest }: InkButtonProps) {
  const layer = useRef<HTMLSpanElement>(null);
  const press = useRef<{ ripple: HTMLSpanElement | null; show: (() => void) | null; timer: number }>({ ripple: null, show: null, timer: 0 });

  useEffect(() => () => window.clearTimeout(press.current.timer), []);

  /** Fades the current ripple out and removes it once faded; a ripple still waiting is shown first when `showWaiting`. */
  const release = (showWaiting: boolean) => {
    const current = press.current;
    window.clearTimeout(current.timer);
    if (current.show && showWaiting) current.show();
    current.show = null;
    const ripple = current.ripple;
    current.ripple = null;
    if (!ripple) return;
    ripple.firstElementChild?.classList.add('velnor-ink-leaving');
    window.setTimeout(() => ripple.remove(), rippleDuration);
  };

  const start = (event: ReactPointerEvent<HTMLButtonElement>) => {
    release(false);
    const host = layer.current;
    if (!host || event.button !== 0) return;
    const { x, y, size } = rippleGeometry(event.currentTarget.getBoundingClientRect(), event, centerRipple);
    const show = () => {
      press.current.show = null;
      const ripple = document.createElement('span');
      ripple.className = 'velnor-ink-ripple';
      ripple.style.cssText = `width:${size}px;height:${size}px;left:${x - size / 2}px;top:${y - size / 2}px`;
      ripple.appendChild(document.createElement('span')).className = 'velnor-ink-child';
      host.appendChild(ripple);
      press.current.ripple = ripple;
    };
    if (event.pointerType === 'touch') {
      press.current.show = show;
      press.current.timer = window.setTimeout(show, touchRippleDelay);
    } else {
      show();
    }
  };

  return (
    <button
      {...rest}
      type={type}
      className={className ? `velnor-ink-button ${className}` : 'velnor-ink-button'}
      onPointerDown={(event) => {
        start(event);
        onPointerDown?.(event);
      }}
      onPointerUp={(event) => {
        // A quick tap still shows its ripple, for a moment.
        release(true);
        onPointerUp?.(event);
      }}
      onPointerLeave={(event) => {
        release(false);
        onPointerLeave?.(event);
      }}
      onPointerCancel={(event) => {
        // The finger scrolls the page instead: no ripple.
        release(false);
        onPointerCancel?.(event);
      }}
    >
      {children}
      <span ref={layer} className="velnor-ink" aria-hidden />
    </button>
  );
}

export interface IconInkButtonProps extends InkButtonProps {
  /** Pulls the button to the edge it stands at, so that its icon lines up with the text beside it. */
  edge?: 'start' | 'end';
}

/** Material's icon button, round with a centred ripple, in the title bars' text colour. */
export function IconInkButton({ edge, className, ...rest }: IconInkButtonProps) {
  const classes = ['velnor-icon-button', edge ? `velnor-icon-button-${edge}` : '', className ?? ''].filter(Boolean).join(' ');
  return <InkButton centerRipple className={classes} {...rest} />;
}
