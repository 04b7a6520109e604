/*
 * Exercises changeTopicSubscription, the handler shared by subscribing and unsubscribing, with a
 * fake push service in place of the real one. The fake records accepted changes and logged errors,
 * so a test can tell a refusal made before the service was asked from one the service caused. The
 * checks run in the order sign-in, token, topic, permission, and a request stopped by one of them
 * must leave changes empty.
 */
import { HttpsError } from 'firebase-functions/https';
import { describe, expect, it } from 'vitest';
import type { CallRequest } from './caller';
import { changeTopicSubscription } from './topics';

/**
 * Its 34 characters all belong to the set that tokenPattern accepts and exceed the minimum of 20,
 * so tests using it get past the token check.
 */
const token = 'fcm-token_0123456789:APA91bExample';

/**
 * The address matters most here: the handler derives the caller's own topic from the email in the
 * token, not from the uid.
 */
function account(email: string): CallRequest['auth'] {
  return { uid: `uid-${email}`, token: { email, firebase: { sign_in_provider: 'password' } } };
}

/** The push service: it takes the change, refuses the registration, or cannot be reached. */
function pushService(outcome: { refuse?: string; failWith?: Error } = {}) {
  // Filled only when a change is accepted; a thrown error or a returned refusal leaves it empty.
  const changes: [string, string][] = [];
  const logged: unknown[] = [];
  return {
    changes,
    logged,
    async change(registration: string, topic: string) {
      if (outcome.failWith) throw outcome.failWith;
      if (outcome.refuse) return outcome.refuse;
      changes.push([registration, topic]);
      return null;
    },
    log: (_message: string, error: unknown) => logged.push(error),
  };
}

/**
 * Turns the expected rejection into a value for inspection; a call that succeeds yields null and
 * fails here.
 */
async function refusalOf(promise: Promise<unknown>): Promise<HttpsError> {
  const error = await promise.then(() => null, (failure: unknown) => failure);
  expect(error).toBeInstanceOf(HttpsError);
  return error as HttpsError;
}

describe('topic subscriptions of a browser', () => {
  it.each([
    ["the caller's own topic", 'ana@example.com', 'ana~example.com'],
    ["the caller's own topic, with its characters encoded", 'ana+gifts@example.com', 'ana%2Bgifts~example.com'],
    ['the global topic', 'ana@example.com', 'velnor-global-notifications'],
  ])('changes the subscription to %s', async (_case, email, topic) => {
    const push = pushService();

    await expect(changeTopicSubscription({ auth: account(email), data: { token, topic } }, push.change, push.log)).resolves.toEqual({ topic });

    expect(push.changes).toEqual([[token, topic]]);
  });

  it.each([
    ["another user's topic", 'ana@example.com', 'bob~example.com'],
    ["the caller's own topic, not encoded", 'ana+gifts@example.com', 'ana+gifts~example.com'],
    ["the topic of an address that spells the caller's in percent codes", 'v%2Bx@example.com', 'v%2Bx~example.com'],
  ])('refuses %s', async (_case, email, topic) => {
    const push = pushService();

    const error = await refusalOf(changeTopicSubscription({ auth: account(email), data: { token, topic } }, push.change, push.log));

    expect(error.code).toBe('permission-denied');
    expect(push.changes).toEqual([]);
  });

  // The first row asks for the global topic, open to every signed-in caller, so only the absent
  // sign-in can refuse it. The token "a b/c" fails on its length as well as on its space and
  // slash.
  it.each([
    ['nobody signed in', undefined, { token, topic: 'velnor-global-notifications' }, 'unauthenticated'],
    ['no token', account('ana@example.com'), { topic: 'ana~example.com' }, 'invalid-argument'],
    ['a token that is not one', account('ana@example.com'), { token: 'a b/c', topic: 'ana~example.com' }, 'invalid-argument'],
    ['no topic', account('ana@example.com'), { token }, 'invalid-argument'],
  ])('refuses a request with %s', async (_case, auth, data, code) => {
    const push = pushService();

    expect((await refusalOf(changeTopicSubscription({ auth, data }, push.change, push.log))).code).toBe(code);
    expect(push.changes).toEqual([]);
  });

  it("reports the push service's refusal of the registration", async () => {
    // A returned string means the service answered and rejected this token, so the caller gets its
    // reason; a thrown error takes the other path, tested next.
    const push = pushService({ refuse: 'The registration token is not a valid FCM registration token' });

    const error = await refusalOf(changeTopicSubscription({ auth: account('ana@example.com'), data: { token, topic: 'ana~example.com' } }, push.change, push.log));

    expect(error.code).toBe('invalid-argument');
    expect(error.message).toContain('not a valid FCM registration token');
  });

  it("keeps the server's own trouble out of the answer and in its log", async () => {
    const trouble = new Error('failed to fetch a valid Google OAuth2 access token');
    const push = pushService({ failWith: trouble });

    const error = await refusalOf(changeTopicSubscription({ auth: account('ana@example.com'), data: { token, topic: 'ana~example.com' } }, push.change, push.log));

    // The caller gets a general "unavailable" message, and the original error object goes only to
    // the log.
    expect(error.code).toBe('unavailable');
    expect(error.message).not.toContain('OAuth2');
    expect(push.logged).toEqual([trouble]);
  });
});
