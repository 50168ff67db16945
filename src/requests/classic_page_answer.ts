// The history lists' reading of one page answer: the page on a 2xx, the server's error body otherwise,
// and the reason as a text when the body could not be read. A call that got no answer fails (the store
// shows its fixed failure text for both).
import type { ErrorResponse } from '../data/models/error_response/ErrorResponse';
import { asJsonMap, type JsonMap } from '../data/models/json_reader';
import { classifyAnswer } from '../data/utils/classify_answer';
import type { HttpResponse } from '../platform/http_transport';

export type PageAnswer<C> = C | ErrorResponse | string;

export async function readPageAnswer<C>(
  call: Promise<HttpResponse>,
  fromJson: (json: JsonMap) => C,
): Promise<PageAnswer<C>> {
  const response = await call;
  try {
    return classifyAnswer<C, object>(response, { parse: (json) => fromJson(asJsonMap(json)) });
  } catch (error) {
    return error instanceof Error ? error.message : 'The answer could not be read';
  }
}
