// The background runner: a JavaScript file that the device runs in an engine of its own, on a schedule
// that outlives the app, and that the app can hand an event to while it runs. It is the one way our
// own code runs on Android after the app was ended (the background-fetch plugin hands such runs to a
// native class only). The browser build has no such engine: its stand-in records the events and
// answers like a runner that stored them.
import { BackgroundRunner } from '@capacitor/background-runner';

export interface RunnerEvent {
  /** The runner's label, as configured. */
  label: string;
  event: string;
  details: Record<string, unknown>;
}

export interface BackgroundRunnerService {
  /** Runs the event's handler in the runner; resolves with what the handler answered. */
  dispatchEvent(event: RunnerEvent): Promise<unknown>;
}

export class CapacitorBackgroundRunner implements BackgroundRunnerService {
  dispatchEvent({ label, event, details }: RunnerEvent): Promise<unknown> {
    return BackgroundRunner.dispatchEvent({ label, event, details });
  }
}

/**
 * Records every event and can be told to fail; `handler` can stand in for the runner file itself (a
 * test hosts the built runner behind it).
 */
export class FakeBackgroundRunner implements BackgroundRunnerService {
  readonly events: RunnerEvent[] = [];
  handler?: (event: RunnerEvent) => unknown | Promise<unknown>;
  private failing = false;

  fail(): void {
    this.failing = true;
  }
  succeed(): void {
    this.failing = false;
  }

  async dispatchEvent(event: RunnerEvent): Promise<unknown> {
    this.events.push(event);
    if (this.failing) throw new Error(`background runner event ${event.event} failed`);
    return this.handler?.(event);
  }
}
