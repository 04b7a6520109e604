/* global URL, window, document, performance, MutationObserver */
// How much JavaScript the app loads before home is shown to a returning user, and how long that
// takes, next to a bare MUI page built the same way.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kB, median, ms, serve } from './lib.mjs';

const runs = 7;

/**
 * A returning user: the first-run tutorial was seen, so start-up ends on the home frame. The
 * embedded preferences keep each key as its own local-storage item.
 */
function tutorialSeen() {
  window.localStorage.setItem('velnor:velnor:pref:TUTORIAL_ENABLED', JSON.stringify({ type: 'bool', value: false }));
}

/** Notes the moment a title bar heading "Velnor" is first in the page, in ms since navigation. */
function watchForHome() {
  const check = () => {
    if (window.__homeShownAt !== undefined) return;
    const heading = [...document.querySelectorAll('h1')].find((h1) => h1.textContent === 'Velnor' && h1.checkVisibility());
    if (heading) window.__homeShownAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

async function measure(browser, site) {
  const times = [];
  let scripts = [];
  for (let run = 0; run < runs; run++) {
    // A new context each time: nothing cached, nothing stored.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(tutorialSeen);
    await page.addInitScript(watchForHome);
    await page.goto(site.url);
    await page.waitForFunction(() => window.__homeShownAt !== undefined, null, { timeout: 30_000 });
    const result = await page.evaluate(() => ({
      shownAt: window.__homeShownAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= window.__homeShownAt)
        .map((entry) => new URL(entry.name).pathname),
    }));
    times.push(result.shownAt);
    scripts = result.scripts;
    await context.close();
  }
  const files = scripts.map((path) => readFileSync(join(site.root, path)));
  return {
    scripts: files.length,
    raw: files.reduce((sum, file) => sum + file.length, 0),
    gzip: files.reduce((sum, file) => sum + gzipSync(file, { level: 9 }).length, 0),
    time: median(times),
  };
}

export default {
  name: 'start-up',
  async run({ browser }) {
    const sites = [
      { label: 'Velnor', dir: 'dist' },
      { label: 'floor: bare MUI page', dir: 'dist-floor' },
    ];
    const results = [];
    for (const { label, dir } of sites) {
      const site = await serve(dir);
      try {
        results.push({ label, ...(await measure(browser, site)) });
      } finally {
        await site.close();
      }
    }
    const [app, floor] = results;
    const row = ({ label, scripts, raw, gzip, time }) => ({
      page: label,
      scripts,
      'JS raw': kB(raw),
      'JS gzip': kB(gzip),
      [`to home (median of ${runs})`]: ms(time),
    });
    return {
      title: 'Start-up: JavaScript loaded before home is shown, and time from navigation to home (production build, headless Chromium, 390x844)',
      rows: [
        ...results.map(row),
        { page: 'Velnor above the floor', scripts: app.scripts - floor.scripts, 'JS raw': kB(app.raw - floor.raw), 'JS gzip': kB(app.gzip - floor.gzip), [`to home (median of ${runs})`]: ms(app.time - floor.time) },
      ],
    };
  },
};
