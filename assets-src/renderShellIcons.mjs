/* global process, console, document */
// Renders the launcher icons and launch screens of the Android and iOS shells from the app's
// drawn assets (icon-white.svg, velnor-logo.svg) into android/ and ios/. Run it after changing
// either drawing: `node assets-src/renderShellIcons.mjs` (Chromium at CHROMIUM_PATH or /usr/bin/chromium).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');
const rubikFile = join(root, 'node_modules', '@fontsource', 'rubik', 'files', 'rubik-latin-500-normal.woff2');
const rubik = `data:font/woff2;base64,${readFileSync(rubikFile).toString('base64')}`;

const icon = readFileSync(join(here, 'icon-white.svg'), 'utf8');
// The gift alone, for the adaptive icon's foreground over its white background layer.
const gift = icon.replace(/<rect width="512" height="512" fill="#FFFFFF"\/>/, '');
const logo = readFileSync(join(here, 'velnor-logo.svg'), 'utf8');
const primary = '#EF5350';

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The launch screens at the sizes the shells' templates use.
const androidSplashes = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};

/** A page of `width` x `height` CSS pixels showing `body`, with the app's font ready. */
function page(body, background) {
  return `<!doctype html><style>@font-face{font-family:Rubik;font-weight:500;src:url(${rubik})}
html,body{margin:0;width:100%;height:100%;background:${background}}body{display:grid;place-items:center;overflow:hidden}
svg{display:block}</style>${body}`;
}

const shots = [];
for (const [density, scale] of Object.entries(densities)) {
  const size = 48 * scale;
  const svgAt = (svg, px) => svg.replace(/width="512" height="512"/, `width="${px}" height="${px}"`);
  shots.push({ path: join(res, `mipmap-${density}`, 'ic_launcher.png'), width: size, height: size, html: page(svgAt(icon, size), 'transparent') });
  shots.push({
    path: join(res, `mipmap-${density}`, 'ic_launcher_round.png'),
    width: size,
    height: size,
    html: page(`<div style="width:${size}px;height:${size}px;border-radius:50%;overflow:hidden">${svgAt(icon, size)}</div>`, 'transparent'),
  });
  // The adaptive foreground is 108dp of which the launcher shows the middle 72dp.
  shots.push({ path: join(res, `mipmap-${density}`, 'ic_launcher_foreground.png'), width: 108 * scale, height: 108 * scale, html: page(svgAt(gift, 72 * scale), 'transparent') });
}
for (const [folder, [width, height]] of Object.entries(androidSplashes)) {
  const logoWidth = Math.round(Math.min(width, height) * 0.6);
  shots.push({ path: join(res, folder, 'splash.png'), width, height, html: page(logo.replace(/width="364" height="120"/, `width="${logoWidth}" height="${Math.round((logoWidth * 120) / 364)}"`), primary) });
}
// iOS wants an opaque icon; the white drawing is full bleed.
shots.push({ path: join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), width: 1024, height: 1024, html: page(icon.replace(/width="512" height="512"/, 'width="1024" height="1024"'), '#FFFFFF') });
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  shots.push({ path: join(iosAssets, 'Splash.imageset', name), width: 2732, height: 2732, html: page(logo.replace(/width="364" height="120"/, 'width="1092" height="360"'), primary) });
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  for (const { path, width, height, html } of shots) {
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1 });
    const tab = await context.newPage();
    await tab.setContent(html);
    await tab.evaluate(async () => {
      await document.fonts.load('500 72px Rubik');
      await document.fonts.ready;
    });
    await tab.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await context.close();
    console.log(`${path.slice(root.length + 1)} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
