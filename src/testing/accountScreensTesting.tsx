import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import type { StackNavigator } from '../app/StackNavigator';
import { LoginService } from '../services/LoginService';
import type { AppNavigator } from '../services/Navigator';
import { LOGGED_IN_EMAIL, SharedPreferencesService } from '../services/SharedPreferencesService';
import { SnackBarService } from '../services/SnackBarService';
import type { RenderAppOptions } from './renderApp';
import { renderApp } from './renderApp';

// What the tests of the sign-in, registration and password reset screens share.

function ScreenBelow() {
  return <main>The screen below</main>;
}

/**
 * Opens `page` over a screen of its own, as the app opens these screens over home, so that a test
 * can tell a screen that replaces itself from one that closes.
 */
export async function openOver(page: ReactElement, options: RenderAppOptions & { storedEmail?: string } = {}) {
  const bar = SnackBarService.instance.currentBar();
  if (bar) SnackBarService.instance.dismiss(bar.id);
  const rendered = await renderApp(<ScreenBelow />, options);
  if (options.storedEmail !== undefined) await SharedPreferencesService.instance.prefs?.setString(LOGGED_IN_EMAIL, options.storedEmail);
  act(() => {
    void rendered.navigator.push(page);
  });
  return { ...rendered, user: userEvent.setup() };
}

/** The pages on the navigator, the one shown last. */
export function stack(navigator: AppNavigator): readonly ReactElement[] {
  return (navigator as StackNavigator).pages.map((entry) => entry.page);
}

/** The screen shown now. */
export function shownPage(navigator: AppNavigator): ReactElement {
  return stack(navigator).at(-1) as ReactElement;
}

export function storedEmail(): string | null {
  return SharedPreferencesService.instance.prefs?.getString(LOGGED_IN_EMAIL) ?? null;
}

export function signedInEmail(): string | null {
  return LoginService.instance.currentUser?.userEmail ?? null;
}

/** The message bar shown now, as it was asked for. */
export function messageBar() {
  return SnackBarService.instance.currentBar();
}

export function emailField(): HTMLInputElement {
  return screen.getByRole<HTMLInputElement>('textbox', { name: 'Email' });
}

export function passwordField(): HTMLInputElement {
  return screen.getByLabelText<HTMLInputElement>('Password');
}

/** Waits for the error bar and checks it is shown as the screens show their errors. */
export async function expectErrorBar(text: string): Promise<void> {
  expect(await screen.findByRole('alert')).toHaveTextContent(text);
  expect(messageBar()).toMatchObject({ message: text, messageDisplayType: 'Error', secondsDuration: 4, curve: 'linear' });
}

/** A promise that the test settles by hand, for an operation caught while it is under way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
