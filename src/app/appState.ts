/**
 * The start-up's outcome, for code that must wait for it without importing the start-up itself
 * (the notification tap navigates only after start-up; importing startup.ts from there would
 * close an import cycle through the notification steps).
 *
 * `startupDone()` settles as the start-up does: it resolves when every step ran and rejects with
 * the error of the step that failed. It may be called before the start-up has begun; it then
 * waits for it.
 */

let settle: { resolve: () => void; reject: (error: unknown) => void } | null = null;

const done = new Promise<void>((resolve, reject) => {
  settle = { resolve, reject };
});
// A failed start-up is handled where it is awaited; nobody waiting must not make it unhandled.
done.catch(() => undefined);

/** Settles with the start-up: resolved when all its steps ran, rejected when one failed. */
export function startupDone(): Promise<void> {
  return done;
}

/** Called once by the start-up with its own promise. */
export function reportStartup(startup: Promise<void>): void {
  startup.then(
    () => settle?.resolve(),
    (error: unknown) => settle?.reject(error),
  );
}
