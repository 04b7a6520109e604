import '@fontsource/rubik/400.css';
import '@fontsource/rubik/400-italic.css';
import '@fontsource/rubik/500.css';
import '@fontsource/rubik/700.css';
import { createRoot } from 'react-dom/client';
import { asyncInit } from './app/startup';
import { VelnorApp } from './app/VelnorApp';
import { choosePlatform } from './platform/choose';
import { installPlatform, platform } from './platform/platform';
import { QueryService } from './services/QueryService';
import { runInBackground } from './services/runInBackground';

/** The entry: crash reporting first, so that everything after it is covered, then the views. */
export async function main(): Promise<void> {
  installPlatform(await choosePlatform());
  const crashReporting = platform().crashReporting;
  runInBackground(crashReporting.setCollectionEnabled(true));

  window.addEventListener('error', (event) => crashReporting.recordFrameworkError(event.error ?? new Error(event.message)));
  window.addEventListener('unhandledrejection', (event) => crashReporting.recordFrameworkError(event.reason));

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to start the app in.');
  const root = createRoot(container, {
    onUncaughtError: (error) => crashReporting.recordFrameworkError(error),
  });
  // The start-up is begun before the first render (the set-up screen asks for home's banner as it
  // appears), so that the set-up screen is followed by the finished home. A failed start-up
  // records itself; the start-up view shows home all the same.
  asyncInit().catch(() => undefined);
  root.render(<VelnorApp queryService={new QueryService()} />);
}

main().catch((error: unknown) => {
  // Choosing the platform can fail (an incomplete Firebase configuration) before any crash
  // reporting exists to record it.
  console.error('Velnor could not start:', error);
});
