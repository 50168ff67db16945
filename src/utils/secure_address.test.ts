import { describe, expect, it } from 'vitest';
import { secureAddress } from './secure_address';

describe('secureAddress', () => {
  it.each([
    ['https://t.example/p.jpg', 'https://t.example/p.jpg'],
    ['http://t.example/p.jpg', 'https://t.example/p.jpg'],
    ['HTTP://t.example/p.jpg', 'https://t.example/p.jpg'],
    ['javascript:alert(1)', null],
    ['//t.example/p.jpg', null],
    ['', null],
    [null, null],
  ])('takes %s as %s', (address, expected) => {
    expect(secureAddress(address)).toBe(expected);
  });
});
