/*
 * Runs the text helpers over tables of input and expected result, mostly edge cases: empty texts,
 * repeated blanks and missing separators.
 */
import { describe, expect, it } from 'vitest';
import { handleNewLine, StringUtils, toUpperCamelCase, validateEmpty } from './text_utils';

describe('text helpers', () => {
  // Two blanks in a row split into an empty piece, which passes through unchanged, so joining
  // restores both. Underscores at the ends become blanks and are not trimmed.
  it.each([
    ['in_progress', 'In Progress'],
    ['IN_PROGRESS', 'In Progress'],
    ['', ''],
    ['on  visit', 'On  Visit'],
    ['_new_', ' New '],
    ['triggered', 'Triggered'],
  ])('toUpperCamelCase(%j) is %j', (text, expected) => {
    expect(toUpperCamelCase(text)).toBe(expected);
  });

  it('turns the server\'s "\\n " into line breaks, leaving a bare "\\n" alone', () => {
    expect(handleNewLine('Line one\\n Line two\\nstays')).toBe('Line one\nLine two\\nstays');
  });

  // Without a dot the search gives -1, so the cut starts at 0 and keeps the whole text; a dot at
  // the end leaves nothing.
  it.each([
    ['Flavor.PRODUCTION', 'PRODUCTION'],
    ['a.b.c', 'c'],
    ['PRODUCTION', 'PRODUCTION'],
    ['ends.', ''],
  ])('StringUtils.enumName(%j) is %j', (text, expected) => {
    expect(StringUtils.enumName(text)).toBe(expected);
  });

  it.each([
    [null, 'Username cannot be empty'],
    [undefined, 'Username cannot be empty'],
    ['', 'Username cannot be empty'],
    ['   ', undefined],
    ['budi', undefined],
  ])('validateEmpty of %j', (value, expected) => {
    expect(validateEmpty('Username', value)).toBe(expected);
  });
});
