/*
 * Pins the exact JSON text of the three bodies sent for a booking, a start or cancel, and a
 * finish. Each body is compared as a string, so key order and null values count as well as the
 * content.
 */
import { describe, expect, it } from 'vitest';
import { NewRequestBody } from '../cars/NewRequestBody';
import { StartRequestBody } from './StartRequestBody';
import { StopRequestBody } from './StopRequestBody';

describe('vehicle request bodies', () => {
  it('books with the local time zero-padded on a 24-hour clock', () => {
    // Date months count from zero, so 2 is March and is written as 03.
    const body = NewRequestBody.at('a1', new Date(2024, 2, 5, 9, 7, 3));
    expect(JSON.stringify(body.toJson())).toBe('{"vehicle":"a1","requestTime":"2024-03-05 09:07:03"}');
    expect(JSON.stringify(NewRequestBody.at('a1', new Date(2024, 11, 31, 23, 59, 59)).toJson())).toContain(
      '"2024-12-31 23:59:59"',
    );
  });

  it('names the request alone for a start or a cancel', () => {
    expect(JSON.stringify(new StartRequestBody('r1').toJson())).toBe('{"vehicleRequest":"r1"}');
  });

  it('finishes a drive with every field as text, in order', () => {
    expect(JSON.stringify(new StopRequestBody('r1', '', '', '12500').toJson())).toBe(
      '{"vehicleRequest":"r1","type":"","noteRepair":"","mileage":"12500"}',
    );
    // Arguments left out become null and keep their keys, whereas JSON.stringify would drop
    // undefined ones.
    expect(JSON.stringify(new StopRequestBody('r1').toJson())).toBe(
      '{"vehicleRequest":"r1","type":null,"noteRepair":null,"mileage":null}',
    );
  });
});
