// The module's error value: returned by the repositories and the photo capture, never thrown; the
// screens show its `message`.

export const SERVICE_UNAVAILABLE_MESSAGE = '503 Service Temporarily Unavailable';
export const FORBIDDEN_MESSAGE = '{403} need certain permission to access this service';

export class ApiError {
  readonly message: string | null;

  /** `statusCode` is null for a failure without an HTTP answer. */
  constructor(
    message: string | null,
    readonly statusCode: number | null = null,
  ) {
    // Whatever the call would have said, these two answers mean the same to the employee.
    this.message =
      statusCode === 503 ? SERVICE_UNAVAILABLE_MESSAGE : statusCode === 403 ? FORBIDDEN_MESSAGE : message;
    Object.freeze(this);
  }

  hashCode(): number {
    let hash = this.statusCode ?? 0;
    for (const c of this.message ?? '') hash = (Math.imul(hash, 31) + c.charCodeAt(0)) | 0;
    return hash;
  }

  toString(): string {
    return `hashCode : ${this.hashCode()}\nApiError(message : ${this.message}, statusCode: ${this.statusCode})`;
  }
}
