/*
 * Follows one adapter through a failed fetch and a later good one, using a loader that rejects
 * once and resolves from then on.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../errors';
import { adapterOnDemand } from './adapterOnDemand';

interface Greeter {
  greet(who: string): Promise<string>;
  wave?(): Promise<void>;
}

describe('adapterOnDemand', () => {
  it('fetches the adapter at its first call, fails that call as "unavailable" when the fetch fails, and fetches again at the next', async () => {
    const real: Greeter = { greet: async (who) => `Hello, ${who}` };
    const load = vi.fn<() => Promise<Greeter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const greeter = adapterOnDemand<Greeter>('greeter', load, ['greet']);

    // Only the operations named are there; nothing is fetched by looking.
    expect(greeter.wave).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
    // Turning the rejection into a value lets the same error be checked for both its class and its
    // code.
    const failure = await greeter.greet('Ann').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({ code: 'unavailable' });

    await expect(greeter.greet('Bob')).resolves.toBe('Hello, Bob');
    await expect(greeter.greet('Cy')).resolves.toBe('Hello, Cy');
    // Three greetings make two fetches: Ann's is rejected, Bob's succeeds, and Cy's reuses what
    // Bob's brought.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
