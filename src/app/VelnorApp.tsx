import { useState } from 'react';
import type { QueryService } from '../services/QueryService';
import { AppProviders } from './AppProviders';
import { StartupView } from './StartupView';

/** The root of the app: the start-up view at the bottom of the navigator, in the app's theme. */
export function VelnorApp({ queryService }: { queryService: QueryService }) {
  // Read before the navigator takes over the address bar.
  const [openedAt] = useState(() => (typeof window === 'undefined' ? '/' : window.location.pathname));
  return <AppProviders initialPage={<StartupView openedAt={openedAt} />} queryService={queryService} />;
}
