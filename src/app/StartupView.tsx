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
 * banner request is made with the start-up, so home comes finished); drawn before, it shows the
 * loading screen until then.
 */
export function StartupView({ openedAt }: { openedAt: string }) {
  const [done, setDone] = useState(isAppStarted);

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
