// The background runner's file (built into the web output as runner.js). The device runs it in an
// engine of its own on a schedule that survives the app being ended, and each event gets a fresh
// context: nothing is kept in memory from one event to the next, only the runner's store. The
// scheduled event is the app's headless entry, which runs the tracker over the engine's services; the
// app hands over and takes back the open alert's state with the other two events.
import { backgroundFetchHeadlessTask } from '../background_fetch_headless_task';
import { PANIC_RUNNER, RUNNER_STORE_KEYS, mirroredValues } from './runner_contract';
import { installRunnerServices } from './runner_platform';
import { LAST_FIX_KEY, runnerServices, type RunnerGlobals } from './runner_services';

type Settle = (value?: unknown) => void;
type Handler = (resolve: Settle, reject: Settle, details: unknown) => void;

declare const addEventListener: (event: string, handler: Handler) => void;

const engine = globalThis as unknown as RunnerGlobals;
installRunnerServices(runnerServices(engine, RUNNER_STORE_KEYS, PANIC_RUNNER.intervalMinutes * 60_000));

addEventListener(PANIC_RUNNER.runEvent, (resolve) => {
  // The headless entry never fails outward; whatever happens, the engine is told the run is over, or
  // the system would end it as hung.
  backgroundFetchHeadlessTask({ taskId: PANIC_RUNNER.runEvent, timeout: false }).then(
    () => resolve(),
    () => resolve(),
  );
});

addEventListener(PANIC_RUNNER.mirrorEvent, (resolve, reject, details) => {
  try {
    const values = mirroredValues(details);
    // The whole state is replaced, so nothing of an earlier alert (its task, say) outlives the mirror.
    for (const key of RUNNER_STORE_KEYS) {
      if (key in values) engine.CapacitorKV.set(key, values[key]);
      else engine.CapacitorKV.remove(key);
    }
    resolve();
  } catch (error) {
    reject(error);
  }
});

addEventListener(PANIC_RUNNER.clearEvent, (resolve, reject) => {
  try {
    // The last fix goes too: the next alert's first run sends the fix it finds.
    for (const key of [...RUNNER_STORE_KEYS, LAST_FIX_KEY]) engine.CapacitorKV.remove(key);
    resolve();
  } catch (error) {
    reject(error);
  }
});
