/* global window */
// The seeded worlds several benchmarks start from, through the page of bench/world/.
import { base as worldBase } from './world/vite.config.mjs';

export const organizer = 'bench.organizer@example.com';

/** A tab of `context` on the world page, on the app's origin, ready to take orders. */
export async function worldTab(context, app) {
  const page = await context.newPage();
  await page.goto(`${app.url}${worldBase}`);
  await page.waitForFunction(() => window.benchWorld !== undefined);
  return page;
}

/**
 * Signs the organizer up in `world` and stores their event with `size` participant records: the
 * organizer's and "person<i>@example.com", each with a users document. Gives the event's id.
 */
export function seedParticipantsEvent(world, size) {
  return world.evaluate(
    async ({ organizer, size }) => {
      await window.benchWorld.signUp(organizer, 'Bench Organizer');
      await window.benchWorld.addUsers(size - 1);
      return window.benchWorld.addEventWithParticipants(organizer, size);
    },
    { organizer, size },
  );
}
