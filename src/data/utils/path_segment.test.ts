/*
 * Checks `pathSegment` twice for each accepted id: the encoded text itself, then the path a real
 * URL parser makes of it.
 */
import { describe, expect, it } from 'vitest';
import { InvalidPathSegmentError, pathSegment } from './path_segment';

describe('pathSegment', () => {
  it.each([
    ['0d6f3c1e-2b4a-4e8f-9c1d-7a5b3e2f1a09', '0d6f3c1e-2b4a-4e8f-9c1d-7a5b3e2f1a09'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['../admin', '..%2Fadmin'],
    ['a b', 'a%20b'],
    ['%2e%2e', '%252e%252e'],
    ['', ''],
  ])('%j becomes %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
    // "%2e%2e" needs its percent signs encoded: left alone, the parser would resolve it as "..".
    expect(new URL(`https://h/api/v1/job/${pathSegment(id)}`).pathname).toBe(`/api/v1/job/${segment}`);
  });

  it.each(['.', '..'])('refuses %j, which no encoding keeps in place', (id) => {
    expect(() => pathSegment(id)).toThrow(InvalidPathSegmentError);
  });
});
