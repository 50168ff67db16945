/*
 * Pins the colour helpers to worked values and ties the blues to the stylesheet. Each blue is
 * compared twice with one literal, once through cssColor and once as text read from theme.css, so
 * changing either side alone fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  BRAND_BLUE,
  COMPLAINT_BLUE,
  contrastRatio,
  cssColor,
  DARK_TEXT,
  ESCALATION_BLUE,
  foregroundOn,
  type Argb,
} from './colors';

const themeCss = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

describe('the blues', () => {
  it.each<[string, Argb, string]>([
    ['--qarv-brand-blue', BRAND_BLUE, '#1c75bc'],
    ['--qarv-complaint-blue', COMPLAINT_BLUE, '#1c74bc'],
    ['--qarv-escalation-blue', ESCALATION_BLUE, '#0172cc'],
  ])('%s in theme.css holds the value of its colors.ts token', (variable, token, css) => {
    expect(cssColor(token)).toBe(css);
    // A variable missing from the stylesheet yields undefined here, which fails the comparison
    // instead of throwing.
    expect(new RegExp(`${variable}:\\s*(#[0-9a-f]{6});`, 'i').exec(themeCss)?.[1].toLowerCase()).toBe(css);
  });
});

describe('colours', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#ffffff', '#ffffff', 1],
    ['#67a096', '#082b1d', 5.13],
    ['#ffffff', '#1c75bc', 4.86],
    ['#ffffff', '#ffb100', 1.82],
  ])('measures %s against %s as %s to 1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  // The circles of the attendance screen's punch buttons.
  it.each([
    ['#1c75bc', '#ffffff'],
    ['#e42841', '#ffffff'],
    ['#0f9d58', '#ffffff'],
    ['#ffb100', DARK_TEXT],
  ])('draws on %s in %s, at least 3 to 1', (background, expected) => {
    // White on #ffb100 measures only 1.82, below the limit of 3, so the dark text is chosen; the
    // other three backgrounds keep white.
    expect(foregroundOn(background)).toBe(expected);
    expect(contrastRatio(foregroundOn(background), background)).toBeGreaterThanOrEqual(3);
  });

  it.each([
    [0xff1c75bc, '#1c75bc'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('writes %s as %s', (argb, css) => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(cssColor(argb)).toBe(css);
  });
});
