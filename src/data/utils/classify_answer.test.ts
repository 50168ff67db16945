/*
 * Runs `classifyAnswer` over hand-made answers and checks which kind of result each one gives: a
 * record, a plain success value, a marker, an `ErrorResponse` or a thrown `MalformedAnswerError`.
 * The status and the caller's rules choose the branch, and the body matters only in the branches
 * that decode it.
 */
import { describe, expect, it } from 'vitest';
import { jsonResponse, type HttpResponse } from '../../platform/http_transport';
import { ErrorResponse } from '../models/error_response/ErrorResponse';
import { asJsonMap } from '../models/json_reader';
import { UuidNamed } from '../models/singles/UuidNamed';
import { NoContentException } from './api_exception';
import { MalformedAnswerError, TOKEN_EXPIRED, classifyAnswer } from './classify_answer';

const text = (status: number, body: string): HttpResponse => ({ status, headers: [], body });
const parse = (json: unknown) => UuidNamed.fromJson(asJsonMap(json));

describe('classifyAnswer', () => {
  // 200 and 299 are the two inclusive ends of the success range.
  it.each([200, 201, 299])('builds the record from a %i answer', (status) => {
    const result = classifyAnswer(jsonResponse(status, { uuid: 'u', name: 'n' }), { parse });
    expect(result).toEqual(new UuidNamed('u', 'n'));
  });

  // An empty body would fail in `JSON.parse`, so getting `true` shows that decoding was skipped.
  it('returns the success value without reading the body', () => {
    expect(classifyAnswer(text(200, ''), { success: true })).toBe(true);
  });

  // The 500 row asks for the 401 marker as well, to show that the flag has no effect on another
  // status.
  it.each([
    ['204 where asked', text(204, ''), { noContentOn204: true }, NoContentException],
    ['401 where asked', jsonResponse(401, { detail: 'x' }), { tokenExpiredOn401: true }, TOKEN_EXPIRED],
    ['401 otherwise', jsonResponse(401, { title: 'Unauthorized', status: 401 }), {}, ErrorResponse],
    ['404', jsonResponse(404, { detail: 'Not found' }), {}, ErrorResponse],
    ['500', jsonResponse(500, { detail: 'Boom' }), { tokenExpiredOn401: true }, ErrorResponse],
  ])('classifies %s', (_what, response, rules, expected) => {
    // `parse` is present in each row, so the 204 marker must be chosen before the success branch,
    // where the empty body would throw.
    const result = classifyAnswer(response, { parse, ...rules });
    // The token marker is a string and is compared by value; the other expectations are classes.
    if (typeof expected === 'string') expect(result).toBe(expected);
    else expect(result).toBeInstanceOf(expected);
  });

  it('carries the server detail of a failed answer', () => {
    const result = classifyAnswer(jsonResponse(422, { title: 't', status: 422, detail: 'Bad date' }), {
      parse,
    });
    expect((result as ErrorResponse).detail).toBe('Bad date');
  });

  // The rows fail at different steps: the error bodies in `errorResponseOf`, "ok" and the empty
  // 204 in `JSON.parse`, and the numeric uuid in the caller's `parse`.
  it.each([
    ['an HTML error page', text(502, '<html>Bad gateway</html>')],
    ['an empty error body', text(500, '')],
    ['a success body that is not JSON', text(200, 'ok')],
    ['a success body of the wrong shape', jsonResponse(200, { uuid: 5 })],
    ['a 204 where no list end is expected', text(204, '')],
  ])('throws a malformed-answer error for %s, without the body in its message', (_what, response) => {
    expect(() => classifyAnswer(response, { parse })).toThrow(MalformedAnswerError);
    try {
      classifyAnswer(response, { parse });
    } catch (error) {
      // Every string contains the empty string, so an empty body is replaced by a NUL character
      // that the message does not hold.
      expect((error as Error).message).not.toContain(response.body || '\u0000');
      expect((error as MalformedAnswerError).status).toBe(response.status);
    }
  });
});
