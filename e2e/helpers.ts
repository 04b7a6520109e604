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
    const noteText = (text: string | null) => {
      const trimmed = text?.trim();
      if (trimmed && seen[seen.length - 1] !== trimmed) seen.push(trimmed);
    };
    const note = (node: Node) => {
      // Only what the page shows: not the document's title.
      if (document.head?.contains(node)) return;
      if (node.nodeType === Node.TEXT_NODE) return noteText(node.textContent);
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) noteText(text.textContent);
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

/** Makes the page's local storage throw, as in a browser whose site storage is turned off. */
export async function disableLocalStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access to storage is denied for this site.', 'SecurityError');
      },
    });
  });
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
