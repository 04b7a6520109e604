import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { preloadDialogHost } from '../../components/DialogHost';
import { afterNextPaint } from '../../components/frameRefresh';
import type { HomeDestinations } from '../../components/HomeComponent';
import type { HomeDrawerProps } from '../../components/HomeDrawer';
import { HomeComponent } from '../../components/HomeComponent';
import { IconInkButton } from '../../components/InkButton';
import { LoadingComponent } from '../../components/LoadingComponent';
import { ModelProvider } from '../../components/ModelProvider';
import { preloadPopupMenuHost } from '../../components/PopupMenuHost';
import { lazyScreen } from '../../components/lazyScreen';
import { useIsTopPage, useWillPop } from '../../components/pageScope';
import { ScreenFrame } from '../../components/ScreenFrame';
import { preloadSnackBarHost } from '../../components/SnackBarHost';
import { MenuIcon } from '../../components/svgIcons';
import { NavigatorHelper } from '../../helpers/NavigatorHelper';
import { EventModel } from '../../models/EventModel';
import { EventType } from '../../models/EventType';
import { UserModel } from '../../models/UserModel';
import { platform } from '../../platform/platform';
import { AdService } from '../../services/AdService';
import { AppSettingsService } from '../../services/AppSettingsService';
import { LoginService } from '../../services/LoginService';
import { interceptBack, navigatorKey } from '../../services/Navigator';
import { runInBackground } from '../../services/runInBackground';
import { SharedPreferencesService, TUTORIAL_ENABLED } from '../../services/SharedPreferencesService';
import { EventManagerScreen, EventsListScreen, LoginScreen, preloadEventScreens, preloadSignInScreen } from '../lazyScreens';

// Home is shown without these: their modules (the sign-in and settings screens with their form
// fields, the tutorial with its carousel, the closed drawer) are fetched once home is up, or when
// the tutorial is due.
const settingsScreen = lazyScreen(() => import('../settings/SettingsPage').then((module) => module.SettingsPage));
const tutorialScreen = lazyScreen(() => import('./TutorialPage').then((module) => module.TutorialPage));
const loadDrawer = () => import('../../components/HomeDrawer').then((module) => module.HomeDrawer);
const LoginPage = LoginScreen;
const SettingsPage = settingsScreen.Screen;
const TutorialPage = tutorialScreen.Screen;

const destinations: HomeDestinations = {
  newEvent: () => (
    <ModelProvider model={new EventModel()}>
      <EventManagerScreen eventType={EventType.SecretSanta} openOnParticipants={false} />
    </ModelProvider>
  ),
  eventsList: (eventType) => <EventsListScreen eventType={eventType} />,
  settings: () => <SettingsPage />,
  signIn: () => <LoginPage />,
};

// A browser without site storage refuses the preference write; the tutorial is still shown only
// once in a run instead of on every return to home.
const tutorialShownOn = new WeakSet<object>();

function tutorialDue(): boolean {
  const enabled = SharedPreferencesService.instance.prefs?.getBool(TUTORIAL_ENABLED) ?? true;
  return enabled && !tutorialShownOn.has(platform());
}

/** True when the tutorial is due; it is then marked as seen. */
function takeTutorialTurn(): boolean {
  if (!tutorialDue()) return false;
  tutorialShownOn.add(platform());
  const prefs = SharedPreferencesService.instance.prefs;
  if (prefs) runInBackground(prefs.setBool(TUTORIAL_ENABLED, false));
  return true;
}

type HomeContent = 'waiting' | 'tutorial' | 'home';

/** Asks for the banner and settles, whether it came or not, with what home shows next. */
function askForBanner(): Promise<HomeContent> {
  // Fetched while the banner is asked for, so the first start does not wait twice.
  if (tutorialDue()) runInBackground(tutorialScreen.preload());
  const request = AdService.instance.loadAd();
  runInBackground(request);
  return request.then(
    () => undefined,
    () => undefined,
  ).then(() => (takeTutorialTurn() ? 'tutorial' : 'home'));
}

/** The banner request of the first home of the run, made while the app starts; taken by that home. */
let firstVisit: { content: HomeContent | null; asked: Promise<HomeContent> } | null = null;

/**
 * Makes the first home's banner request as soon as `startup` has settled, before home is ever
 * drawn, so that the first screen after the loading screen is the finished home. Settles once
 * home knows what it shows.
 */
export function prepareFirstHome(startup: Promise<unknown>): Promise<void> {
  const visit: { content: HomeContent | null; asked: Promise<HomeContent> } = {
    content: null,
    asked: startup
      .catch(() => undefined)
      .then(askForBanner)
      .then((content) => (visit.content = content)),
  };
  firstVisit = visit;
  return visit.asked.then(() => undefined);
}

/** The first visit's request while no home has taken it; reading it takes nothing. */
function peekFirstVisit(): { content: HomeContent | null; asked: Promise<HomeContent> } | null {
  return firstVisit;
}

/**
 * Asks for the banner each time the screen is built anew (when it opens and when it is shown again
 * after a page above it closed), and waits for the answer before it shows anything else. The
 * first home of the run takes the answer to the request made while the app started.
 */
