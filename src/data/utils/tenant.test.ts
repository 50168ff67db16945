/*
 * Checks the tenant rule from typed text to finished address. Validation, normalising and the
 * fallback to "office" are tried separately, then together through the address builders. The
 * functions are pure, so the cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  InvalidTenantError,
  directAddress,
  isValidTenant,
  normaliseTenant,
  tenantAddress,
  tenantForRestClient,
  tenantPrefix,
} from './tenant';

describe('tenant names', () => {
  // The pattern takes one end character, up to 61 inner ones and another end character: 1 + 61 + 1
  // = 63, so 63 letters pass and 64 fail.
  it.each([
    ['demo', true],
    ['MyCompany', true],
    ['a', true],
    ['tenant-2', true],
    ['x'.repeat(63), true],
    ['x'.repeat(64), false],
    ['', false],
    ['-demo', false],
    ['demo-', false],
    ['evil.example', false],
    ['evil.example/x?', false],
    ['demo:8080', false],
    ['user@host', false],
    ['dé', false],
    ['de mo', false],
  ])('%j is one DNS label: %s', (text, valid) => {
    expect(isValidTenant(text)).toBe(valid);
  });

  // A tab survives because normalising removes U+0020 alone; such a text is refused later, when an
  // address is built.
  it('normalises a typed location as the sign-in form stores it', () => {
    expect(normaliseTenant('My Company')).toBe('mycompany');
    expect(normaliseTenant('a\tb')).toBe('a\tb');
  });
});

describe('tenant resolution', () => {
  it.each([
    [null, 'office', 'office.'],
    [undefined, 'office', 'office.'],
    ['', 'office', 'office.'],
    ['mobile', 'office', 'office.'],
    ['demo', 'demo', 'demo.'],
    ['MixedCase', 'MixedCase', 'MixedCase.'],
  ])('stored %j: REST client %j, direct prefix %j', (stored, rest, prefix) => {
    expect(tenantForRestClient(stored)).toBe(rest);
    expect(tenantPrefix(stored)).toBe(prefix);
  });

  it('builds addresses only from one DNS label', () => {
    expect(tenantAddress('demo', 'qarvcloud.com')).toBe('https://demo.qarvcloud.com');
    expect(directAddress('demo', 'face.qarvcloud.com')).toBe('https://demo.face.qarvcloud.com');
    expect(directAddress('mobile', 'face.qarvcloud.com')).toBe('https://office.face.qarvcloud.com');
    // The empty text is refused here because `tenantAddress` applies no fallback; `directAddress`
    // would turn it into "office" first.
    for (const hostile of ['evil.example/x?', 'evil.example#', 'a.b', '']) {
      expect(() => tenantAddress(hostile, 'qarvcloud.com')).toThrow(InvalidTenantError);
    }
    expect(() => directAddress('evil.example/x?', 'face.qarvcloud.com')).toThrow(InvalidTenantError);
  });
});
