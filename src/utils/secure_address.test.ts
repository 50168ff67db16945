import { describe, expect, it } from 'vitest';
import { secureAddress } from './secure_address';

describe('secureAddress', () => {
  it.each([
    ['https://t.example/p.jpg', 'https://t.example/p.jpg'],
    ['http://t.example/p.jpg', 'https://t.example/p.jpg'],
    ['HTTP://t.example/p.jpg', 'https://t.example/p.jpg'],
    [' https://t.example/p.jpg ', 'https://t.example/p.jpg'],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['file:///sdcard/DCIM/p.jpg', null],
    ['content://media/external/images/media/1', null],
    ['capacitor://localhost/_capacitor_file_/p.jpg', null],
    ['blob:https://t.example/1b2c', null],
    ['javascript:alert(1)', null],
    ['ftp://t.example/p.jpg', null],
    ['//t.example/p.jpg', null],
    ['/storage/p.jpg', null],
    ['storage/p.jpg', null],
    ['', null],
    [null, null],
  ])('takes %s as %s', (address, expected) => {
    expect(secureAddress(address)).toBe(expected);
  });
});