function useHomeContent(): HomeContent {
  const isTop = useIsTopPage();
  const [visit, setVisit] = useState({ isTop, count: isTop ? 1 : 0 });
  if (visit.isTop !== isTop) setVisit({ isTop, count: isTop ? visit.count + 1 : visit.count });
  // Taken only once this home is on the screen: a first render that waits for a module (the
  // tutorial's) is thrown away and made again, and must find the request still there.
  const [first] = useState(peekFirstVisit);
  useEffect(() => {
    if (first && firstVisit === first) firstVisit = null;
  }, [first]);
  const [shown, setShown] = useState<{ count: number; content: HomeContent } | null>(() => (first?.content ? { count: 1, content: first.content } : null));

  useEffect(() => {
    if (visit.count === 0 || (visit.count === 1 && first?.content)) return;
    let current = true;
    const asked = visit.count === 1 && first ? first.asked : askForBanner();
    runInBackground(
      asked.then((content) => {
        if (current) setShown({ count: visit.count, content });
      }),
    );
    return () => {
      current = false;
    };
  }, [visit.count, first]);

  return shown?.count === visit.count ? shown.content : 'waiting';
}

const loadExitQuestion = () => import('../../components/exitQuestion').then((module) => module.showExitQuestion);

/**
 * "Exit Velnor?", whose module is fetched when it is first asked (or once home is up). When it
 * cannot be fetched, the app stays where it is, as after "No"; the next back action asks again.
 */
async function askToExit(): Promise<boolean> {
  let showExitQuestion;
  try {
    showExitQuestion = await loadExitQuestion();
  } catch (error) {
    await platform()
      .crashReporting.recordError(error, error instanceof Error ? (error.stack ?? null) : null)
      .catch(() => undefined);
    return false;
  }
  return showExitQuestion();
}

/**
 * The back guard of home: "Yes" lets the back action close this screen; where it is the only
 * screen, the app itself ends (in a browser with its closed state, as "Exit Velnor" does, rather
 * than a step back in the history that a fresh tab cannot take).
 */
async function onWillPop(): Promise<boolean> {
  if (!(await askToExit())) return false;
  if (navigatorKey.current?.canPop()) return true;
  platform().device.exitApp(0);
  return false;
}

async function signOut(): Promise<void> {
  await LoginService.instance.signOut();
  NavigatorHelper.pushReplaceNavigation(<LoginPage />);
}

function exitVelnor(): void {
  runInBackground(
    askToExit().then((leave) => {
      if (leave) platform().device.exitApp(0);
    }),
  );
}

/** The tutorial opened from the drawer, in place of home: back asks before leaving, as home does. */
function GuardedTutorialPage() {
  useWillPop(onWillPop);
  return <TutorialPage />;
}

/** The app's first screen: the tiles and the drawer, or the tutorial on the very first start. */
export function HomePage() {
  const currentUser = LoginService.instance.currentUser ?? UserModel.empty();
  useWillPop(onWillPop);
  const content = useHomeContent();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Null until the drawer's module is there; a drawer that could not be fetched leaves home as it is.
  const [HomeDrawer, setHomeDrawer] = useState<ComponentType<HomeDrawerProps> | null>(null);

  // Back with the drawer open closes the drawer.
  useEffect(() => {
    if (!drawerOpen) return;
    return interceptBack(() => {
      setDrawerOpen(false);
      return true;
    });
  }, [drawerOpen]);

  // Once home is on the screen, the screens it opens are fetched, so that a tap opens them at
  // once. Not before its first paint: fetching and preparing them would hold that paint back.
  useEffect(() => {
    if (content !== 'home') return;
    let current = true;
    const cancel = afterNextPaint(() => {
      runInBackground(
        loadDrawer().then((drawer) => {
          if (current) setHomeDrawer(() => drawer);
        }),
      );
      runInBackground(preloadSignInScreen());
      runInBackground(settingsScreen.preload());
      runInBackground(tutorialScreen.preload());
      runInBackground(preloadEventScreens());
      // What the app shows above its screens, kept out of the start: fetched now, ready when asked for.
      runInBackground(preloadDialogHost());
      runInBackground(preloadPopupMenuHost());
      runInBackground(preloadSnackBarHost());
      runInBackground(loadExitQuestion());
    });
    return () => {
      current = false;
      cancel();
    };
  }, [content]);

  if (content === 'waiting') return <LoadingComponent message="" />;
  if (content === 'tutorial') return <TutorialPage />;

  const footerHeight = AdService.instance.bannerAdHeight;
  return (
    <>
      <ScreenFrame
        title="Velnor"
        backgroundAsset={null}
        leading={
          <IconInkButton edge="start" aria-label="Open navigation menu" className="velnor-frame-leading" onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconInkButton>
        }
      >
        <HomeComponent destinations={destinations} />
      </ScreenFrame>
      {HomeDrawer && (
        <HomeDrawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          currentUser={currentUser}
          version={AppSettingsService.instance.packageInfo?.version ?? ''}
          footerHeight={footerHeight}
          onLogin={() => NavigatorHelper.pushNavigation(<LoginPage />)}
          onLogout={() => runInBackground(signOut())}
          onSettings={() => NavigatorHelper.pushNavigation(currentUser.isLoggedIn ? <SettingsPage /> : <LoginPage />)}
          onTutorial={() => NavigatorHelper.pushReplaceNavigation(<GuardedTutorialPage />)}
          onExit={exitVelnor}
        />
      )}
    </>
  );
}
