import type { ReactElement } from 'react';

/**
 * Builders of screens that the screens they open lead back to: home opens the sign-in screen,
 * which returns to a new home; the sign-in screen opens the registration screen, whose back
 * control opens a new sign-in screen. Importing each other would close an import cycle, so the
 * screen further up puts its builder here when its module loads.
 */
export const screenLinks: { signIn: (() => ReactElement) | null; home: (() => ReactElement) | null } = { signIn: null, home: null };

/** A new screen from its builder; fails when that screen's module was never loaded. */
export function linkedScreen(name: keyof typeof screenLinks): ReactElement {
  const build = screenLinks[name];
  if (!build) throw new Error(`The ${name} screen is not loaded.`);
  return build();
}
