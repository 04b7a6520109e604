/*
 * Checks which ports the native platform replaces when plug-ins, system and backend vary. The
 * shell is simulated by spying on Capacitor, which createCapacitorPlatform asks while it builds
 * its result, so shellWithout has to run first. The result is then compared port by port with the
 * browser platform it was built from.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { freshName } from '../../testing/platform';
import { createEmbeddedPlatform } from '../embedded';
import type { Platform } from '../platform';
import { createCapacitorPlatform } from '.';

/** A shell on `os` that has every plug-in but `missing`. */
function shellWithout(missing: string[], os: 'android' | 'ios' = 'android'): void {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => !missing.includes(name));
}

/**
 * The filter below keeps this order, so the expected lists have to follow it. The const assertion
 * keeps the names literal, which lets them index a Platform.
 */
const ports = ['messaging', 'googleSignIn', 'crashReporting', 'localNotifications', 'ads', 'contacts', 'permissions', 'images', 'preferences', 'device'] as const;

/** The ports of `native` that are still the browser's own adapters. */
function browserPorts(native: Platform, browser: Platform): string[] {
  // Compared by identity: a port that was not replaced is the very object of the browser platform,
  // while an adapter that merely wraps it counts as native.
  return ports.filter((port) => native[port] === browser[port]);
}

describe('the app inside a shell', () => {
  it("puts the phone's services in place of the browser's on a Firebase project", () => {
    shellWithout([]);
    const browser = createEmbeddedPlatform({ name: freshName() });

    const native = createCapacitorPlatform(browser, { hosted: true });

    expect(browserPorts(native, browser)).toEqual([]);
    expect([native.database, native.auth, native.storage, native.functions, native.mail]).toEqual([browser.database, browser.auth, browser.storage, browser.functions, browser.mail]);
    expect(native.name).toBe(`${browser.name} in android`);
  });

  it('keeps the push client, Google sign-in and crash reports of the embedded backend, which needs no Firebase project', () => {
    shellWithout([], 'ios');
    const browser = createEmbeddedPlatform({ name: freshName() });

    expect(browserPorts(createCapacitorPlatform(browser, { hosted: false }), browser)).toEqual(['messaging', 'googleSignIn', 'crashReporting']);
  });

  it("leaves the browser's adapter where an older shell lacks the plug-in", () => {
    // "Browser" is still available here, but it is asked for only once "App" is there, so the
    // device port stays the browser's.
    shellWithout(['LocalNotifications', 'AdMob', 'Contacts', 'Camera', 'Preferences', 'App', 'FirebaseMessaging', 'FirebaseAuthentication', 'FirebaseCrashlytics']);
    const browser = createEmbeddedPlatform({ name: freshName() });

    const native = createCapacitorPlatform(browser, { hosted: true });

    // The permissions stay native in name only: both of them are asked the browser's way.
    expect(browserPorts(native, browser)).toEqual(['messaging', 'googleSignIn', 'crashReporting', 'localNotifications', 'ads', 'contacts', 'images', 'preferences', 'device']);
  });
});
