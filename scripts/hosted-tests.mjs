#!/usr/bin/env node
/* global process, console, fetch, setTimeout */
// The hosted suites against emulators of the hosted services, all on ports chosen free for this
// run (so that runs beside each other never meet): the Firestore emulator jar on Java 17,
// firebase-tools' Auth and Functions emulators pointed at it, then the database contract, the
// rules, the functions and the journeys of the production build. Everything started here is
// stopped again, also when a suite fails or the run is interrupted.
//
//   node scripts/hosted-tests.mjs [suite ...]     suites: unit, journeys (both when none is named)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const firestorePackage = 'google-cloud-cli-firestore-emulator';
const firestoreJar = process.env.FIRESTORE_EMULATOR_JAR ?? '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const projectId = 'demo-velnor';
const allSuites = ['unit', 'journeys'];
const notRun = 'the hosted suites (database contract, rules, functions and hosted journeys on the emulators) were not run';

// The hosted test files that vitest runs against the emulators (a filter on their names).
const unitFiles = ['emulator.test'];

const suites = process.argv.slice(2);
for (const suite of suites) {
  if (!allSuites.includes(suite)) {
    console.error(`Unknown suite "${suite}"; the suites are: ${allSuites.join(', ')}.`);
    process.exit(2);
  }
}
const wanted = suites.length > 0 ? suites : allSuites;

/** A missing tool is one line; on CI it fails the run, elsewhere the run says what it left out. */
function missing(what) {
  console.error(`${what} is missing: ${notRun}.`);
  process.exit(process.env.CI ? 1 : 0);
}

if (!existsSync(firestoreJar)) missing(`The Debian package ${firestorePackage} (${firestoreJar})`);
if (spawnSync('java', ['-version'], { stdio: 'ignore' }).status !== 0) missing('Java (17 or later, for the Firestore emulator)');
if (!existsSync(join(root, 'node_modules/.bin/firebase'))) missing('The npm package firebase-tools (npm ci)');
if (!existsSync(join(root, 'node_modules/@firebase/rules-unit-testing'))) missing('The npm package @firebase/rules-unit-testing (npm ci)');
if (!existsSync(join(root, 'functions/node_modules/firebase-functions'))) missing('The functions\' packages (npm ci --prefix functions)');

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

const work = mkdtempSync(join(tmpdir(), 'velnor-hosted-'));
const started = [];
const cleanups = [];
let stopping = null;

/** Starts a long-running process in a group of its own, its output kept in a log file. */
function startService(name, command, args, env = {}) {
  const log = join(work, `${name}.log`);
  writeFileSync(log, '');
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const service = { name, child, log, exited: null };
  for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => writeFileSync(log, chunk, { flag: 'a' }));
  child.on('exit', (code, signal) => (service.exited = { code, signal }));
  started.push(service);
  return service;
}

function showLog(service) {
  console.error(`---- ${service.name} log (${service.log}) ----`);
  console.error(readFileSync(service.log, 'utf8').trim().split('\n').slice(-60).join('\n'));
  console.error(`---- end of ${service.name} log ----`);
}

/** The answer of a local emulator, or null while it does not answer yet. */
async function answer(url) {
  try {
    return await fetch(url);
  } catch {
    return null;
  }
}

async function waitUntil(service, ready, seconds) {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    if (service.exited) throw new Error(`${service.name} stopped while starting (${service.exited.signal ?? `exit ${service.exited.code}`}).`);
    if (await ready()) return;
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`${service.name} did not start within ${seconds} s.`);
}

async function stopService(service) {
  if (service.exited) return;
  const gone = new Promise((done) => service.child.once('exit', done));
  const signal = (name) => {
    try {
      process.kill(-service.child.pid, name);
    } catch {
      // Already gone.
    }
  };
  // firebase-tools shuts its emulators down on SIGINT; the jar stops on SIGTERM.
  signal(service.name === 'firebase emulators' ? 'SIGINT' : 'SIGTERM');
  const stopped = await Promise.race([gone.then(() => true), new Promise((done) => setTimeout(() => done(false), 15_000))]);
  if (!stopped) {
    signal('SIGKILL');
    await gone;
  }
}

function stopAll() {
  stopping ??= (async () => {
    for (const service of [...started].reverse()) await stopService(service);
    for (const cleanup of cleanups) cleanup();
    rmSync(work, { recursive: true, force: true });
  })();
  return stopping;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    console.error(`Interrupted (${signal}): stopping the emulators.`);
    stopAll().finally(() => process.exit(130));
  });
}

/** Runs one step in the foreground; resolves with whether it passed. */
function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('exit', (code) => done(code === 0));
    child.on('error', (error) => {
      console.error(error);
      done(false);
    });
  });
}

