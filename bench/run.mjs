/* global console, process */
// npm run bench: builds the app, the floor page and the benchmark pages, runs every benchmark in
// turn, and ends with one line per target: the ratio measured and whether it holds.
import deeplink from './deeplink.mjs';
import draw from './draw.mjs';
import { launchChromium, printTable, viteBuild } from './lib.mjs';
import live from './live.mjs';
import startup from './startup.mjs';

/** The benchmarks, in the order they run; each gives a table and the targets it checks. */
const all = { startup, live, deeplink, draw };

// `npm run bench -- live draw` runs only those; `--no-build` reuses the last builds.
const args = process.argv.slice(2);
const chosen = args.filter((arg) => !arg.startsWith('--'));
const unknown = chosen.filter((name) => !(name in all));
if (unknown.length > 0) throw new Error(`No benchmark named ${unknown.join(', ')}; there are ${Object.keys(all).join(', ')}.`);
const benches = chosen.length > 0 ? chosen.map((name) => all[name]) : Object.values(all);

if (!args.includes('--no-build')) {
  viteBuild(null);
  viteBuild('bench/floor/vite.config.mjs');
  viteBuild('bench/world/vite.config.mjs');
  viteBuild('bench/draw/vite.config.mjs');
}

const browser = await launchChromium();
const targets = [];
try {
  for (const bench of benches) {
    const result = await bench.run({ browser });
    printTable(result.title, result.rows);
    targets.push(...result.targets);
  }
} finally {
  await browser.close();
}

console.log('\nTargets\n');
for (const { name, value, limit, unit } of targets) {
  console.log(`${value <= limit ? 'holds' : 'MISSED'}  ${name}: ${value.toFixed(2)} ${unit} (at most ${limit})`);
}
