/* global window */
// The Secret Santa draw of 100 participants on the embedded platform in headless Chromium
// (IndexedDB as the app uses it), next to its floor: one batched write of the same 100 updates.
import { median, ms, ports, ratio, serve } from './lib.mjs';
import { outDir } from './draw/vite.config.mjs';

const participants = 100;
const runs = 11;

export default {
  name: 'draw',
  async run({ browser }) {
    const site = await serve(outDir, ports.draw);
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(site.url);
      await page.waitForFunction(() => typeof window.runDrawBench === 'function');
      const result = await page.evaluate((options) => window.runDrawBench(options), { participants, runs });
      const draw = median(result.drawTimes);
      const floor = median(result.floorTimes);
      // The runs alternate draw and floor; each draw is set against the floor run right after it.
      const value = median(result.drawTimes.map((time, run) => time / result.floorTimes[run]));
      const column = `median of ${runs}`;
      return {
        title: `Secret Santa draw of ${participants} participants among other events on the embedded platform (production build, headless Chromium, IndexedDB)`,
        rows: [
          { measure: 'draw: pickAllGiftees completed', [column]: ms(draw), 'database writes': result.drawWrites },
          { measure: 'draw: last notice sent', [column]: ms(median(result.noticeTimes)), 'database writes': result.drawWrites },
          { measure: `floor: one batched write of the same ${participants} updates`, [column]: ms(floor), 'database writes': result.floorWrites },
          { measure: 'draw / floor', [column]: ratio(value), 'database writes': '' },
        ],
        targets: [{ name: `draw of ${participants} participants`, value, limit: 1.5, unit: 'x one batched write of the same updates' }],
      };
    } finally {
      await context.close();
      await site.close();
    }
  },
};
