import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { disposeDetachedRoots } from '../platform/embedded/detachedRoot';
import { disposeEmbeddedLocalNotifications } from '../platform/embedded/localNotifications';

// Vitest runs without globals, so Testing Library cannot unmount what a test rendered by itself.
afterEach(cleanup);

// Notification cards hide themselves on a timer; none may fire after its test's page is gone.
afterEach(disposeEmbeddedLocalNotifications);

// Prompts and choosers outside the app's view are taken off the page after a delay; none may outlive its test.
afterEach(disposeDetachedRoots);
