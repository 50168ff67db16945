// The periodic background fetch that keeps reporting the position while a panic alert is open. Its
// schedule survives the app being ended on Android; the plugin then hands runs to a headless host,
// which calls the entry registered here. The browser build has no background execution: its fake
// records the schedule and lets tests fire runs.
import {
  BackgroundFetch as BackgroundFetchPlugin,
  type NetworkType,
} from '@transistorsoft/capacitor-background-fetch';

export type FetchNetworkType = 'none' | 'any' | 'cellular' | 'unmetered' | 'notRoaming';
export type FetchStatus = 'restricted' | 'denied' | 'available';

export interface BackgroundFetchConfig {
  /** Minutes. */
  minimumFetchInterval: number;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  enableHeadless: boolean;
  forceAlarmManager: boolean;
  requiredNetworkType: FetchNetworkType;
  requiresBatteryNotLow: boolean;
  requiresStorageNotLow: boolean;
  requiresCharging: boolean;
  requiresDeviceIdle: boolean;
}

/** What the headless host passes: the task to finish, and whether the run's time is up. */
export interface HeadlessEvent {
  taskId: string;
  timeout: boolean;
}

export type FetchCallback = (taskId: string) => void | Promise<void>;
export type HeadlessTask = (event: HeadlessEvent) => Promise<void>;

export interface BackgroundFetchService {
  configure(
    config: BackgroundFetchConfig,
    onFetch: FetchCallback,
    onTimeout: FetchCallback,
  ): Promise<FetchStatus>;
  start(): Promise<FetchStatus>;
  stop(taskId?: string): Promise<void>;
  finish(taskId: string): Promise<void>;
  /** Registers the entry for runs while the app's interface is not running. */
  registerHeadlessTask(task: HeadlessTask): Promise<boolean>;
}

const networkTypes: Record<FetchNetworkType, NetworkType> = {
  none: 0,
  any: 1,
  unmetered: 2,
  notRoaming: 3,
  cellular: 4,
};

const statuses: Record<number, FetchStatus> = { 0: 'restricted', 1: 'denied', 2: 'available' };

export class CapacitorBackgroundFetch implements BackgroundFetchService {
  async configure(
    config: BackgroundFetchConfig,
    onFetch: FetchCallback,
    onTimeout: FetchCallback,
  ): Promise<FetchStatus> {
    const status = await BackgroundFetchPlugin.configure(
      { ...config, requiredNetworkType: networkTypes[config.requiredNetworkType] },
      (taskId) => void onFetch(taskId),
      (taskId) => void onTimeout(taskId),
    );
    return statuses[status] ?? 'restricted';
  }
  async start(): Promise<FetchStatus> {
    return statuses[await BackgroundFetchPlugin.start()] ?? 'restricted';
  }
  stop(taskId?: string): Promise<void> {
    return BackgroundFetchPlugin.stop(taskId);
  }
  finish(taskId: string): Promise<void> {
    return BackgroundFetchPlugin.finish(taskId);
  }
  // The plugin's JavaScript side has no headless registration: after the app was ended, the position
  // runs are the background runner's (its own bundle), so there is nothing to hand the task to.
  async registerHeadlessTask(_task: HeadlessTask): Promise<boolean> {
    return true;
  }
}

export type BackgroundFetchOperation = 'configure' | 'start' | 'stop' | 'finish' | 'registerHeadlessTask';

export class FakeBackgroundFetch implements BackgroundFetchService {
  readonly calls: Array<{ op: BackgroundFetchOperation; taskId?: string; config?: BackgroundFetchConfig }> =
    [];
  config?: BackgroundFetchConfig;
  headlessTask?: HeadlessTask;
  private onFetch?: FetchCallback;
  private onTimeout?: FetchCallback;
  private failing = new Set<BackgroundFetchOperation>();

  fail(op: BackgroundFetchOperation): void {
    this.failing.add(op);
  }
  succeed(op: BackgroundFetchOperation): void {
    this.failing.delete(op);
  }

  private check(
    op: BackgroundFetchOperation,
    extra: { taskId?: string; config?: BackgroundFetchConfig } = {},
  ): Promise<void> {
    this.calls.push({ op, ...extra });
    return this.failing.has(op)
      ? Promise.reject(new Error(`background fetch ${op} failed`))
      : Promise.resolve();
  }

  async configure(
    config: BackgroundFetchConfig,
    onFetch: FetchCallback,
    onTimeout: FetchCallback,
  ): Promise<FetchStatus> {
    await this.check('configure', { config });
    this.config = config;
    this.onFetch = onFetch;
    this.onTimeout = onTimeout;
    return 'available';
  }
  async start(): Promise<FetchStatus> {
    await this.check('start');
    return 'available';
  }
  stop(taskId?: string): Promise<void> {
    return this.check('stop', { taskId });
  }
  finish(taskId: string): Promise<void> {
    return this.check('finish', { taskId });
  }
  async registerHeadlessTask(task: HeadlessTask): Promise<boolean> {
    await this.check('registerHeadlessTask');
    this.headlessTask = task;
    return true;
  }

  /** Fires the configured fetch callback, as the schedule would while the app lives. */
  async fire(taskId: string): Promise<void> {
    await this.onFetch?.(taskId);
  }
  async fireTimeout(taskId: string): Promise<void> {
    await this.onTimeout?.(taskId);
  }
  /** Runs the registered headless entry, as the host would after the app was ended. */
  async runHeadless(event: HeadlessEvent): Promise<void> {
    await this.headlessTask?.(event);
  }
  /** The task ids reported finished, in order. */
  get finished(): string[] {
    return this.calls.filter((c) => c.op === 'finish').map((c) => c.taskId!);
  }
}
