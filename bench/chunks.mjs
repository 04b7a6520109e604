/* global process, console, Buffer */
// What the app's script chunks are made of: builds with source maps into a scratch folder and
// counts each chunk's bytes by the package (or, with --modules, the file) they came from.
//   node bench/chunks.mjs [--modules] [--top N] [--config bench/floor/vite.config.mjs]
// Not part of `npm run bench`: a tool for finding what to move out of the start-up chunk.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';
import { kB, printTable, repo } from './lib.mjs';

const byModule = process.argv.includes('--modules');
const topAt = process.argv.indexOf('--top');
const top = topAt >= 0 ? Number(process.argv[topAt + 1]) : 25;
const configAt = process.argv.indexOf('--config');
const config = configAt >= 0 ? ['--config', process.argv[configAt + 1]] : [];

/** The package a source path belongs to ("@mui/material", "react-dom"), or "app: <folder>". */
function owner(source, mapDir) {
  const path = relative(repo, resolve(mapDir, source.replace(/\?.*$/, ''))).replaceAll('\\', '/');
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const rest = path.slice(inModules + 'node_modules/'.length).split('/');
    const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    return byModule ? `${name}/${rest.slice(rest[0].startsWith('@') ? 2 : 1).join('/')}` : name;
  }
  if (byModule) return path;
  const parts = path.split('/');
  return parts[0] === 'src' && parts.length > 2 ? `app: src/${parts[1]}` : `app: ${path}`;
}

/** Bytes of the generated code per owner, each run of code counted for the mapping it starts at. */
function attribute(code, map, mapDir) {
  const lines = code.split('\n');
  const sizes = new Map();
  const add = (key, bytes) => sizes.set(key, (sizes.get(key) ?? 0) + bytes);
  const consumer = new SourceMapConsumer(map);
  const mappings = [];
  consumer.eachMapping((mapping) => mappings.push(mapping));
  mappings.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
  let mapped = 0;
  for (let i = 0; i < mappings.length; i++) {
    const here = mappings[i];
    const next = mappings[i + 1];
    const line = lines[here.generatedLine - 1] ?? '';
    const end = next && next.generatedLine === here.generatedLine ? next.generatedColumn : line.length;
    const bytes = Buffer.byteLength(line.slice(here.generatedColumn, end));
    mapped += bytes;
    add(here.source ? owner(here.source, mapDir) : '(unmapped)', bytes);
  }
  add('(unmapped)', Buffer.byteLength(code) - mapped);
  return sizes;
}

const outDir = mkdtempSync(join(tmpdir(), 'velnor-chunks-'));
try {
  const result = spawnSync('npx', ['vite', 'build', ...config, '--logLevel', 'error', '--sourcemap', '--outDir', outDir, '--emptyOutDir'], { cwd: repo, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('vite build failed');
  const assets = join(outDir, 'assets');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  for (const file of readdirSync(assets).filter((name) => name.endsWith('.js')).sort()) {
    const code = readFileSync(join(assets, file), 'utf8');
    const map = JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8'));
    const sizes = [...attribute(code, map, assets)].sort((a, b) => b[1] - a[1]);
    const entry = html.includes(`/assets/${file}`) ? ', loaded by index.html' : '';
    const shown = sizes.slice(0, top).map(([name, bytes]) => ({ [byModule ? 'module' : 'package']: name, raw: kB(bytes) }));
    const rest = sizes.slice(top).reduce((sum, [, bytes]) => sum + bytes, 0);
    if (rest > 0) shown.push({ [byModule ? 'module' : 'package']: `(${sizes.length - top} more)`, raw: kB(rest) });
    const stripped = code.replace(/\n\/\/# sourceMappingURL=.*$/, '');
    printTable(`${file}${entry}: ${kB(Buffer.byteLength(stripped))} raw, ${kB(gzipSync(stripped, { level: 9 }).length)} gzip`, shown);
  }
  console.log();
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
