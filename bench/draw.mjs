/* global window */
// The Secret Santa draw of 100 participants on the embedded platform in headless Chromium
// (IndexedDB as the app uses it), next to a bare loop of the same 100 awaited updates.
import { spawnSync } from 'node:child_process';
import { median, ms, repo, serve } from './lib.mjs';
import { outDir } from './draw/vite.config.mjs';

const participants = 100;
const runs = 15;

/**
 * Blocks until the build ends. The status is null when the command could not start or was killed,
 * and the check catches that as well as a failing exit code.
 */
function buildPage() {
  const result = spawnSync('npx', ['vite', 'build', '--config', 'bench/draw/vite.config.mjs'], { cwd: repo, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('vite build of the draw benchmark failed');
}

export default {
  name: 'draw',
  async run({ browser }) {
    buildPage();
    // outDir comes from the same Vite config the build used, so the server finds what was just
    // built.
    const site = await serve(outDir);
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(site.url);
      // The page's own script sets this function, so calling it sooner could fail.
      await page.waitForFunction(() => typeof window.runDrawBench === 'function');
      const result = await page.evaluate((options) => window.runDrawBench(options), { participants, runs });
      const draw = median(result.drawTimes);
      const floor = median(result.floorTimes);
      // Used as a computed key in every row, so all the times land in one column.
      const column = `median of ${runs}`;
      // The last row subtracts one median from the other; it is not the median of per-run
      // differences. Write counts come from the last run, as each run overwrites them.
      return {
        title: `Secret Santa draw of ${participants} participants on the embedded platform (production build, headless Chromium, IndexedDB)`,
        rows: [
          { measure: 'draw: pickAllGiftees completed', [column]: ms(draw), 'database writes': result.drawWrites },
          { measure: 'draw: last notice sent', [column]: ms(median(result.noticeTimes)), 'database writes': result.drawWrites },
          { measure: `floor: ${participants} awaited updates in a loop`, [column]: ms(floor), 'database writes': result.floorWrites },
          { measure: 'draw above the floor', [column]: ms(draw - floor), 'database writes': result.drawWrites - result.floorWrites },
        ],
      };
    } finally {
      // Runs on failure too, so a failed run leaves neither the context nor the server open. The
      // browser belongs to the caller and stays open.
      await context.close();
      await site.close();
    }
  },
};
