/*
 * Checks which part of a picture stays visible when it covers a 3:4 frame, for pictures wider
 * than, equal to and taller than that shape.
 */
import { describe, expect, it } from 'vitest';
import { coverCrop } from './cover_crop';

describe('coverCrop', () => {
  it.each([
    { name: 'a landscape picture loses its sides', source: [4000, 3000], crop: [875, 0, 2250, 3000] },
    { name: 'a 3:4 picture is kept whole', source: [3000, 4000], crop: [0, 0, 3000, 4000] },
    { name: 'a tall picture loses top and bottom', source: [1200, 4000], crop: [0, 1200, 1200, 1600] },
  ])('$name', ({ source, crop }) => {
    // For 4000 by 3000 the scale is max(0.075, 0.1333), so the crop is 300 / 0.1333 = 2250 wide
    // and starts at (4000 - 2250) / 2 = 875.
    const r = coverCrop({ width: source[0], height: source[1] }, { width: 300, height: 400 });
    expect([r.x, r.y, r.width, r.height].map((v) => Math.round(v))).toEqual(crop);
  });
});
