import type { CrashReport } from '../platform/crashReporting';
import { createEmbeddedAuth } from '../platform/embedded/auth';
import type { EmbeddedCrashReporting } from '../platform/embedded/crashReporting';
import { createEmbeddedPlatform } from '../platform/embedded/index';
import { installPlatform, platform, type Platform } from '../platform/platform';

// Password hashing at the app's strength would cost every sign-up in a test a noticeable moment;
// the rounds do not change what a test can observe.
const testPasswordHashIterations = 1_000;

let worlds = 0;

/** A name no other test uses, so that no stored account, document or preference leaks between tests. */
export function freshName(label = 'test'): string {
  worlds += 1;
  return `${label}-${worlds}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Installs and returns a new embedded platform of its own, empty world. `overrides` replace
 * single services (a seeded random, a stand-in for the device, ...).
 */
export function freshPlatform(overrides: Partial<Platform> = {}): Platform {
  const name = freshName();
  const fresh: Platform = {
    ...createEmbeddedPlatform({ name }),
    auth: createEmbeddedAuth(name, { passwordHashIterations: testPasswordHashIterations }),
    ...overrides,
  };
  installPlatform(fresh);
  return fresh;
}

/** The crash reports recorded on `from` (the installed platform by default), oldest first. */
export function crashReports(from: Platform = platform()): readonly CrashReport[] {
  const reporting = from.crashReporting as Partial<EmbeddedCrashReporting>;
  if (!Array.isArray(reporting.reports)) throw new Error('This platform does not use the embedded crash reporting.');
  return reporting.reports;
}
