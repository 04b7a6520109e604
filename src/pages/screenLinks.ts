import type { ReactElement } from 'react';

/**
 * Builders of screens that the screens they open lead back to. The sign-in screen opens the
 * registration screen, whose back control opens a new sign-in screen; importing each other would
 * close an import cycle, so the screen further up puts its builder here when its module loads.
 */
export const screenLinks: { signIn: (() => ReactElement) | null } = { signIn: null };
