import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BRAND_BLUE, COMPLAINT_BLUE, cssColor, ESCALATION_BLUE, type Argb } from './colors';

const themeCss = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

describe('the blues', () => {
  it.each<[string, Argb, string]>([
    ['--qarv-brand-blue', BRAND_BLUE, '#1c75bc'],
    ['--qarv-complaint-blue', COMPLAINT_BLUE, '#1c74bc'],
    ['--qarv-escalation-blue', ESCALATION_BLUE, '#0172cc'],
  ])('%s in theme.css holds the value of its colors.ts token', (variable, token, css) => {
    expect(cssColor(token)).toBe(css);
    expect(new RegExp(`${variable}:\\s*(#[0-9a-f]{6});`, 'i').exec(themeCss)?.[1].toLowerCase()).toBe(css);
  });
});
