import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { Account } from './accountHelpers';

export { registerFirst } from './accountHelpers';

// Steps of the gift-idea journeys: the people, registering them, and the event manager's "Gift Ideas" tab.

export const bea: Account = { email: 'bea@example.com', fullName: 'Bea Moss', password: 'sesame-42!' };
export const cal: Account = { email: 'cal@example.com', fullName: 'Cal Ortiz', password: 'sesame-43!' };

/** The chips of the ideas shown, in order. */
export function ideaChips(page: Page) {
  return page.getByRole('list', { name: 'Gift ideas' }).getByRole('listitem');
}

/** Opens the stored event through its link and goes to its "Gift Ideas" tab. */
export async function openGiftIdeasTab(page: Page, eventId: string, eventName: string): Promise<void> {
  await page.goto(`/event/${eventId}`);
  const tabs = page.getByRole('tablist', { name: 'Event tabs' });
  await expect(tabs.getByRole('tab')).toHaveText(['Event', 'Participants', 'Gift Ideas']);
  await tabs.getByRole('tab', { name: 'Gift Ideas' }).click();
  // The views slide sideways into place; the tab's controls are reached once it is all in sight.
  await expect(page.getByRole('tabpanel', { name: 'Gift Ideas' })).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('heading', { name: eventName })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Enter Idea' })).toBeVisible();
}

/** Types an idea and presses the check mark. */
export async function addIdea(page: Page, idea: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Enter Idea' }).fill(idea);
  await page.getByRole('button', { name: 'Save idea' }).click();
}
