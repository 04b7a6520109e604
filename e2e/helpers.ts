import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

declare global {
  interface Window {
    __velnorSeenTexts?: string[];
  }
}

/**
 * Keeps every text that appears on the page, in order, so a journey can tell that a screen was
 * shown even when it was gone again before anyone could look (the loading screens).
 */
export async function recordShownTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.__velnorSeenTexts = seen;
    const noteText = (text: Node) => {
      // Only what the page shows: not the document's title.
      for (let up = text.parentNode; up; up = up.parentNode) if (up.nodeName === 'HEAD') return;
      const trimmed = text.textContent?.trim();
      if (trimmed && seen[seen.length - 1] !== trimmed) seen.push(trimmed);
    };
    const note = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) return noteText(node);
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) noteText(text);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') note(record.target);
        record.addedNodes.forEach(note);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The texts seen since the page was opened (needs `recordShownTexts` first). */
export async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__velnorSeenTexts ?? []);
}

/**
 * A tab that remembers a sign-in, in a browser whose IndexedDB refuses to open (as private
 * windows of some browsers do): restoring the sign-in at start-up cannot read the account.
 */
export async function refuseIndexedDbWithRememberedSignIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The embedded sign-in keeps the tab's session under this key (src/platform/embedded/auth.ts).
    sessionStorage.setItem('velnor:velnor:auth:session', JSON.stringify({ uid: 'returning-user', signedInAt: Date.now() }));
    IDBFactory.prototype.open = () => {
      throw new DOMException('A mutation operation was attempted on a database that did not allow mutations.', 'InvalidStateError');
    };
  });
}

/** Collects what the page writes to the console as errors. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** The home screen is the page shown, with nothing opened on top of it. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Velnor', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
}

/** The list of events of every kind is the page shown. */
export async function expectAllEventsList(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'All Events', exact: true })).toBeVisible();
}
