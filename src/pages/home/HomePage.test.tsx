/*
 * Exercises home from its banner request to leaving the app: the loading view, the single showing
 * of the tutorial, the drawer, the tiles, the back guard and the room kept for the banner. Most
 * cases start with renderHome, which marks the tutorial as seen before rendering and returns once
 * the finished home is up; cases about loading, the tutorial or a screen below home set up the
 * platform themselves. Leaving is observed through the exitApp spy, and navigation through the
 * navigator that renderApp returns. The banner state lives in a singleton that outlasts a case, so
 * it is cleared after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelProvider } from '../../components/ModelProvider';
import { EventModel } from '../../models/EventModel';
import { EventType } from '../../models/EventType';
import { UserModel } from '../../models/UserModel';
import type { Ads, BannerAd } from '../../platform/ads';
import { createEmbeddedDevice, dispatchBackAction } from '../../platform/embedded/device';
import type { Platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferences';
import { AdService } from '../../services/AdService';
import { LoginService } from '../../services/LoginService';
import { TUTORIAL_ENABLED } from '../../services/SharedPreferencesService';
import { freshPlatform } from '../../testing/platform';
import { renderApp } from '../../testing/renderApp';
import { shownPage } from '../../testing/accountScreensTesting';
import { EventManagerScreen, EventsListScreen } from '../lazyScreens';
import { HomePage } from './HomePage';
// The app fetches the drawer and the sign-in, settings and tutorial screens when they are first
// needed; loaded up front here, so that a first fetch in a busy test run cannot outlast the
// queries' wait.
import '../../components/HomeDrawer';
import '../account/LoginPage';
import '../settings/SettingsPage';
import './TutorialPage';

/** A platform whose device records leaving the app instead of closing the page. */
function platformWithExit(overrides: Partial<Platform> = {}) {
  // The overrides are spread after the device, so an override that brings its own device would
  // replace the spy and exitApp would record nothing.
  const exitApp = vi.fn();
  const platform = freshPlatform({ device: { ...createEmbeddedDevice(), exitApp }, ...overrides });
  return { platform, exitApp };
}

/**
 * Has to run before home is rendered: home reads this preference as soon as its banner request
 * settles, and a missing value counts as enabled.
 */
async function setTutorialEnabled(platform: Platform, enabled: boolean) {
  const prefs = await platform.preferences.open();
  await prefs.setBool(TUTORIAL_ENABLED, enabled);
}

/** Home as it is after the first start, when the tutorial has been seen. */
async function renderHome(options: { user?: UserModel; overrides?: Partial<Platform> } = {}) {
  const { platform, exitApp } = platformWithExit(options.overrides);
  await setTutorialEnabled(platform, false);
  const rendered = await renderApp(<HomePage />, { platform, user: options.user });
  // This heading belongs to the finished home; the loading view and the tutorial do not have it.
  // Waiting for it means the banner request has settled.
  await screen.findByRole('heading', { name: 'Velnor' });
  return { ...rendered, exitApp };
}

async function openDrawer() {
  // The button only sets the open state. The drawer's module is fetched after home's first paint,
  // so the dialog may appear later and is awaited.
  await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  const drawer = within(await screen.findByRole('dialog', { name: 'Navigation menu' }));
  // The result is scoped to the navigation entries. Texts elsewhere in the drawer, such as the
  // user's name or the version, are looked up through screen instead.
  return within(drawer.getByRole('navigation', { name: 'Velnor' }));
}

/**
 * Sends the back action through the platform's device, the way the app receives it, inside act so
 * that the state changes it sets off at once are applied before the test goes on.
 */
function pressBack(platform: Platform) {
  act(() => {
    dispatchBackAction(platform.device);
  });
}

/** Ads whose one banner answers its load when the test says so. */
function adsWithPendingLoad() {
  // Both stay without effect until load() has been called, which puts the promise's own functions
  // in their place.
  let answer: (loaded: boolean) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const ads: Ads = {
    initialize: async () => true,
    createBanner: (): BannerAd => ({
      size: { width: 0, height: 0 },
      load: () =>
        new Promise<boolean>((resolve, reject) => {
          answer = resolve;
          fail = reject;
        }),
      show: async () => true,
      dispose: async () => true,
    }),
  };
  // The wrappers read the variables when they are called. Returning answer and fail directly would
  // hand out the initial functions that do nothing, since load() runs only later.
  return { ads, answer: (loaded: boolean) => answer(loaded), fail: (error: Error) => fail(error) };
}

