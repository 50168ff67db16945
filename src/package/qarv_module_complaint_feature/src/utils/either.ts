// The two-sided result of the module's repositories and photo capture: an error on the left, the value
// on the right. Callers read it with `fold`, so no failure is ever thrown at a screen.
import { logDebug } from '../../../../utils/log_debug';

export const EitherTypeSettings = {
  /** Off by default. When on, `fold` logs which side it took and the error's status code only. */
  enableLog: false,
};

export abstract class Either<L, R> {
  /** The error; null on a success. */
  abstract get error(): L | null;
  /** The value; null on an error (a success may carry an empty value too). */
  abstract get value(): R | null;

  /** Calls exactly one of the two and completes when its result has. */
  abstract fold<T>(onLeft: (error: L) => T | Promise<T>, onRight: (value: R) => T | Promise<T>): Promise<T>;
}

export class Left<L, R = never> extends Either<L, R> {
  constructor(private readonly left: L) {
    super();
  }
  get error(): L {
    return this.left;
  }
  get value(): null {
    return null;
  }
  async fold<T>(onLeft: (error: L) => T | Promise<T>, _onRight?: (value: R) => T | Promise<T>): Promise<T> {
    // Never the message or anything else of the answer: it may carry what the server said about the user.
    if (EitherTypeSettings.enableLog) logDebug(`Either.fold: Left, status code ${statusCodeOf(this.left)}`);
    return onLeft(this.left);
  }
  override toString(): string {
    return `Left(${String(this.left)})`;
  }
}

export class Right<R, L = never> extends Either<L, R> {
  constructor(private readonly right: R) {
    super();
  }
  get error(): null {
    return null;
  }
  get value(): R {
    return this.right;
  }
  async fold<T>(_onLeft: (error: L) => T | Promise<T>, onRight: (value: R) => T | Promise<T>): Promise<T> {
    if (EitherTypeSettings.enableLog) logDebug('Either.fold: Right');
    return onRight(this.right);
  }
  override toString(): string {
    return `Right(${String(this.right)})`;
  }
}

function statusCodeOf(error: unknown): string {
  const code = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof code === 'number' ? String(code) : 'none';
}
