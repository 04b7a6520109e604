import type { FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReporting } from '../crashReporting';
import { logFailure } from './listeners';

// One frame of a stack as the WebViews write it: Chrome's "    at name (file:line:column)" or
// "    at file:line:column", Safari's "name@file:line:column".
const chromeFrame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const safariFrame = /^(.*?)@(.+?):(\d+):\d+$/;

/** The frames of a stack text, innermost first; lines that are no frame (the message) are left out. */
export function stackFramesOf(stack: string | null): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = chromeFrame.exec(line) ?? safariFrame.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({ functionName: functionName || '<anonymous>', fileName, lineNumber: Number(lineNumber) });
  }
  return frames;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown): string | null {
  return error instanceof Error && error.stack ? error.stack : null;
}

/**
 * Crash reports to Firebase Crashlytics through its plug-in, and to the console, which is what
 * a developer watching the device sees.
 */
export function createCapacitorCrashReporting(plugin: Pick<FirebaseCrashlyticsPlugin, 'setEnabled' | 'recordException'>, onError: (error: unknown) => void = logFailure): CrashReporting {
  const record = (error: unknown, stack: string | null) => {
    console.error('Recorded error:', error, ...(stack ? ['\n' + stack] : []));
    return plugin.recordException({ message: messageOf(error), stacktrace: stackFramesOf(stack) });
  };
  // Reporting never fails the caller, as in the browser build: a screen that records the error of
  // a failed operation still shows its message. A report that cannot be filed is only logged.
  return {
    async setCollectionEnabled(enabled) {
      await plugin.setEnabled({ enabled }).catch(onError);
    },
    async recordError(error, stack) {
      await record(error, stack ?? stackOf(error)).catch(onError);
    },
    recordFrameworkError(error) {
      record(error, stackOf(error)).catch(onError);
    },
  } satisfies CrashReporting;
}
