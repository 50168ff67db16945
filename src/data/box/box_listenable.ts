import type { Box, BoxEvent } from './box';
import type { BoxKey } from './value_types';

/**
 * A box as a listenable value, for lists that rebuild from it. `subscribe` and `getSnapshot` fit React's
 * useSyncExternalStore: the snapshot is a counter that moves on every change the view cares about.
 */
export class BoxListenable<T> {
  private readonly listeners = new Set<() => void>();
  private readonly keys?: ReadonlySet<BoxKey>;
  private stopWatching?: () => void;
  private version = 0;

  constructor(
    readonly value: Box<T>,
    keys?: readonly BoxKey[],
  ) {
    this.keys = keys ? new Set(keys) : undefined;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
    this.stopWatching ??= this.value.watch((events) => this.changed(events));
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0) {
      this.stopWatching?.();
      this.stopWatching = undefined;
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): number => this.version;

  private changed(events: readonly BoxEvent<T>[]): void {
    const keys = this.keys;
    if (keys && !events.some((event) => keys.has(event.key))) return;
    this.version++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error(`A listener of the box ${this.value.name} failed`, error);
      }
    }
  }
}
