/*
 * Renders `ScreenFrame` as a screen would and checks what it decides: the banner's room, the busy
 * overlay, the back arrow and the page's landmarks. The frame reads the banner's height and the
 * navigator from shared objects while it builds, so each test sets these up before the render that
 * should see them, and `afterEach` puts them back. `SavingScreen` joins the frame to
 * `useOperation`, which lets the failure and busy tests run a real operation from click to finish.
 */
import Button from '@mui/material/Button';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { AdService } from '../services/AdService';
import { navigatorKey } from '../services/Navigator';
import { stubNavigator } from '../testing/navigator';
import type { PageScope } from './pageScope';
import { PageScopeContext } from './pageScope';
import { MessageDisplayType, SnackBarService } from '../services/SnackBarService';
import { crashReports, freshPlatform } from '../testing/platform';
import type { ScreenFrameProps } from './ScreenFrame';
import { ScreenFrame } from './ScreenFrame';
import { ScrolledContent } from './ScrollComponent';
import { useScrollController } from './ScrollController';
import { useOperation } from './useOperation';

/** A screen with one failing operation, built in the frame as every screen is. */
function SavingScreen({ save, onAction }: { save: () => Promise<void>; onAction?: () => void }) {
  // The same `busy` that `run` drives is handed to the frame, so a click on Save covers the screen
  // that holds the button.
  const { busy, run } = useOperation();
  const controller = useScrollController();
  return (
    <ScreenFrame title="Settings" busy={busy} refreshAfterFirstFrame actions={<Button onClick={onAction}>Help</Button>}>
      <ScrolledContent controller={controller}>
        <Button onClick={() => void run(save, { errorText: 'Error saving settings' })}>Save</Button>
      </ScrolledContent>
    </ScreenFrame>
  );
}

/**
 * Puts a stub in the shared `navigatorKey` and returns its `pop` spy. Call it before rendering:
 * outside a page scope, the frame asks `canPop` while it builds.
 */
function navigatorThatCanPop(canPop: boolean) {
  const pop = vi.fn();
  navigatorKey.current = stubNavigator({ pop, canPop: () => canPop });
  return pop;
}

const footer = () => screen.queryByTestId('banner-footer');

