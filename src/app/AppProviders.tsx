import ThemeProvider from '@mui/system/ThemeProvider';
import type { ReactElement } from 'react';
import { DialogHost } from '../components/DialogHost';
import { PopupMenuHost } from '../components/PopupMenuHost';
import { SnackBarHost } from '../components/SnackBarHost';
import type { QueryService } from '../services/QueryService';
import type { Route } from '../services/routes';
import { NavigatorView } from './NavigatorView';
import { buildRoutePage } from './routePages';
import { buildTheme } from './theme';
import './baseline.css';

// Material's own provider would also bring the machinery of themes drawn from CSS variables,
// which this theme does not use; for a theme without them it hands over to this one, told so.
const theme = { ...buildTheme(), vars: null };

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
  return (
    <ThemeProvider theme={theme}>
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
