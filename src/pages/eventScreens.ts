import { lazyScreen } from './screenLinks';

// The event screens, with their forms, pickers and live lists, come in modules of their own: the
// app starts without them and fetches them once home is up, or when a link opens one first.
const eventManagerScreen = lazyScreen(() => import('./eventManager/EventManagerPage').then((module) => module.EventManagerPage));
const eventsListScreen = lazyScreen(() => import('./events/EventsListPage').then((module) => module.EventsListPage));
const gifteeScreen = lazyScreen(() => import('./giftee/GifteePage').then((module) => module.GifteePage));

export const EventManagerScreen = eventManagerScreen.Screen;
export const EventsListScreen = eventsListScreen.Screen;
export const GifteeScreen = gifteeScreen.Screen;

/** Starts fetching the event screens, so that a tap opens them at once. */
export function preloadEventScreens(): Promise<unknown> {
  return Promise.all([eventManagerScreen.preload(), eventsListScreen.preload(), gifteeScreen.preload()]);
}
