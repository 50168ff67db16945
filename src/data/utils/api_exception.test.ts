/*
 * Checks what the request layer's error values print and how an error body is read from JSON and
 * written back.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponse } from '../models/error_response/ErrorResponse';
import { NoContentException, ResponsExeption, ServerMaintenance503 } from './api_exception';

describe('error values', () => {
  // Without the `toString` override, `Error` would print the name and the message and leave out
  // the status.
  it('prints the maintenance error with the status in braces', () => {
    const e = new ServerMaintenance503('Service Temporarily Unavailable', 503);
    expect(String(e)).toBe('{ 503 } : Service Temporarily Unavailable');
    expect(e).toBeInstanceOf(ResponsExeption);
    expect(e).toBeInstanceOf(Error);
    expect(e.statusCode).toBe(503);
    expect(String(new ServerMaintenance503())).toBe('{ 503 } : Service Temporarily Unavailable');
  });

  it('prints NoContentException as "No Content"', () => {
    expect(`${new NoContentException()}`).toBe('No Content');
  });

  // Comparing entries also fixes the key order, and shows that a missing detail is written back as
  // an explicit null.
  it('reads an error body without detail as an absent detail', () => {
    const e = ErrorResponse.fromJson({ title: 'Unauthorized', status: 401 });
    expect(e.detail).toBeNull();
    expect(Object.entries(e.toJson())).toEqual([
      ['title', 'Unauthorized'],
      ['status', 401],
      ['detail', null],
    ]);
  });

  // A numeric text is not converted, and the error names the record and the field.
  it('fails to read a status given as text', () => {
    expect(() => ErrorResponse.fromJson({ title: 'x', status: '401' })).toThrow(/ErrorResponse\.status/);
  });
});