async function main() {
  const ports = {};
  for (const name of ['firestore', 'firestoreWebSocket', 'auth', 'functions', 'hub', 'logging', 'eventarc', 'tasks', 'preview']) ports[name] = await freePort();
  if (process.env.E2E_PORT) ports.preview = Number(process.env.E2E_PORT);
  const hosts = Object.fromEntries(Object.entries(ports).map(([name, port]) => [name, `127.0.0.1:${port}`]));

  const firestore = startService('firestore emulator', 'java', [
    '-cp',
    firestoreJar,
    'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    'start',
    '--host=127.0.0.1',
    `--port=${ports.firestore}`,
    `--websocket_port=${ports.firestoreWebSocket}`,
  ]);
  try {
    await waitUntil(firestore, async () => (await answer(`http://${hosts.firestore}/`))?.ok === true, 90);
  } catch (error) {
    showLog(firestore);
    throw error;
  }
  // The app's project runs under the rules as they are deployed.
  const rules = await fetch(`http://${hosts.firestore}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: readFileSync(join(root, 'firestore.rules'), 'utf8') }] } }),
  });
  if (!rules.ok) throw new Error(`The Firestore emulator refused firestore.rules: ${await rules.text()}`);

  if (!(await run('building the functions', 'npm', ['--prefix', 'functions', 'run', 'build']))) throw new Error('The functions do not build.');
  // firebase-tools finds the functions relative to its configuration, so it sits at the root.
  const config = join(root, `.firebase-hosted-${process.pid}.json`);
  cleanups.push(() => rmSync(config, { force: true }));
  writeFileSync(
    config,
    JSON.stringify({
      functions: [{ source: 'functions', codebase: 'default' }],
      emulators: {
        auth: { host: '127.0.0.1', port: ports.auth },
        functions: { host: '127.0.0.1', port: ports.functions },
        hub: { host: '127.0.0.1', port: ports.hub },
        logging: { host: '127.0.0.1', port: ports.logging },
        eventarc: { host: '127.0.0.1', port: ports.eventarc },
        tasks: { host: '127.0.0.1', port: ports.tasks },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const emulators = startService(
    'firebase emulators',
    join(root, 'node_modules/.bin/firebase'),
    ['emulators:start', '--only', 'auth,functions', '--project', projectId, '--config', config],
    { FIRESTORE_EMULATOR_HOST: hosts.firestore, FUNCTIONS_DISCOVERY_TIMEOUT: '60' },
  );
  try {
    await waitUntil(
      emulators,
      async () => {
        const hub = await answer(`http://${hosts.hub}/emulators`);
        const running = hub?.ok ? await hub.json() : {};
        if (!running.auth || !running.functions) return false;
        // The functions are up once they are loaded, which comes after the emulator itself.
        const log = readFileSync(emulators.log, 'utf8');
        if (log.includes('Failed to load function')) throw new Error('The functions emulator could not load the functions.');
        return log.includes('Loaded functions definitions');
      },
      120,
    );
  } catch (error) {
    showLog(emulators);
    throw error;
  }

  const env = {
    GCLOUD_PROJECT: projectId,
    FIRESTORE_EMULATOR_HOST: hosts.firestore,
    FIREBASE_AUTH_EMULATOR_HOST: hosts.auth,
    FIREBASE_EMULATOR_HUB: hosts.hub,
    FUNCTIONS_EMULATOR_HOST: hosts.functions,
  };
  const results = [];
  if (wanted.includes('unit')) {
    results.push(['database, rules and functions', await run('database, rules and functions on the emulators', 'npx', ['vitest', 'run', '--maxWorkers=3', ...unitFiles], env)]);
  }
  if (wanted.includes('journeys')) {
    const dist = join(work, 'dist');
    const built = await run('building the app for the emulators', 'npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
      VITE_FIREBASE_API_KEY: 'demo-api-key',
      VITE_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
      VITE_FIREBASE_PROJECT_ID: projectId,
      VITE_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
      VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
      VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
      VITE_FIREBASE_VAPID_KEY: 'demo-vapid-key',
      VITE_FIREBASE_AUTH_EMULATOR_HOST: hosts.auth,
      VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: hosts.firestore,
      VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST: hosts.functions,
    });
    results.push(['hosted build', built]);
    if (built) {
      const workers = process.env.E2E_WORKERS ?? '2';
      const journeyEnv = { ...env, E2E_PORT: String(ports.preview), E2E_DIST: dist };
      const playwright = (extra) => ['playwright', 'test', '--config', 'e2e-hosted/playwright.config.ts', `--workers=${workers}`, ...extra];
      results.push(['hosted journeys', await run('hosted journeys', 'npx', playwright(['--grep-invert', '@offline', '--output', 'test-results/hosted']), journeyEnv)]);
      // Last, and on their own: these stop the Firestore emulator (by the process id given here).
      results.push([
        'offline journeys',
        await run('hosted journeys without the database', 'npx', playwright(['--grep', '@offline', '--output', 'test-results/hosted-offline']), { ...journeyEnv, FIRESTORE_EMULATOR_PID: String(firestore.child.pid) }),
      ]);
    }
  }
  const failed = results.filter(([, passed]) => !passed).map(([name]) => name);
  if (failed.length > 0) showLog(emulators);
  console.log(`\nHosted suites: ${results.length - failed.length} of ${results.length} passed${failed.length ? `; failed: ${failed.join(', ')}` : ''}.`);
  return failed.length === 0;
}

let passed = false;
try {
  passed = await main();
} catch (error) {
  console.error(`The hosted run failed: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await stopAll();
}
process.exit(passed ? 0 : 1);
