/* global window, document */
// A deep link to an event, followed to its Participants tab: the time from navigation until every
// participant row shows its person, for a small and a large event. Each sample is a new tab of a
// context whose organizer is signed in (a new tab starts as the browser's last sign-in); the two
// sizes take turns, and the large one is compared with the small one of the same round.
import { median, ms, ports, ratio, serve, watchFromStart } from './lib.mjs';
import { base as worldBase, outDir as worldDir } from './world/vite.config.mjs';
import { seedParticipantsEvent, worldTab } from './worlds.mjs';

const rounds = 11;
const sizes = [10, 100];

async function world(browser, app, size) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await worldTab(context, app);
  const eventId = await seedParticipantsEvent(page, size);
  await page.close();
  return { context, eventId, size };
}

/**
 * Taps the Participants tab the moment it is there (in the page, so no round trip of the driver
 * is counted), then holds once every row shows its person.
 */
function participantsShown(size) {
  if (!window.__benchTapped) {
    const tab = [...document.querySelectorAll('[role="tab"]')].find((candidate) => candidate.textContent === 'Participants');
    if (!tab) return false;
    tab.click();
    window.__benchTapped = true;
  }
  const cards = document.querySelectorAll('#event-tab-panel-1 .MuiCard-root');
  return cards.length === size && ![...cards].some((card) => card.textContent?.includes('Non User'));
}

async function open({ context, eventId, size }, app) {
  const page = await context.newPage();
  try {
    await page.addInitScript(watchFromStart(participantsShown, size));
    await page.goto(`${app.url}/event/${eventId}`, { waitUntil: 'commit' });
    return await page.evaluate(() => window.__benchShown);
  } finally {
    await page.close();
  }
}

export default {
  name: 'deep link',
  async run({ browser }) {
    const app = await serve('dist', ports.app, { [worldBase]: worldDir });
    const worlds = [];
    try {
      for (const size of sizes) worlds.push(await world(browser, app, size));
      const times = sizes.map(() => []);
      const ratios = [];
      for (let round = 0; round < rounds; round++) {
        const [small, large] = [await open(worlds[0], app), await open(worlds[1], app)];
        times[0].push(small);
        times[1].push(large);
        ratios.push(large / small);
      }
      const value = median(ratios);
      return {
        title: 'A deep link to an event, then its Participants tab: ms from navigation until every row shows its person',
        rows: sizes.map((size, index) => ({ participants: size, [`median of ${rounds}`]: ms(median(times[index])), [`/ ${sizes[0]}`]: index === 0 ? '' : ratio(value) })),
        targets: [{ name: `deep link to all participant rows, ${sizes[1]} against ${sizes[0]}`, value, limit: 1.3, unit: `x the time for ${sizes[0]}` }],
      };
    } finally {
      for (const { context } of worlds) await context.close();
      await app.close();
    }
  },
};
