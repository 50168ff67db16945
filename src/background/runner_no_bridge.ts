// Takes the place of @capacitor/core in the runner's bundle. The runner engine has no bridge to the
// app: the HTTP module names the native HTTP plugin for the app's own transport, which the runner never
// uses. Anything else of the bridge that found its way into the runner would fail the build, since this
// module exports nothing more.
function noBridge(): never {
  throw new Error('The Capacitor bridge is not available in the background runner');
}

export const CapacitorHttp = { request: noBridge };
