import { lazyScreen } from '../components/lazyScreen';

// The event screens, with their forms, pickers and live lists, come in modules of their own: the
// app starts without them and fetches them once home is up, or when a link opens one first. The
// sign-in screen, too, is only fetched once someone asks for it.
const eventManagerScreen = lazyScreen(() => import('./eventManager/EventManagerPage').then((module) => module.EventManagerPage));
const eventsListScreen = lazyScreen(() => import('./events/EventsListPage').then((module) => module.EventsListPage));
const signInScreen = lazyScreen(() => import('./account/LoginPage').then((module) => module.LoginPage));
const gifteeScreen = lazyScreen(() => import('./giftee/GifteePage').then((module) => module.GifteePage));

export const EventManagerScreen = eventManagerScreen.Screen;
export const EventsListScreen = eventsListScreen.Screen;
export const GifteeScreen = gifteeScreen.Screen;
export const LoginScreen = signInScreen.Screen;

/** Starts fetching the sign-in screen, so that a tap opens it at once. */
export function preloadSignInScreen(): Promise<unknown> {
  return signInScreen.preload();
}

/** Starts fetching the event screens, so that a tap opens them at once. */
export function preloadEventScreens(): Promise<unknown> {
  return Promise.all([eventManagerScreen.preload(), eventsListScreen.preload(), gifteeScreen.preload()]);
}
