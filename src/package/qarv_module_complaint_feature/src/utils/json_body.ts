import { isJsonMap, type JsonMap } from '../../../../data/models/json_reader';
import type { HttpResponse } from '../../../../platform/http_transport';

/** The body as a JSON object, or an empty one when it is not valid JSON or not an object; never fails. */
export function jsonBody(response: HttpResponse): JsonMap {
  try {
    const value = JSON.parse(response.body) as unknown;
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}
