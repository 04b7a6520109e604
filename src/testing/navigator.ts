import type { AppNavigator } from '../services/Navigator';

/** A navigator that does nothing but what a test gives it; it can pop unless told otherwise. */
export function stubNavigator(overrides: Partial<AppNavigator> = {}): AppNavigator {
  return {
    push: async () => undefined,
    pushNamed: async () => undefined,
    replace: () => undefined,
    replaceRoute: () => undefined,
    pop: () => undefined,
    canPop: () => true,
    ...overrides,
  };
}
