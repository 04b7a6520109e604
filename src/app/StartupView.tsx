import { useEffect, useState } from 'react';
import { LoadingComponent } from '../components/LoadingComponent';
import { HomePage } from '../pages/home/HomePage';
import { navigatorKey } from '../services/Navigator';
import { runInBackground } from '../services/runInBackground';
import { routes } from '../services/routes';
import { isAppStarted, startApp } from './startup';

/**
 * The first page: home, whether the start-up succeeded or not, with the deep link the app was
 * opened at opened on top of it. `main` draws it once the start-up has settled (home's own first
 * banner request is made with the start-up, so home comes finished); drawn before, or opened at a
 * deep link, it shows the loading screen until then.
 */
export function StartupView({ openedAt }: { openedAt: string }) {
  // Opened at a deep link, home comes only together with the page the link leads to, so that
  // home is never shown in between (under that page, home waits until it is shown again).
  const [done, setDone] = useState(() => isAppStarted() && routes(openedAt).page === 'home');

  useEffect(() => {
    let current = true;
    runInBackground(
      startApp()
        // A failed start-up was recorded by the start-up itself; home is shown all the same.
        .catch(() => undefined)
        .then(() => {
          if (!current) return;
          setDone(true);
          const navigator = navigatorKey.current;
          if (navigator && routes(openedAt).page !== 'home') runInBackground(navigator.pushNamed(openedAt));
        }),
    );
    return () => {
      current = false;
    };
  }, [openedAt]);

  return done ? <HomePage /> : <LoadingComponent message="Setting up Velnor..." />;
}
