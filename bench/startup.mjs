/* global URL, window, document, performance */
// How much JavaScript the app loads before home is shown, and how long home takes, next to the
// floor: a bare React + MUI page with a title bar, built by the same Vite. Each round opens the
// floor and the app one after the other in fresh browser contexts, so a busy spell of the machine
// weighs on both; the ratios are medians of the rounds' own ratios.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { blankPath, kB, median, ms, ports, ratio, serve, watchFromStart } from './lib.mjs';
import { base as worldBase } from './world/vite.config.mjs';

const rounds = 11;
const storedEvents = 200;

/** Home is shown once its six tiles (buttons) are there and the icon font their glyphs are drawn in has come. */
function homeTilesPainted() {
  const nav = document.querySelector('nav[aria-label="Home"]');
  if (!nav || !nav.checkVisibility() || nav.querySelectorAll('button').length < 6) return false;
  return [...document.fonts].some((face) => face.family.replace(/["']/g, '') === 'CustomIcons' && face.status === 'loaded');
}

/** The floor is shown once its title bar is. */
function floorTitlePainted() {
  const heading = [...document.querySelectorAll('h1')].find((h1) => h1.textContent === 'Velnor');
  return heading !== undefined && heading.checkVisibility();
}

/** A returning user who saw the tutorial and is signed out (the embedded preferences keep each key as its own item). */
function tutorialSeen() {
  window.localStorage.setItem('velnor:velnor:pref:TUTORIAL_ENABLED', JSON.stringify({ type: 'bool', value: false }));
}

/** Opens `url` in a fresh context (after `prepare`, in the same tab) and gives the time to shown and the scripts loaded by then. */
async function open(browser, url, shown, prepare, expectSignedIn = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Every start is timed from a page of the same origin, as the signed-in one comes from the
    // page that stored its events.
    await page.goto(new URL(blankPath, url).href);
    if (prepare) await prepare(page);
    await page.addInitScript(watchFromStart(shown));
    await page.goto(url);
    const shownAt = await page.evaluate(() => window.__benchShown);
    if (expectSignedIn) {
      // The embedded sign-in keeps the tab's session under this key (src/platform/embedded/auth.ts).
      const session = await page.evaluate(() => window.sessionStorage.getItem('velnor:velnor:auth:session'));
      if (!session || session === 'null') throw new Error('The signed-in start-up began signed out.');
    }
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= until)
          .map((entry) => new URL(entry.name).pathname),
      shownAt,
    );
    return { time: shownAt, scripts };
  } finally {
    await context.close();
  }
}

/** Signs a user up in the app's origin and stores their events: half their own, half invitations. */
async function signedInWith200Events(app) {
  return async (page) => {
    await page.goto(`${app.url}${worldBase}`);
    await page.waitForFunction(() => window.benchWorld !== undefined);
    await page.evaluate(async (count) => {
      const me = 'bench.user@example.com';
      await window.benchWorld.signUp(me, 'Bench User');
      await window.benchWorld.addEvents(me, count / 2, me);
      await window.benchWorld.addEvents('organizer@example.com', count / 2, me);
    }, storedEvents);
  };
}

function gzipOf(root, paths) {
  const files = [...new Set(paths)].map((path) => readFileSync(join(root, path)));
  return { count: files.length, raw: files.reduce((sum, file) => sum + file.length, 0), gzip: files.reduce((sum, file) => sum + gzipSync(file, { level: 9 }).length, 0) };
}

export default {
  name: 'start-up',
  async run({ browser }) {
    const app = await serve('dist', ports.app, { [worldBase]: 'node_modules/.cache/velnor-bench-world' });
    const floor = await serve('dist-floor', ports.floor);
    const times = { floor: [], out: [], in: [] };
    const ratios = { out: [], in: [] };
    let scripts = { floor: [], out: [], in: [] };
    try {
      const seeded = await signedInWith200Events(app);
      for (let round = 0; round < rounds; round++) {
        const f = await open(browser, floor.url, floorTitlePainted);
        const out = await open(browser, app.url, homeTilesPainted, (page) => page.addInitScript(tutorialSeen));
        const signedIn = await open(browser, app.url, homeTilesPainted, seeded, true);
        times.floor.push(f.time);
        times.out.push(out.time);
        times.in.push(signedIn.time);
        ratios.out.push(out.time / f.time);
        ratios.in.push(signedIn.time / f.time);
        scripts = { floor: f.scripts, out: out.scripts, in: signedIn.scripts };
      }
    } finally {
      await app.close();
      await floor.close();
    }
    const js = { floor: gzipOf(floor.root, scripts.floor), out: gzipOf(app.root, scripts.out), in: gzipOf(app.root, scripts.in) };
    const column = `median of ${rounds}`;
    const row = (label, key, timeRatio) => ({
      page: label,
      scripts: js[key].count,
      'JS raw': kB(js[key].raw),
      'JS gzip': kB(js[key].gzip),
      'JS gzip / floor': ratio(js[key].gzip / js.floor.gzip),
      [`to home, ${column}`]: ms(median(times[key])),
      'to home / floor': timeRatio === null ? '' : ratio(timeRatio),
    });
    const jsRatio = js.out.gzip / js.floor.gzip;
    const outRatio = median(ratios.out);
    const inRatio = median(ratios.in);
    return {
      title: 'Start-up: JavaScript loaded before home is shown (tiles painted with their icon font), and the time from navigation to then (production build, headless Chromium, 390x844)',
      rows: [
        row('floor: bare React + MUI page', 'floor', null),
        row('Velnor, returning user signed out', 'out', outRatio),
        row(`Velnor, signed in with ${storedEvents} events stored`, 'in', inRatio),
      ],
      targets: [
        { name: 'JS (gzip) loaded before home, signed out', value: jsRatio, limit: 1.3, unit: 'x the floor' },
        { name: 'navigation to home, returning user signed out', value: outRatio, limit: 1.3, unit: 'x the floor' },
        { name: `navigation to home, signed in with ${storedEvents} events`, value: inRatio, limit: 1.4, unit: 'x the floor' },
      ],
    };
  },
};
