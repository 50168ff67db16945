// The one way a request object turns an HTTP answer into its result value. A 2xx answer becomes the
// caller's record (or its plain success value); 204 and 401 become their markers only where the caller
// asks for them; any other status becomes the server's `ErrorResponse`. An answer whose body is not the
// JSON the rule needs throws `MalformedAnswerError`, which the request object's catch turns into its
// fallback like a transport failure.
import type { HttpResponse } from '../../platform/http_transport';
import { ErrorResponse } from '../models/error_response/ErrorResponse';
import { decodeJsonMap } from '../models/json_reader';
import { NoContentException } from './api_exception';

export const TOKEN_EXPIRED = 'TOKEN_EXPIRED';
export type TokenExpired = typeof TOKEN_EXPIRED;

export interface AnswerRules<T> {
  /** Builds the result from the decoded JSON of a 2xx answer; a throw counts as a malformed answer. */
  parse?: (json: unknown, response: HttpResponse) => T;
  /** For callers that only need to know it worked: returned for every 2xx answer, body unread. */
  success?: T;
  /** A 204 answer returns a `NoContentException` (the newer back end's lists). */
  noContentOn204?: boolean;
  /** A 401 answer returns "TOKEN_EXPIRED" (the profile requests). */
  tokenExpiredOn401?: boolean;
}

export type Answer<T, R extends AnswerRules<T>> =
  | T
  | ErrorResponse
  | (R extends { noContentOn204: true } ? NoContentException : never)
  | (R extends { tokenExpiredOn401: true } ? TokenExpired : never);

/** The body was not what the answer's status requires. Carries the status only, never the body. */
export class MalformedAnswerError extends Error {
  constructor(
    readonly status: number,
    cause?: unknown,
  ) {
    super(`The server's answer (HTTP ${status}) could not be read`, { cause });
    this.name = 'MalformedAnswerError';
  }
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

export function classifyAnswer<T, R extends AnswerRules<T>>(
  response: HttpResponse,
  rules: R & AnswerRules<T>,
): Answer<T, R> {
  const { status } = response;
  if (status === 204 && rules.noContentOn204) return new NoContentException() as Answer<T, R>;
  if (isSuccessStatus(status)) {
    if (rules.parse === undefined) {
      if (rules.success === undefined) throw new Error('classifyAnswer needs parse or success');
      return rules.success;
    }
    let json: unknown;
    try {
      json = JSON.parse(response.body) as unknown;
    } catch (error) {
      throw new MalformedAnswerError(status, error);
    }
    try {
      return rules.parse(json, response);
    } catch (error) {
      throw new MalformedAnswerError(status, error);
    }
  }
  if (status === 401 && rules.tokenExpiredOn401) return TOKEN_EXPIRED as Answer<T, R>;
  return errorResponseOf(response);
}

/** The server's error body of a failed answer. */
export function errorResponseOf(response: HttpResponse): ErrorResponse {
  try {
    return ErrorResponse.fromJson(decodeJsonMap(response.body, 'ErrorResponse'));
  } catch (error) {
    throw new MalformedAnswerError(response.status, error);
  }
}
