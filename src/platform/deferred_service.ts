// Most device services are first used long after the first screen, yet their modules (and the plugin
// code behind them) would otherwise be parsed before it. A service whose every method is async can stand
// in for itself until its first call and load its implementation then.

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/** Every method of the interface, named once, so that a method added later cannot be left out. */
export type MethodNames<T> = { [K in keyof T]-?: true };

/**
 * A stand-in for the service that `load` builds: the first call of any method loads it, every call is
 * passed on to that one instance. A failed load is tried again on the next call.
 */
export function loadOnFirstCall<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: MethodNames<T>,
): T {
  let loading: Promise<T> | undefined;
  const service = (): Promise<T> =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const standIn: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    standIn[name] = async (...args) => {
      const target = (await service()) as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return target[name](...args);
    };
  }
  return standIn as unknown as T;
}
