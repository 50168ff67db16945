// Test support: a promise with its settle functions outside it, so a test hands out answers one by one.
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An answer held on its way until the test releases it; `reached` settles once something asked for it,
 * so the test knows the request is out before it signs out or opens another visit.
 */
export function held<T>(answer: T) {
  const gate = deferred<void>();
  const reached = deferred<void>();
  return {
    answer: async () => {
      reached.resolve();
      await gate.promise;
      return answer;
    },
    reached: reached.promise,
    release: () => gate.resolve(),
  };
}

/** One turn of the event loop: what the answers set off has run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
