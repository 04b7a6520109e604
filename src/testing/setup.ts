import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { disposeDetachedRoots } from '../platform/embedded/detachedRoot';
import { disposeEmbeddedLocalNotifications } from '../platform/embedded/localNotifications';
import { SnackBarService } from '../services/SnackBarService';

// A busy machine (CI runs the test files side by side) can take more than the default second to
// fetch a screen's module or settle a dialog; a passing wait returns as soon as it holds.
configure({ asyncUtilTimeout: 5000 });

// Vitest runs without globals, so Testing Library cannot unmount what a test rendered by itself.
afterEach(cleanup);

// Notification cards hide themselves on a timer; none may fire after its test's page is gone.
afterEach(disposeEmbeddedLocalNotifications);

// Prompts and choosers outside the app's view are taken off the page after a delay; none may outlive its test.
afterEach(disposeDetachedRoots);

// Message bars outlive the screens that asked for them, so none may be left for the next test.
afterEach(() => SnackBarService.instance.dismissAll());
