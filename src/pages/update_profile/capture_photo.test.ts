/*
 * Feeds capturePhoto a faked overlay result and a faked picker for each case and checks the path
 * or null it answers with.
 */
import { describe, expect, it } from 'vitest';
import { capturePhoto } from './capture_photo';

describe('the new profile photo', () => {
  const picker = (path: string | Error) => () =>
    path instanceof Error ? Promise.reject(path) : Promise.resolve(path);

  // The last row's picker would succeed, so its null shows that an undefined overlay result does
  // not fall through to the picker.
  it.each([
    ['the overlay picture', '/cache/selfie.png', picker('/cache/picked.jpeg'), '/cache/selfie.png'],
    [
      'the picker photo when the overlay failed',
      new Error('no camera'),
      picker('/cache/picked.jpeg'),
      '/cache/picked.jpeg',
    ],
    ['none when the picker fails too', new Error('no camera'), picker(new Error('cancelled')), null],
    ['none when the overlay was left', undefined, picker('/cache/picked.jpeg'), null],
  ])('is %s', async (_name, overlayResult, pick, expected) => {
    expect(await capturePhoto(() => Promise.resolve(overlayResult), pick)).toBe(expected);
  });
});
