// The steps every repository call shares: send, check the status, read the answer, and turn every
// failure on the way (a refusal, a transport failure, the middleware's maintenance error, a record that
// breaks its rules) into the call's `ApiError`. Nothing here throws.
import { isJsonMap, JsonTypeError, type JsonMap } from '../../../../data/models/json_reader';
import { isSuccessStatus } from '../../../../data/utils/classify_answer';
import type { HttpResponse } from '../../../../platform/http_transport';
import { ApiError } from '../data/api_error';
import { Left, Right, type Either } from '../utils/either';

export interface CallTexts {
  /** The text of an answer with a status outside 200 to 299. */
  status: (code: number) => string;
  /** The text of any failure without a readable answer. */
  exception: string;
}

export async function repositoryCall<T>(
  send: () => Promise<HttpResponse>,
  texts: CallTexts,
  read: (response: HttpResponse) => Either<ApiError, T>,
): Promise<Either<ApiError, T>> {
  try {
    const response = await send();
    if (!isSuccessStatus(response.status)) {
      return new Left(new ApiError(texts.status(response.status), response.status));
    }
    return read(response);
  } catch {
    return new Left(new ApiError(texts.exception, null));
  }
}

/**
 * The body of a list answer: null for 204 (no rows), else the JSON object it must be. Anything else
 * throws: a 2xx page the app cannot read (a proxy's HTML page) is a failure, not "no complaints".
 */
export function listBody(response: HttpResponse): JsonMap | null {
  if (response.status === 204) return null;
  const value = JSON.parse(response.body) as unknown;
  if (!isJsonMap(value)) throw new JsonTypeError('answer', 'an object', value);
  return value;
}

export function right<T>(value: T): Either<ApiError, T> {
  return new Right(value);
}

export function left<T>(message: string, statusCode: number | null): Either<ApiError, T> {
  return new Left(new ApiError(message, statusCode));
}
