import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// The hosted journeys: the production build made for the emulators, served like the embedded
// one (E2E_PORT, E2E_DIST). `npm run test:emulator` builds it, starts the emulators and runs
// these; each user is a browser context of their own, as separate phones are.
export default defineConfig({
  ...base,
  testDir: '.',
  // A journey waits on the emulators and the network between phones.
  timeout: 120_000,
  expect: { timeout: 20_000 },
});
