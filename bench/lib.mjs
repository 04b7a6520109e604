/* global URL, process, console, window, performance, requestAnimationFrame */
// What the benchmarks share: the builds, a static server, the browser and the table printer.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repo = fileURLToPath(new URL('..', import.meta.url));

/**
 * The servers the benchmarks start, each on a port of its own: several worktrees run benchmarks
 * and journeys on this machine at once, so nothing here takes the preview's default or a random
 * port that another server might be given next.
 */
export const ports = { app: 4250, floor: 4251, draw: 4252 };

/** Builds a Vite project (the app without a config, a benchmark page with its own). */
export function viteBuild(config) {
  const args = ['vite', 'build', '--logLevel', 'error', ...(config ? ['--config', config] : [])];
  const result = spawnSync('npx', args, { cwd: repo, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${args.join(' ')} failed`);
}

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf', '.json': 'application/json' };

/**
 * An empty page every server gives, so that a timed navigation can start from a page of the same
 * origin, in a renderer that is already running, whatever came before it.
 */
export const blankPath = '/bench-blank';

/**
 * Serves a build directory on `port`, answering unknown paths with its index.html as the preview
 * server does. `mounts` serve other directories under a path of the same origin (a page that
 * must share the app's storage).
 */
export async function serve(dir, port, mounts = {}) {
  const root = join(repo, dir);
  const mounted = Object.entries(mounts).map(([prefix, mountDir]) => [prefix, join(repo, mountDir)]);
  const server = createServer((request, response) => {
    if (request.url === blankPath) {
      response.writeHead(200, { 'content-type': 'text/html', 'cache-control': 'no-store' });
      response.end('<!doctype html><title>blank</title>');
      return;
    }
    let path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let base = root;
    for (const [prefix, mountRoot] of mounted) {
      if (path.startsWith(prefix)) {
        base = mountRoot;
        path = path.slice(prefix.length - 1);
      }
    }
    let file = join(base, path);
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    response.end(readFileSync(file));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return { url: `http://127.0.0.1:${port}`, root, close: () => new Promise((resolve) => server.close(resolve)) };
}

/** The Debian chromium, headless, as the journeys use it. */
export async function launchChromium() {
  const { chromium } = await import('playwright-core');
  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      // The live-list benchmarks time tabs side by side: none of them may be slowed as a tab in the background.
      '--disable-renderer-backgrounding', '--disable-background-timer-throttling', '--disable-backgrounding-occluded-windows',
    ],
  });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
export const ms = (millis) => `${Math.round(millis)} ms`;

/** Prints rows of equal keys as an aligned table under a title. */
export function printTable(title, rows) {
  const columns = Object.keys(rows[0]);
  const widths = columns.map((column) => Math.max(column.length, ...rows.map((row) => String(row[column]).length)));
  const line = (cells) => cells.map((cell, i) => (i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]))).join('   ');
  console.log(`\n${title}\n`);
  console.log(line(columns));
  console.log(widths.map((width) => '-'.repeat(width)).join('   '));
  for (const row of rows) console.log(line(columns.map((column) => row[column])));
}

export const ratio = (value) => `${value.toFixed(2)}x`;

/**
 * Registers a check of the page, run at the start of every frame from now on: `arrived()` then
 * gives the moment of the first frame at which `test(arg)` holds, in ms since the epoch (so it
 * compares with moments taken in other tabs of the browser), and the page time of that frame.
 */
export async function watch(page, test, arg) {
  await page.evaluate(
    ({ source, arg }) => {
      const test = (0, eval)(`(${source})`);
      window.__benchArrived = new Promise((resolve) => {
        const frame = () => {
          if (test(arg)) resolve({ at: performance.timeOrigin + performance.now(), pageTime: performance.now() });
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    { source: test.toString(), arg },
  );
  return () => page.evaluate(() => window.__benchArrived);
}

/** The page script that notes when `test` first holds at the start of a frame, from navigation on. */
export function watchFromStart(test, arg) {
  return {
    content: `(() => {
      const test = (${test.toString()});
      const arg = ${JSON.stringify(arg ?? null)};
      window.__benchShown = new Promise((resolve) => {
        const frame = () => {
          if (document.body && test(arg)) resolve(performance.now());
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    })();`,
  };
}
