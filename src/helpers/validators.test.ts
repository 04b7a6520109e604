/*
 * Compares what a field shows when a check runs alone with what it shows when checks are combined.
 * Single checks go through `call`, which may let empty text pass; a combination asks each member's
 * `isValid` instead, so the same check can answer differently there.
 */
import { describe, expect, it } from 'vitest';
import type { TextFieldValidator } from './validators';
import { MinLengthValidator, MultiValidator, PatternValidator, RequiredValidator } from './validators';

/**
 * These three are shared by several cases, which works because they keep nothing from one call to
 * the next.
 */
const required = new RequiredValidator('Required');
const atLeastSix = new MinLengthValidator(6, 'Too short');
const digits = new PatternValidator(/\d/, 'Needs a digit');

describe('field validators', () => {
  it.each<[string, TextFieldValidator, string, string | null]>([
    ['required, empty', required, '', 'Required'],
    ['required, white space counts as filled', required, '   ', null],
    ['minimum length, empty fails', atLeastSix, '', 'Too short'],
    ['minimum length, one short', atLeastSix, 'abcde', 'Too short'],
    ['minimum length, exactly enough', atLeastSix, 'abcdef', null],
    ['pattern alone lets empty text pass', digits, '', null],
    ['pattern matches anywhere in the text', digits, 'abc1def', null],
    ['pattern matching nowhere', digits, 'abcdef', 'Needs a digit'],
    ['pattern is case-sensitive', new PatternValidator('^[a-z]+$', 'Lower case only'), 'Abc', 'Lower case only'],
  ])('%s', (_case, validator, value, message) => {
    expect(validator.call(value)).toBe(message);
  });

  it.each<[string, string, string | null]>([
    ['empty text: the first failing member in list order', '', 'Required'],
    ['filled but short', 'ab1', 'Too short'],
    ['long enough without a digit: the pattern applies inside a combination', 'abcdefg', 'Needs a digit'],
    ['passes every member', 'abcdef1', null],
  ])('combined, %s', (_case, value, message) => {
    // List order decides the message: empty text fails all three members and reports the first,
    // while "ab1" is filled and has a digit but only three characters, so the length text appears.
    const combined = new MultiValidator([required, atLeastSix, digits]);
    expect(combined.call(value)).toBe(message);
    // `isValid` and `call` walk the members separately, so their agreement is checked for each
    // row.
    expect(combined.isValid(value)).toBe(message === null);
  });

  it('inside a combination, a pattern is applied to empty text as well', () => {
    expect(new MultiValidator([digits]).call('')).toBe('Needs a digit');
  });

  it('a global expression gives the same answer on every call', () => {
    // If the global flag were kept, the first match would leave the search position at 1, and the
    // second call on "a" would fail.
    const global = new PatternValidator(/a/g, 'Needs an a');
    expect([global.call('a'), global.call('a'), global.call('a')]).toEqual([null, null, null]);
  });
});
