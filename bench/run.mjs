// npm run bench: builds the app and the floor page, then runs every benchmark module in turn.
import draw from './draw.mjs';
import { buildAll, launchChromium, printTable } from './lib.mjs';
import startup from './startup.mjs';

/** The benchmarks, in the order they run; each gives a title and rows for one table. */
const benches = [startup, draw];

buildAll();
const browser = await launchChromium();
try {
  for (const bench of benches) {
    const { title, rows } = await bench.run({ browser });
    printTable(title, rows);
  }
} finally {
  await browser.close();
}
