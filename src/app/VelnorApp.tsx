import type { QueryService } from '../services/QueryService';
import { AppProviders } from './AppProviders';
import { StartupView } from './StartupView';

/** The root of the app: the start-up view at the bottom of the navigator, in the app's theme. */
export function VelnorApp({ openedAt, queryService }: { openedAt: string; queryService: QueryService }) {
  return <AppProviders initialPage={<StartupView openedAt={openedAt} />} queryService={queryService} />;
}
