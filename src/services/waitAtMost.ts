/**
 * Waits for `work` until it settles or `ms` have passed, whichever comes first. `work` runs on
 * either way, and its failure is not passed on: whoever started it records it.
 */
export async function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  try {
    await Promise.race([work.then(() => undefined, () => undefined), timeUp]);
  } finally {
    clearTimeout(timer);
  }
}
