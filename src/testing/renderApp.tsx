import type { RenderResult } from '@testing-library/react';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppProviders } from '../app/AppProviders';
import { buildRoutePage } from '../app/routePages';
import { UserModel } from '../models/UserModel';
import type { Platform } from '../platform/platform';
import { installPlatform } from '../platform/platform';
import { AppSettingsService } from '../services/AppSettingsService';
import { LoginService } from '../services/LoginService';
import type { AppNavigator } from '../services/Navigator';
import { navigatorKey } from '../services/Navigator';
import { QueryService } from '../services/QueryService';
import type { Route } from '../services/routes';
import { SharedPreferencesService } from '../services/SharedPreferencesService';
import { freshPlatform } from './platform';

export interface RenderAppOptions {
  /** The signed-in user; the empty user (nobody signed in) by default. */
  user?: UserModel;
  /** The platform to run on; a fresh embedded one of its own by default. */
  platform?: Platform;
  /** Keep the browser history in step with the navigator (off by default, so tests do not share it). */
  browserHistory?: boolean;
  /** Builds the page of the routes it knows; null leaves a route to the app's own page. */
  routePage?: (route: Route) => ReactElement | null;
}

export interface RenderAppResult extends RenderResult {
  platform: Platform;
  /** The app's navigator, with `ui` as its first page. */
  navigator: AppNavigator;
}

/**
 * Renders `ui` as the first page of the app, inside everything the app puts around its pages
 * (theme, navigator, dialog and message-bar hosts), after the preferences and app settings are
 * opened as the start-up would.
 */
export async function renderApp(ui: ReactElement, options: RenderAppOptions = {}): Promise<RenderAppResult> {
  const platform = options.platform ?? freshPlatform();
  installPlatform(platform);
  LoginService.instance.currentUser = options.user ?? UserModel.empty();
  await SharedPreferencesService.instance.initialize();
  await AppSettingsService.instance.initialize();
  const queryService = new QueryService();
  const buildPage = (route: Route) => options.routePage?.(route) ?? buildRoutePage(route, queryService);
  const result = render(<AppProviders initialPage={ui} queryService={queryService} browserHistory={options.browserHistory ?? false} buildPage={buildPage} />);
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('The navigator did not mount.');
  return { ...result, platform, navigator };
}
