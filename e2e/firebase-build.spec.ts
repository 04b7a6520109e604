import { expect, test } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { recordShownTexts, shownTexts } from './helpers';

// A build that carries a Firebase web configuration runs on the hosted platform. The values
// here only have the right shape: the start-up reaches no Firebase service while nobody is
// signed in, so the app must come up all the same.
const dummyConfiguration = {
  VITE_FIREBASE_API_KEY: 'AIzaDummyKeyForTheBuildCheck000000000000',
  VITE_FIREBASE_AUTH_DOMAIN: 'demo-velnor.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'demo-velnor',
  VITE_FIREBASE_STORAGE_BUCKET: 'demo-velnor.appspot.com',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  VITE_FIREBASE_VAPID_KEY: 'BDummyVapidKeyForTheBuildCheck',
};

const port = 4175;
const firebaseChunk = /\/assets\/firebase-[^/]*\.js$/;

let outDir = '';
let server: ChildProcess | null = null;

async function serving(url: string): Promise<void> {
  for (;;) {
    if (server?.exitCode !== null) throw new Error('vite preview of the Firebase build stopped.');
    const answered = await fetch(url).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

test.describe('a build with a Firebase configuration', () => {
  // One worker runs these in turn, so the build and its server on the fixed port are shared.
  test.describe.configure({ mode: 'default' });

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    outDir = mkdtempSync(join(tmpdir(), 'velnor-firebase-build-'));
    const env = { ...process.env, ...dummyConfiguration };
    const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { env, encoding: 'utf8' });
    if (build.status !== 0) throw new Error(`The Firebase build failed:\n${build.stdout}\n${build.stderr}`);
    server = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'], { env, stdio: ['ignore', 'ignore', 'pipe'], detached: true });
    let complaints = '';
    server.stderr?.on('data', (chunk: Buffer) => (complaints += chunk.toString()));
    await serving(`http://localhost:${port}/`).catch((error: Error) => {
      throw new Error(`${error.message}\n${complaints}`);
    });
  });

  test.afterAll(() => {
    // npx does not pass the signal on to the preview it started, which would keep the port taken
    // for the next run: the whole process group is stopped instead.
    if (server?.pid !== undefined && server.exitCode === null) process.kill(-server.pid);
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  test('loads the Firebase adapters, shows the set-up screen and finishes the start-up', async ({ page }) => {
    const uncaught: Error[] = [];
    page.on('pageerror', (error) => uncaught.push(error));
    const chunks: string[] = [];
    page.on('request', (request) => {
      if (firebaseChunk.test(new URL(request.url()).pathname)) chunks.push(request.url());
    });
    await recordShownTexts(page);

    await page.goto(`http://localhost:${port}/`);

    await expect.poll(() => shownTexts(page)).toContain('Setting up Velnor...');
    await expect(page.getByText('Setting up Velnor...')).toHaveCount(0);
    await expect(page.getByRole('button').first()).toBeVisible();
    expect(chunks).toHaveLength(1);
    expect(uncaught).toEqual([]);
  });

  test('ships a push worker that carries its SDK and starts with the project of its address', async ({ page }) => {
    // A worker that fetched its code at run time would run whatever that address serves.
    const worker = readFileSync(join(outDir, 'firebase-messaging-sw.js'), 'utf8');
    expect(worker).not.toMatch(/\bimportScripts\b/);
    expect(worker).not.toMatch(/\bimport\s*[({'"`]/);

    await page.goto(`http://localhost:${port}/`);
    const web = {
      apiKey: dummyConfiguration.VITE_FIREBASE_API_KEY,
      authDomain: dummyConfiguration.VITE_FIREBASE_AUTH_DOMAIN,
      projectId: dummyConfiguration.VITE_FIREBASE_PROJECT_ID,
      storageBucket: dummyConfiguration.VITE_FIREBASE_STORAGE_BUCKET,
      messagingSenderId: dummyConfiguration.VITE_FIREBASE_MESSAGING_SENDER_ID,
      appId: dummyConfiguration.VITE_FIREBASE_APP_ID,
    };
    // The browser refuses the registration of a worker whose first run throws.
    const state = await page.evaluate(async (query) => {
      const registration = await navigator.serviceWorker.register(`/firebase-messaging-sw.js?${query}`, { scope: '/firebase-cloud-messaging-push-scope' });
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      if (worker === null) return 'none';
      while (worker.state !== 'activated' && worker.state !== 'redundant') {
        await new Promise((resolve) => worker.addEventListener('statechange', resolve, { once: true }));
      }
      return worker.state;
    }, new URLSearchParams(web).toString());
    expect(state).toBe('activated');
  });
});

test('the embedded build never loads the Firebase SDK', async ({ page }) => {
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (firebaseChunk.test(new URL(request.url()).pathname)) chunks.push(request.url());
  });

  await recordShownTexts(page);

  await page.goto('/');

  await expect.poll(() => shownTexts(page)).toContain('Setting up Velnor...');
  await expect(page.getByText('Setting up Velnor...')).toHaveCount(0);
  expect(chunks).toEqual([]);
});
