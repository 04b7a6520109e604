import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { useEffect } from 'react';
import { DialogHost, preloadDialogHost } from '../components/DialogHost';
import { PopupMenuHost, preloadPopupMenuHost } from '../components/PopupMenuHost';
import { preloadSnackBarHost, SnackBarHost } from '../components/SnackBarHost';
import type { QueryService } from '../services/QueryService';
import { runInBackground } from '../services/runInBackground';
import type { Route } from '../services/routes';
import { NavigatorView } from './NavigatorView';
import { buildRoutePage } from './routePages';
import { buildTheme } from './theme';

const theme = buildTheme();

export interface AppProvidersProps {
  /** The page at the bottom of the navigator's stack. */
  initialPage: ReactElement;
  /** The reader the deep-link pages look their documents up with. */
  queryService: QueryService;
  browserHistory?: boolean;
  /** Builds the page of a route; the app's own route pages by default. */
  buildPage?: (route: Route) => ReactElement;
}

/** Everything around the pages: the theme, the navigator, and the one host each for dialogs, menus and bars. */
export function AppProviders({ initialPage, queryService, browserHistory, buildPage }: AppProvidersProps) {
  // The hosts' views are not part of the start; fetched once the first screen is up, they are
  // there when the first dialog, menu or bar is asked for.
  useEffect(() => {
    runInBackground(preloadDialogHost());
    runInBackground(preloadPopupMenuHost());
    runInBackground(preloadSnackBarHost());
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorView
        initialPage={initialPage}
        onGenerateRoute={buildPage ?? ((route) => buildRoutePage(route, queryService))}
        browserHistory={browserHistory}
      />
      <DialogHost />
      <PopupMenuHost />
      <SnackBarHost />
    </ThemeProvider>
  );
}
