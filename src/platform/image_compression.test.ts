/*
 * Checks the size arithmetic without a canvas: 4000 × 3000 has ratios of about 2.08 and 2.78 to
 * its bounds, and dividing by the smaller gives 1920 × 1440.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './image_compression';

describe('scaledSize', () => {
  it.each([
    ['shrinks until one side meets its bound', [4000, 3000, 1920, 1080], { width: 1920, height: 1440 }],
    ['never grows', [640, 480, 1920, 1080], { width: 640, height: 480 }],
    [
      'fits a landscape photo within 720 × 1080',
      [1280, 720, 1920, 1080, 720, 1080],
      { width: 720, height: 405 },
    ],
    [
      'fits a portrait photo within 720 × 1080',
      [3000, 4000, 1920, 1080, 720, 1080],
      { width: 720, height: 960 },
    ],
  ])('%s', (_case, args, size) => {
    // Rows with four numbers leave maxW and maxH undefined, so the Infinity defaults apply.
    const [w, h, minW, minH, maxW, maxH] = args;
    expect(scaledSize(w, h, minW, minH, maxW, maxH)).toEqual(size);
  });
});