describe('ScreenFrame', () => {
  beforeEach(() => {
    freshPlatform();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // Unmounts first, so that no frame is still on screen when the navigator and the ad service it
    // reads from are reset.
    cleanup();
    navigatorKey.current = null;
    await AdService.instance.dispose();
    AdService.instance.lastEvent = null;
  });

  // Both rows load the same banner; only the variant differs, since a tab counts the banner's
  // height as 0.
  it.each<[string, Partial<ScreenFrameProps>, boolean]>([
    ['a full screen keeps the banner room', {}, true],
    ['a tab leaves it to its screen', { variant: 'tab' }, false],
  ])('%s while a banner is shown', async (_case, props, kept) => {
    const { rerender } = render(<ScreenFrame title="Home" {...props} />);
    expect(footer()).toBeNull();

    await act(() => AdService.instance.loadAd());
    // The frame reads the banner's height only when it builds, so a new build is asked for once
    // the ad has loaded.
    rerender(<ScreenFrame title="Home" {...props} />);
    if (kept) expect(footer()).toHaveStyle({ height: '33px' });
    else expect(footer()).toBeNull();
  });

  it('records a failed operation first, then shows its message, and takes the overlay away', async () => {
    const failure = new Error('write refused');
    // How many failures had been recorded when each message went up.
    const recordedBeforeBar: number[] = [];
    // Stands in for the real bar and notes how many reports exist at the moment of the call. A bar
    // shown before its failure was recorded would note 0 instead of 1.
    const bars = vi.spyOn(SnackBarService.instance, 'showSnackBar').mockImplementation(() => {
      recordedBeforeBar.push(crashReports().length);
    });
    const user = userEvent.setup();
    render(<SavingScreen save={() => Promise.reject(failure)} />);

    await user.click(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(bars).toHaveBeenCalledOnce());
    expect(recordedBeforeBar).toEqual([1]);
    expect(crashReports()[0].error).toBe(failure);
    expect(bars).toHaveBeenCalledWith('Error saving settings', { messageDisplayType: MessageDisplayType.Error, curve: 'linear', secondsDuration: 4 });
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    // A second try shows that the failure left the body usable again: it ends in a second report,
    // noted as 2.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(recordedBeforeBar).toEqual([1, 2]));
  });

  it("while busy, blocks every click on the body and on the title bar's actions, but not on the back arrow", async () => {
    // Set when `save` is called, because a promise runs its executor at once; it can therefore be
    // used after the first click on Save.
    let finish!: () => void;
    const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onAction = vi.fn();
    const pop = navigatorThatCanPop(true);
    const user = userEvent.setup();
    render(<SavingScreen save={save} onAction={onAction} />);

    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByTestId('busy-overlay')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Working' })).toBeInTheDocument();

    // user-event refuses to click an element under `pointer-events: none` and throws, so the
    // rejection itself is the proof that the button is out of reach.
    await expect(user.click(screen.getByRole('button', { name: 'Save' }))).rejects.toThrow(/pointer-events: none/);
    // Nor can the keyboard reach the covered body.
    expect(screen.getByRole('button', { name: 'Save' }).closest('[inert]')).not.toBeNull();
    // The covers do take the click, but must pass nothing on: `save` stays at one call, and
    // `onAction` below at none.
    await user.click(screen.getByTestId('busy-overlay'));
    expect(save).toHaveBeenCalledOnce();

    await expect(user.click(screen.getByRole('button', { name: 'Help' }))).rejects.toThrow(/pointer-events: none/);
    expect(screen.getByRole('button', { name: 'Help' }).closest('[inert]')).not.toBeNull();
    await user.click(screen.getByTestId('busy-actions-cover'));
    expect(onAction).not.toHaveBeenCalled();
    // The back arrow stands in the title bar outside `TitleBarActions`, so neither cover reaches
    // it.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledOnce();

    // The async `act` lets the updates that follow the resolved promise reach the screen before
    // the checks.
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('busy-actions-cover')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Help' }));
    expect(onAction).toHaveBeenCalledOnce();
    // This call makes a new promise that stays pending, so the test ends while the screen is busy
    // and `cleanup` unmounts it.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(save).toHaveBeenCalledTimes(2);
  });

  // No page scope is given here, so the navigator decides unless `canLeave` is set. The last two
  // rows set it against the navigator's answer to show that it wins both ways.
  it.each<[string, boolean, Partial<ScreenFrameProps>, boolean]>([
    ['when the navigator can go back', true, {}, true],
    ['not on the first page', false, {}, false],
    ['not where the screen says it cannot be left', true, { canLeave: false }, false],
    ['where the screen says it can be left', false, { canLeave: true }, true],
  ])('shows the back arrow %s', async (_case, canPop, props, shown) => {
    const pop = navigatorThatCanPop(canPop);
    render(<ScreenFrame title="Reset Password" {...props} />);
    const back = screen.queryByRole('button', { name: 'Back' });
    expect(back !== null).toBe(shown);
    if (back) {
      await userEvent.click(back);
      // Holds for the last row too, where the navigator says it cannot pop: the click calls `pop`
      // without asking again.
      expect(pop).toHaveBeenCalledOnce();
    }
  });

  it('sends the back arrow where the screen says, on the first page too, instead of popping', async () => {
    const pop = navigatorThatCanPop(false);
    const onBack = vi.fn();
    render(<ScreenFrame title="Register Email" onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    ['a page above another keeps its arrow while it is covered', true],
    ['the first page has none, whatever lies above it', false],
  ])('%s', (_case, pageCanPop) => {
    // The navigator is made to say the opposite of the page, so the expected result can only come
    // from the page scope. With `pageCanPop` true, for example, the navigator answers false and
    // the arrow must still show.
    navigatorThatCanPop(!pageCanPop);
    const scope: PageScope = { isTop: false, canPop: pageCanPop, setWillPop: () => undefined };
    render(
      <PageScopeContext.Provider value={scope}>
        <ScreenFrame title="Event" />
      </PageScopeContext.Provider>,
    );
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(pageCanPop);
  });

  // The navigator could go back here, so the arrow would show by itself; `leading` is taken first
  // and replaces it.
  it("puts the screen's own back action in the arrow's place", () => {
    navigatorThatCanPop(true);
    render(<ScreenFrame title="Sign in" leading={<Button>Close</Button>} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeInTheDocument();
  });

  it.each<[string, (content: ReactNode) => ReactNode]>([
    ['a full screen', (content) => content],
    ['a scrolled screen', (content) => <ScrolledContent>{content}</ScrolledContent>],
  ])('%s puts its content in the main region, under its title as the one top heading', (_case, body) => {
    render(<ScreenFrame title="Settings">{body(<p>Display Name</p>)}</ScreenFrame>);
    expect(screen.getByRole('main')).toHaveTextContent('Display Name');
    // The title is drawn in the header beside the main region, not within it.
    expect(screen.getByRole('main')).not.toHaveTextContent('Settings');
    // Comparing the whole list also catches a second top heading, which a search by name would
    // miss.
    expect(screen.getAllByRole('heading', { level: 1 }).map((heading) => heading.textContent)).toEqual(['Settings']);
  });

  it('leaves the main region to the screen that holds a tab, which holds all its tabs in one', () => {
    render(
      <ScreenFrame title="Office Santa" variant="tab">
        <p>No participants yet</p>
      </ScreenFrame>,
    );
    // The tab's body is drawn in a plain `div`, because a second `main` inside the holding
    // screen's own would give the page two. The title stays a level 1 heading all the same.
    expect(screen.queryByRole('main')).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'Office Santa' })).toBeInTheDocument();
  });
});
