import { createContext, useEffect, useState } from 'react';

/**
 * Counts the screen frame's refreshes. Scroll wrappers read it, so that they are built again when
 * the frame refreshes even where the screen's own content is left as it was.
 */
export const FrameRefreshContext = createContext(0);

/**
 * Builds the caller once more after its first frame is on screen, when `enabled`: only then is the
 * content laid out, so that a scroll wrapper can tell whether it needs to scroll.
 */
export function useRefreshAfterFirstFrame(enabled: boolean): number {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    const frame = requestAnimationFrame(() => setGeneration((count) => count + 1));
    return () => cancelAnimationFrame(frame);
  }, [enabled]);
  return generation;
}

/**
 * Runs `work` once the frame being prepared has been painted: a frame callback comes just before
 * the paint, and a task queued from it runs just after. Gives the way to call it off.
 */
export function afterNextPaint(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}
