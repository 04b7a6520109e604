import './loading.css';
import { Spinner } from './Spinner';

/**
 * A page of its own that says what is going on above a spinning indicator: the same screen that
 * index.html draws while the app sets up.
 */
export function LoadingComponent({ message }: { message: string }) {
  return (
    // The whole page is the wait: its one region, marked as busy.
    <main className="velnor-loading" aria-busy>
      <p className="velnor-loading-message">{message}</p>
      <Spinner label={message || 'Loading'} />
    </main>
  );
}