const signedIn = () => UserModel.create('ann@example.com', 'Ann Example', null);

describe('HomePage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Without this reset, a banner or a 'clicked' event left by one case would decide whether the
    // next one has a banner.
    AdService.instance.bannerAd = null;
    AdService.instance.lastEvent = null;
  });

  // Home turns both fulfilment and rejection of the request into the same next step, so the three
  // outcomes must end on the same screen.
  it.each<[string, (pending: ReturnType<typeof adsWithPendingLoad>) => void]>([
    ['loads', (pending) => pending.answer(true)],
    ['has nothing to show', (pending) => pending.answer(false)],
    ['fails', (pending) => pending.fail(new Error('No network'))],
  ])('waits on the loading view while the banner request runs, and goes on when it %s', async (_case, settle) => {
    const pending = adsWithPendingLoad();
    const { platform } = platformWithExit({ ads: pending.ads });
    // With the tutorial still due, the settled request would lead to the tutorial instead of home.
    await setTutorialEnabled(platform, false);
    await renderApp(<HomePage />, { platform });

    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Velnor' })).toBeNull();
    // Settled only after the loading view has been checked; until then the request stays open, so
    // that check does not depend on timing.
    act(() => settle(pending));
    expect(await screen.findByRole('heading', { name: 'Velnor' })).toBeInTheDocument();
    // A failed banner request is not reported to the user.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the tutorial on the first start only, and home on the next one', async () => {
    const { platform } = platformWithExit();
    const first = await renderApp(<HomePage />, { platform });
    expect(await screen.findByRole('button', { name: 'Skip Tutorial' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Velnor' })).toBeNull();
    // The preference is already off while the tutorial is still on the screen: it is written when
    // the tutorial takes its turn, not when it is skipped or finished.
    expect((await platform.preferences.open()).getBool(TUTORIAL_ENABLED)).toBe(false);
    first.unmount();

    // The same platform is used again, so two marks now hold the tutorial back: the stored false
    // and the platform's entry in tutorialShownOn. The next case takes the first one away.
    await renderApp(<HomePage />, { platform });
    expect(await screen.findByRole('heading', { name: 'Velnor' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Skip Tutorial' })).toBeNull();
  });

  it('shows the tutorial once even where the preference cannot be stored', async () => {
    // getBool answers null, which home reads as enabled, and the write reports failure. Only the
    // in-memory mark in tutorialShownOn is left to stop a second showing after "Skip Tutorial".
    const refusing = (store: PreferenceStore): PreferenceStore => ({ ...store, getBool: () => null, setBool: async () => false });
    const embedded = freshPlatform().preferences;
    const { platform } = platformWithExit({ preferences: { open: async () => refusing(await embedded.open()) } });
    await renderApp(<HomePage />, { platform });

    await userEvent.click(await screen.findByRole('button', { name: 'Skip Tutorial' }));
    expect(await screen.findByRole('heading', { name: 'Velnor' })).toBeInTheDocument();
  });

  it('offers sign-in in the drawer while nobody is signed in', async () => {
    const { platform } = await renderHome();
    const drawer = await openDrawer();
    expect(screen.getByText('New User')).toBeInTheDocument();
    // Compares the complete list in order, so an entry that is added, moved or shown in the wrong
    // sign-in state fails here.
    expect(drawer.getAllByRole('button').map((entry) => entry.textContent)).toEqual(['Login', 'Settings', 'Velnor Tutorial', 'Exit Velnor']);
    expect(screen.getByText(`Version: ${(await platform.device.packageInfo()).version}`)).toBeInTheDocument();
  });

  it('shows who is signed in, and signs them out into the sign-in screen', async () => {
    const { navigator } = await renderHome({ user: signedIn() });
    const drawer = await openDrawer();
    expect(screen.getByText('Ann Example')).toBeInTheDocument();
    expect(screen.getByText('(ann@example.com)')).toBeInTheDocument();
    expect(drawer.queryByRole('button', { name: 'Login' })).toBeNull();

    await userEvent.click(drawer.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByRole('heading', { name: 'Sign in with Email' })).toBeInTheDocument();
    // The sign-in screen replaces home rather than lying on top of it, so back cannot return to
    // the screen of the user who signed out.
    expect(navigator.canPop()).toBe(false);
    expect(LoginService.instance.currentUser?.isLoggedIn).toBe(false);
  });

  // Settings needs a signed-in user: signed out, the same entry opens the sign-in screen instead.
  it.each<[string, 'signed out' | 'signed in', string]>([
    ['Login', 'signed out', 'Sign in with Email'],
    ['Settings', 'signed out', 'Sign in with Email'],
    ['Settings', 'signed in', 'Settings'],
  ])('"%s" in the drawer, %s, opens "%s" on top of home', async (entry, who, heading) => {
    const { navigator } = await renderHome({ user: who === 'signed in' ? signedIn() : undefined });
    const drawer = await openDrawer();
    await userEvent.click(drawer.getByRole('button', { name: entry }));
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Velnor' })).toBeNull();
    // Unlike after signing out, home stays below the opened screen and back returns to it.
    expect(navigator.canPop()).toBe(true);
  });

  it.each<[string, (element: ReactElement) => unknown]>([
    [
      'New Event',
      (element) => {
        // The tile checks look at the React element on top of the navigator, not at its drawn
        // content, so the event screens need not finish loading for their type and props to be
        // compared.
        expect(element.type).toBe(ModelProvider);
        const { model, children } = element.props as { model: EventModel; children: ReactElement };
        expect(model).toBeInstanceOf(EventModel);
        // The new event itself has no type yet; Secret Santa reaches the manager screen only as a
        // prop.
        expect(model.eventType).toBeNull();
        expect(children.type).toBe(EventManagerScreen);
        expect(children.props).toEqual({ eventType: EventType.SecretSanta, openOnParticipants: false });
      },
    ],
    ['All Events', (element) => expect(element).toMatchObject({ type: EventsListScreen, props: { eventType: EventType.Unknown } })],
    ['Secret Santas', (element) => expect(element).toMatchObject({ type: EventsListScreen, props: { eventType: EventType.SecretSanta } })],
    ['Birthdays', (element) => expect(element).toMatchObject({ type: EventsListScreen, props: { eventType: EventType.Birthday } })],
    ['Weddings', (element) => expect(element).toMatchObject({ type: EventsListScreen, props: { eventType: EventType.Wedding } })],
    // The settings screen comes in a module of its own, so the page on top is its stand-in until then.
    ['Settings', async () => expect(await screen.findByRole('heading', { name: 'Settings' })).toBeVisible()],
  ])('the "%s" tile leads a signed-in user to its screen', async (label, check) => {
    const { navigator } = await renderHome({ user: signedIn() });
    await userEvent.click(screen.getByRole('button', { name: label }));
    // Until the push has happened, the page on top is still home, and shownPage would return the
    // wrong element.
    await waitFor(() => expect(navigator.canPop()).toBe(true));
    // The Settings check is asynchronous while the others return at once; awaiting the result
    // covers both kinds.
    await check(shownPage(navigator));
  });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['"No"', (user) => user.click(screen.getByRole('button', { name: 'No' }))],
    ['a tap beside the dialog', (user) => user.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('back at home asks before leaving, and %s stays', async (_case, answer) => {
    const { platform, exitApp } = await renderHome();
    pressBack(platform);
    const dialog = await screen.findByRole('dialog', { name: 'Exit Velnor?' });
    expect(within(dialog).getByText('Are you sure you want to exit Velnor?')).toBeInTheDocument();
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['No', 'Yes']);

    await answer(userEvent.setup());
    // The dialog goes away asynchronously, and its absence is awaited before home and the spy are
    // checked, so the answer has been handled by then.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Velnor' })).toBeInTheDocument();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app on "Yes" to the question that back at home asks', async () => {
    const { platform, exitApp } = await renderHome();
    pressBack(platform);
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    // Home is the only page here, so the guard finds nothing to pop and ends the app with code 0.
    await waitFor(() => expect(exitApp).toHaveBeenCalledWith(0));
  });

  it('closes only itself on "Yes" when a screen lies below it', async () => {
    const { platform, exitApp } = platformWithExit();
    await setTutorialEnabled(platform, false);
    const { navigator } = await renderApp(<h1>The screen below</h1>, { platform });
    // Puts home above another page, so canPop() is true and the guard lets the back action close
    // home instead of ending the app. The void drops what push returns, which keeps the act
    // callback synchronous.
    act(() => void navigator.push(<HomePage />));
    await screen.findByRole('heading', { name: 'Velnor' });

    pressBack(platform);
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByRole('heading', { name: 'The screen below' })).toBeVisible();
    // One page was closed and only the lower one is left.
    expect(navigator.canPop()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
  });

  // While the drawer is open, home registers a back handler that closes it and reports the action
  // as handled, so the guard with its question is not reached.
  it('closes an open drawer on back instead of asking', async () => {
    const { platform } = await renderHome();
    await openDrawer();
    pressBack(platform);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Velnor' })).toBeNull());
    // Checked after the drawer has gone, when the back action has taken effect.
    expect(screen.queryByRole('dialog', { name: 'Exit Velnor?' })).toBeNull();
  });

  it.each<[string, boolean]>([
    ['"No" keeps home', false],
    ['"Yes" ends the app', true],
  ])('"Exit Velnor" asks first: %s', async (_case, leave) => {
    const { exitApp } = await renderHome();
    const drawer = await openDrawer();
    await userEvent.click(drawer.getByRole('button', { name: 'Exit Velnor' }));
    await userEvent.click(await screen.findByRole('button', { name: leave ? 'Yes' : 'No' }));
    // Both answers close the question; only then is it settled whether exitApp should have been
    // called.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    if (leave) expect(exitApp).toHaveBeenCalledWith(0);
    else expect(exitApp).not.toHaveBeenCalled();
  });

  // The drawer's tutorial is a page of its own that replaces home, so home's guard is gone with
  // it; the page brings the same guard along, which is what the second half checks.
  it('opens the tutorial from the drawer at its first page, in place of home, with the same question on back', async () => {
    const { platform, navigator } = await renderHome();
    const drawer = await openDrawer();
    await userEvent.click(drawer.getByRole('button', { name: 'Velnor Tutorial' }));
    expect(await screen.findByRole('button', { name: 'Skip Tutorial' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Page 1 of 9' })).toBeInTheDocument();
    // Nothing lies below the tutorial, so "Yes" here would end the app rather than return to home.
    expect(navigator.canPop()).toBe(false);

    pressBack(platform);
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Exit Velnor?' })).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // After "No" the tutorial is still there, not home.
    expect(screen.getByRole('button', { name: 'Skip Tutorial' })).toBeInTheDocument();
  });

  it.each<[string, boolean]>([
    ['a banner is shown', true],
    ['the last banner was clicked away', false],
  ])('keeps room for the banner under the tiles and the version line only while %s', async (_case, shown) => {
    // The state has to be set before renderHome, because home makes its banner request as it opens
    // and reads the banner's height once that request has settled.
    if (!shown) {
      // The first request after a click drops the banner.
      AdService.instance.setAd();
      AdService.instance.lastEvent = 'clicked';
    }
    await renderHome();
    await openDrawer();
    if (shown) {
      // Home and the drawer must keep the same room: home hands the banner's height on to the
      // drawer, so a change to one figure calls for the other.
      expect(screen.getByTestId('banner-footer')).toHaveStyle({ height: '33px' });
      expect(screen.getByTestId('drawer-banner-spacer')).toHaveStyle({ height: '33px' });
    } else {
      // Without a banner both spacers are missing altogether, rather than present with no height.
      expect(screen.queryByTestId('banner-footer')).toBeNull();
      expect(screen.queryByTestId('drawer-banner-spacer')).toBeNull();
    }
  });
});
