// Before every other module: see startEarly.ts.
import './startEarly';
import '@fontsource/rubik/400.css';
import '@fontsource/rubik/400-italic.css';
import '@fontsource/rubik/500.css';
import '@fontsource/rubik/700.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { startApp } from './app/startup';
import { VelnorApp } from './app/VelnorApp';
import { choosePlatform } from './platform/choose';
import { installPlatform, platform } from './platform/platform';
import { QueryService } from './services/QueryService';
import { runInBackground } from './services/runInBackground';

/**
 * The entry: crash reporting first, so that everything after it is covered, then the start-up,
 * while index.html shows the set-up screen, and then the views, which begin on the finished home.
 */
export async function main(): Promise<void> {
  // The home tiles draw their glyphs in this font (fetched at once by index.html): made ready now,
  // so that the tiles come with their icons instead of a frame later.
  document.fonts.load('50px CustomIcons').catch(() => undefined);

  installPlatform(await choosePlatform());
  const crashReporting = platform().crashReporting;
  runInBackground(crashReporting.setCollectionEnabled(true));

  window.addEventListener('error', (event) => crashReporting.recordFrameworkError(event.error ?? new Error(event.message)));
  window.addEventListener('unhandledrejection', (event) => crashReporting.recordFrameworkError(event.reason));

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to start the app in.');
  // Read before the navigator takes over the address bar.
  const openedAt = window.location.pathname;
  // A failed start-up records itself; home is shown all the same.
  await startApp().catch(() => undefined);
  const root = createRoot(container, {
    onUncaughtError: (error) => crashReporting.recordFrameworkError(error),
  });
  // Drawn at once, in this task: the browser would otherwise lay out and paint the set-up screen
  // once more before home replaces it.
  flushSync(() => root.render(<VelnorApp openedAt={openedAt} queryService={new QueryService()} />));
}

main().catch((error: unknown) => {
  // Choosing the platform can fail (an incomplete Firebase configuration) before any crash
  // reporting exists to record it.
  console.error('Velnor could not start:', error);
});
