/*
 * Pins down what `secureAddress` returns: https stays as it is, http becomes https even in
 * capitals or between blanks, and other schemes, addresses without a scheme, the empty string and
 * null give null.
 */
import { describe, expect, it } from 'vitest';
import { secureAddress } from './secure_address';

describe('secureAddress', () => {
  it.each([
    ['https://t.example/p.jpg', 'https://t.example/p.jpg'],
    ['http://t.example/p.jpg', 'https://t.example/p.jpg'],
    ['HTTP://t.example/p.jpg', 'https://t.example/p.jpg'],
    ['  http://t.example/p.jpg  ', 'https://t.example/p.jpg'],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['file:///data/user/0/app/files/p.jpg', null],
    ['content://media/external/images/1', null],
    ['blob:https://t.example/1b2c', null],
    ['javascript:alert(1)', null],
    ['//t.example/p.jpg', null],
    ['', null],
    [null, null],
  ])('takes %s as %s', (address, expected) => {
    expect(secureAddress(address)).toBe(expected);
  });
});
