import { expect } from 'vitest';
import { PlatformError } from '../errors';

/** The PlatformError with which `promise` fails; the test fails when it resolves or fails otherwise. */
export async function refusalOf(promise: Promise<unknown>): Promise<PlatformError> {
  const error = await promise.then(
    () => null,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(PlatformError);
  return error as PlatformError;
}
