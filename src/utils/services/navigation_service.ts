// The navigation and overlay service: named routes with arguments and awaited results, snack bars, the
// app-wide loading overlay and dialogs. Code without a view (the middleware, store reactions, push
// handlers) reaches the navigator through `navigation()`. The root app installs the real service; until
// then (and in unit tests) a recording stand-in answers.
import type { ReactNode } from 'react';

export interface SnackBarOptions {
  message: string;
  /** Milliseconds; 4000 when not given. */
  durationMs?: number;
  position?: 'top' | 'bottom';
  /** Called when the user taps the snack bar. */
  onTap?: () => void;
  /** 'danger' for failures, 'success', or the default look. */
  tone?: 'default' | 'danger' | 'success';
}

export interface DialogOptions {
  /** A tap outside never closes a dialog unless this is true. */
  dismissible?: boolean;
}

export interface NavigationService {
  /** Opens the named route on top; resolves with what the route pops (undefined on back). */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Replaces the top route; resolves like push. */
  replace<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Replaces the whole stack with the named route. */
  replaceAll(name: string, args?: unknown): Promise<void>;
  /** Closes the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  /** The name of the route on top, or undefined before the first route. */
  currentRoute(): string | undefined;
  showSnackBar(options: SnackBarOptions): void;
  showLoading(): void;
  hideLoading(): void;
  /** Shows a dialog built by `render`; resolves with the value passed to `close`. */
  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
}

export interface RecordedNavigation {
  kind: 'push' | 'replace' | 'replaceAll' | 'pop' | 'snackBar' | 'showLoading' | 'hideLoading' | 'dialog';
  name?: string;
  args?: unknown;
  snackBar?: SnackBarOptions;
}

/** Records what was asked of the navigator; unit tests read `calls`. */
export class RecordingNavigationService implements NavigationService {
  readonly calls: RecordedNavigation[] = [];
  private stack: string[] = [];

  constructor(initialRoute?: string) {
    if (initialRoute) this.stack.push(initialRoute);
  }

  push<T>(name: string, args?: unknown): Promise<T | undefined> {
    this.calls.push({ kind: 'push', name, args });
    this.stack.push(name);
    return Promise.resolve(undefined);
  }
  replace<T>(name: string, args?: unknown): Promise<T | undefined> {
    this.calls.push({ kind: 'replace', name, args });
    this.stack[Math.max(0, this.stack.length - 1)] = name;
    return Promise.resolve(undefined);
  }
  replaceAll(name: string, args?: unknown): Promise<void> {
    this.calls.push({ kind: 'replaceAll', name, args });
    this.stack = [name];
    return Promise.resolve();
  }
  pop(result?: unknown): void {
    this.calls.push({ kind: 'pop', args: result });
    this.stack.pop();
  }
  currentRoute(): string | undefined {
    return this.stack[this.stack.length - 1];
  }
  showSnackBar(options: SnackBarOptions): void {
    this.calls.push({ kind: 'snackBar', snackBar: options });
  }
  showLoading(): void {
    this.calls.push({ kind: 'showLoading' });
  }
  hideLoading(): void {
    this.calls.push({ kind: 'hideLoading' });
  }
  showDialog<T>(): Promise<T | undefined> {
    this.calls.push({ kind: 'dialog' });
    return Promise.resolve(undefined);
  }
  get snackBars(): SnackBarOptions[] {
    return this.calls.filter((c) => c.kind === 'snackBar').map((c) => c.snackBar!);
  }
}

let current: NavigationService = new RecordingNavigationService();

export function navigation(): NavigationService {
  return current;
}

export function setNavigationService(service: NavigationService): void {
  current = service;
}
