/*
 * Checks that only the last "@" is replaced, that letter case is kept, and that addresses without
 * a usable local part give null.
 */
import { describe, expect, it } from 'vitest';
import { emailToTopic } from './StringExtensions';

describe('emailToTopic', () => {
  it.each([
    ['ana@example.com', 'ana~example.com'],
    ['Ana.Maria+gifts@Example.COM', 'Ana.Maria+gifts~Example.COM'],
    ['a@b@example.com', 'a@b~example.com'],
    ['ana@', 'ana~'],
    ['x@y', 'x~y'],
  ])('turns %j into the topic %j', (email, topic) => {
    expect(emailToTopic(email)).toBe(topic);
  });

  // Covers both rejected positions: no "@" at all, and one at index 0.
  it.each([[''], ['ana.example.com'], ['@example.com']])('gives no topic for %j', (email) => {
    expect(emailToTopic(email)).toBeNull();
  });
});
