import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { preloadDialogHost } from '../components/DialogHost';
import { preloadPopupMenuHost } from '../components/PopupMenuHost';
import { preloadSnackBarHost } from '../components/SnackBarHost';
import { disposeDetachedRoots } from '../platform/embedded/detachedRoot';
import { disposeEmbeddedLocalNotifications } from '../platform/embedded/localNotifications';
import { settleBackgroundWork } from '../services/runInBackground';
import { SnackBarService } from '../services/SnackBarService';

// jsdom has no pointer events: the buttons' ripples read which button and which kind of pointer
// pressed them, as a browser tells it.
if (typeof window !== 'undefined' && typeof window.PointerEvent === 'undefined') {
  class TestPointerEvent extends MouseEvent {
    readonly pointerType: string;
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerType = init.pointerType ?? '';
      this.pointerId = init.pointerId ?? 0;
    }
  }
  window.PointerEvent = TestPointerEvent as unknown as typeof PointerEvent;
}

// A busy machine (CI runs the test files side by side) can take more than the default second to
// fetch a screen's module or settle a dialog; a passing wait returns as soon as it holds.
configure({ asyncUtilTimeout: 5000 });
const backgroundWorkTimeoutMs = 5000;

// The app fetches the views of its dialogs, menus and message bars once home is up; screens
// rendered here on their own find them there as they would in the app.
beforeAll(async () => {
  await Promise.all([preloadDialogHost(), preloadPopupMenuHost(), preloadSnackBarHost()]);
});

// Registered first, so that it runs last, once the views are gone: the work a test's screens
// started without waiting (module fetches, writes, questions dismissed with their views) ends
// before the next test, or before the environment is torn down under it. A failure that comes
// only now could not be seen by the test, so it fails it instead of passing unnoticed.
afterEach(async () => {
  const { failures, stillRunning } = await settleBackgroundWork(backgroundWorkTimeoutMs);
  if (stillRunning > 0) throw new Error(`${stillRunning} piece(s) of background work still running ${backgroundWorkTimeoutMs} ms after the test ended.`);
  if (failures.length > 0) throw new AggregateError(failures, `Background work failed after the test ended: ${failures.map(String).join('; ')}`);
});

// Vitest runs without globals, so Testing Library cannot unmount what a test rendered by itself.
afterEach(cleanup);

// Notification cards hide themselves on a timer; none may fire after its test's page is gone.
afterEach(disposeEmbeddedLocalNotifications);

// Prompts and choosers outside the app's view are taken off the page after a delay; none may outlive its test.
afterEach(disposeDetachedRoots);

// Message bars outlive the screens that asked for them, so none may be left for the next test.
afterEach(() => SnackBarService.instance.dismissAll());
