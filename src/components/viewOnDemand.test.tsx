/*
 * Plays a failed fetch and its retry through one host component: a click sets the need, the first
 * fetch rejects, the failure callback withdraws the need, and a second click fetches again and
 * shows the view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { crashReports, freshPlatform } from '../testing/platform';
import { useViewOnDemand, viewOnDemand } from './viewOnDemand';

function Shown() {
  return <p>The view</p>;
}

describe('useViewOnDemand', () => {
  it('fetches the view only once it is needed; a failed fetch is recorded, given up, and tried again at the next need', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    freshPlatform();
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Shown);
    const source = viewOnDemand(fetch);
    const failures: number[] = [];
    function Host() {
      const [needed, setNeeded] = useState(false);
      // Dropping the need matters for the retry: were `needed` left true, the second click would
      // change no dependency of the effect and nothing would be fetched.
      const View = useViewOnDemand(source, needed, () => {
        failures.push(1);
        setNeeded(false);
      });
      return (
        <>
          <button onClick={() => setNeeded(true)}>Need</button>
          {View && createElement(View)}
        </>
      );
    }
    render(<Host />);
    expect(fetch).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Need' })));
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(screen.queryByText('The view')).toBeNull();
    expect(crashReports().map((report) => (report.error as Error).message)).toContain('offline');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Need' })));
    expect(await screen.findByText('The view')).toBeInTheDocument();
    // The failure cleared the kept promise, so the second need called `fetch` again.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
