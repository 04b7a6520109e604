/*
 * Checks the e-mail validator on three levels: the text of the pattern, the verdict on single
 * addresses, and the message a form field gets, alone or behind a required check. An empty field
 * passes the e-mail check itself, so only the required check can report it.
 */
import { describe, expect, it } from 'vitest';
import { emailPattern, VelnorEmailValidator } from './VelnorEmailValidator';
import { MultiValidator, RequiredValidator } from './validators';

describe('VelnorEmailValidator', () => {
  it('keeps the address pattern whole, every escape in place', () => {
    // Length, start and end together catch a lost backslash or a backquote dropped from the symbol
    // list, either of which would change what the pattern accepts.
    expect(emailPattern).toHaveLength(902);
    expect(emailPattern.startsWith('^((([a-z]|\\d|[!#\\$%&\'\\*\\+\\-\\/=\\?\\^_`{\\|}~]')).toBe(true);
    expect(emailPattern.endsWith('([a-z]|[\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF])))$')).toBe(true);
    expect(new VelnorEmailValidator('x').pattern).toBe(emailPattern);
  });

  it.each([
    ['plain address', 'anna@example.com', true],
    ['capitals, lower-cased before the check', 'Anna.Berg@Example.COM', true],
    ['domain without a dot', 'anna@localhost', false],
    ['last label of one letter', 'anna@example.c', true],
    ['leading space', ' anna@example.com', false],
    ['trailing space', 'anna@example.com ', false],
    ['quoted local part', '"anna berg"@example.com', true],
    ['symbols in the local part', "a!#$%&'*+-=?^_`{|}~@example.com", true],
    ['a slash, which the pattern allows but a record id cannot hold', 'ann/x@example.com', false],
    ['a slash in a quoted local part', '"ann/x"@example.com', false],
    ['two dots in a row', 'anna..berg@example.com', false],
    ['no at sign', 'anna.example.com', false],
    ['last label ending in a digit', 'anna@example.c0', false],
    ['non-ASCII letters', 'åsa@exämple.se', true],
  ])('%s: %s -> %s', (_case, address, valid) => {
    expect(new VelnorEmailValidator('Email address is invalid').isValid(address)).toBe(valid);
  });

  it.each([
    ['alone, an empty field passes', new VelnorEmailValidator('Email address is invalid').call, null],
    [
      'after a required check, an empty field reports the required text',
      new MultiValidator([new RequiredValidator('Please enter your email address'), new VelnorEmailValidator('Email address is invalid')]).call,
      'Please enter your email address',
    ],
  ])('%s', (_case, validate, message) => {
    // The validators' call is passed here as a bare function, so it has to work without its
    // instance as receiver.
    expect(validate('')).toBe(message);
  });

  it('reports its text for a bad address, alone and combined', () => {
    const email = new VelnorEmailValidator('Email address is invalid');
    expect(email.call('anna@localhost')).toBe('Email address is invalid');
    // The required check lets non-empty text through, so the message comes from the second
    // validator.
    expect(new MultiValidator([new RequiredValidator('Required'), email]).call('anna@localhost')).toBe('Email address is invalid');
  });
});
