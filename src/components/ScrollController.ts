import { useState } from 'react';

/**
 * The handle of one scrolling view: it is attached to the view's scroll container once that is on
 * screen, and tells how far the content can scroll.
 */
export class ScrollController {
  private element: HTMLElement | null = null;

  /** The callback ref of the scroll container. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The scroll container, while one is attached. */
  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  /** True while a scroll container is attached. */
  get hasClients(): boolean {
    return this.element !== null;
  }

  /** How far the content can scroll; 0 while nothing is attached or everything fits. */
  get maxScrollExtent(): number {
    return this.element ? Math.max(0, this.element.scrollHeight - this.element.clientHeight) : 0;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}

/** A controller made with the screen and kept for its whole life. */
export function useScrollController(): ScrollController {
  const [controller] = useState(() => new ScrollController());
  return controller;
}
