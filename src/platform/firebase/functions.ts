import { httpsCallable, type Functions as FirebaseFunctions } from 'firebase/functions';
import type { Functions } from '../functions';
import { guarded } from './errors';

/** Callable cloud functions; a refusal or failure arrives as "functions/<code>" with the server's message. */
export function createFirebaseFunctions(functions: FirebaseFunctions): Functions {
  return {
    call: (name, data) => guarded(async () => (await httpsCallable(functions, name)(data)).data),
  } satisfies Functions;
}
