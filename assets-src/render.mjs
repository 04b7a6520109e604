/* global process, console, document */
// Renders the app's drawn assets from the SVG sources beside this script into public/assets.
// Run with `node assets-src/render.mjs`; it uses the Chromium found at CHROMIUM_PATH or /usr/bin/chromium.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', 'public', 'assets');
// Inlined: a page set from a string may not load files from disk.
const rubikFile = join(here, '..', 'node_modules', '@fontsource', 'rubik', 'files', 'rubik-latin-500-normal.woff2');
const rubik = `data:font/woff2;base64,${readFileSync(rubikFile).toString('base64')}`;

// [source, width, height, scale]: the patterns at twice their tile size, for high-density screens.
const assets = [
  ['santa-small-repeat', 96, 96, 2],
  ['birthday-small-repeat', 96, 96, 2],
  ['wedding-small-repeat', 96, 96, 2],
  ['gift-small-repeat', 96, 96, 2],
  ['velnor-logo', 364, 120, 2],
  ['icon-white', 512, 512, 1],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  for (const [name, width, height, scale] of assets) {
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
    const page = await context.newPage();
    const svg = readFileSync(join(here, `${name}.svg`), 'utf8');
    await page.setContent(
      `<!doctype html><style>@font-face{font-family:Rubik;font-weight:500;src:url(${rubik})}html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    await page.evaluate(async () => {
      await document.fonts.load('500 72px Rubik');
      await document.fonts.ready;
    });
    await page.screenshot({ path: join(out, `${name}.png`), omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await context.close();
    console.log(`${name}.png ${width * scale}x${height * scale}`);
  }
} finally {
  await browser.close();
}
