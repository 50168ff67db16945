// Ids come from server records and route arguments; joined into a path unencoded, a "/" or "?" in one
// would reach another resource or add query parameters. A "." or ".." segment cannot be escaped at all:
// URL parsers resolve them, "%2E%2E" included, so they are refused. An empty id stays an empty segment:
// the server's answer to it decides the caller's result.

export class InvalidPathSegmentError extends Error {
  constructor(readonly segment: string) {
    super('The id cannot be sent as part of an address');
    this.name = 'InvalidPathSegmentError';
  }
}

/** Percent-encodes `id` as exactly one path segment; throws `InvalidPathSegmentError` for "." and "..". */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '.' || text === '..') throw new InvalidPathSegmentError(text);
  return encodeURIComponent(text);
}
