/* global process, console, document */
// Renders the tutorial pictures assets-src/tutorialPages/1.svg ... 8.svg into
// public/assets/tutorialPages/ at twice their size, for high-density screens. Make the SVGs first
// with `node assets-src/tutorialPages/compose.mjs`, then run `node assets-src/renderTutorialPages.mjs`;
// it uses the Chromium found at CHROMIUM_PATH or /usr/bin/chromium.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const sources = join(here, 'tutorialPages');
const out = join(here, '..', 'public', 'assets', 'tutorialPages');
mkdirSync(out, { recursive: true });

// Inlined: a page set from a string may not load files from disk.
const rubik = (weight) => {
  const file = join(here, '..', 'node_modules', '@fontsource', 'rubik', 'files', `rubik-latin-${weight}-normal.woff2`);
  return `@font-face{font-family:Rubik;font-weight:${weight};src:url(data:font/woff2;base64,${readFileSync(file).toString('base64')})}`;
};

const width = 360;
const height = 640;
const scale = 2;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
  const page = await context.newPage();
  for (let number = 1; number <= 8; number += 1) {
    const svg = readFileSync(join(sources, `${number}.svg`), 'utf8');
    await page.setContent(`<!doctype html><style>${rubik(400)}${rubik(500)}html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
    await page.evaluate(async () => {
      await Promise.all([document.fonts.load('400 16px Rubik'), document.fonts.load('500 16px Rubik')]);
      await document.fonts.ready;
    });
    await page.screenshot({ path: join(out, `${number}.png`), omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log(`tutorialPages/${number}.png ${width * scale}x${height * scale}`);
  }
  await context.close();
} finally {
  await browser.close();
}
