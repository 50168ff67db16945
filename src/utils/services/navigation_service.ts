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
  /** A bold line above the message. */
  title?: string;
  /** CSS colours that override the tone's look. */
  backgroundColor?: string;
  textColor?: string;
  /** A view drawn before the texts (an icon). */
  icon?: ReactNode;
  /** Whether a horizontal swipe dismisses it; true when not given. */
  dismissible?: boolean;
  /**
   * A failure text of a screen: it takes the place of an earlier failure text showing or waiting, which
   * no longer tells what went wrong last. Other snack bars keep their turn.
   */
  failureText?: boolean;
}

export interface DialogOptions {
  /** A tap outside never closes a dialog unless this is true. */
  dismissible?: boolean;
  /** Closes the dialog (resolving with undefined) when aborted; the opener closes its own dialog so. */
  signal?: AbortSignal;
}

export interface NavigationService {
  /** Opens the named route on top; resolves with what the route pops (undefined on back). */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Replaces the top route; resolves like push. */
  replace<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Replaces the whole stack with the named route. */
  replaceAll(name: string, args?: unknown): Promise<void>;
  /** Closes the top route, handing `result` to whoever pushed it; the first route is never closed. */
  pop(result?: unknown): void;
  /** Opens a screen that has no route name (a photo preview); resolves like push. */
  pushView<T = unknown>(build: () => ReactNode): Promise<T | undefined>;
  /** The name of the route on top; undefined before the first route and for a view opened by pushView. */
  currentRoute(): string | undefined;
  /** The argument the route on top was opened with. */
  currentArguments(): unknown;
  showSnackBar(options: SnackBarOptions): void;
  /** Whether a snack bar is showing or waiting for its turn. */
  hasSnackBar(): boolean;
  /** The app-wide loading overlay: dims the screen and takes every touch until hidden. */
  showLoading(status?: string): void;
  hideLoading(): void;
  /** A short text in the middle of the screen; 500 milliseconds when no duration is given. */
  showToast(message: string, durationMs?: number): void;
  /** Shows a dialog built by `render`; resolves with the value passed to `close`. */
  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
}

export interface RecordedNavigation {
  kind:
    | 'push'
    | 'replace'
    | 'replaceAll'
    | 'pop'
    | 'pushView'
    | 'snackBar'
    | 'showLoading'
    | 'hideLoading'
    | 'toast'
    | 'dialog';
  name?: string;
  args?: unknown;
  snackBar?: SnackBarOptions;
  toast?: { message: string; durationMs?: number };
}

/** Records what was asked of the navigator; unit tests read `calls`. */
export class RecordingNavigationService implements NavigationService {
  readonly calls: RecordedNavigation[] = [];
  private stack: Array<{ name: string; args?: unknown }> = [];

  constructor(initialRoute?: string) {
    if (initialRoute) this.stack.push({ name: initialRoute });
  }

  push<T>(name: string, args?: unknown): Promise<T | undefined> {
    this.calls.push({ kind: 'push', name, args });
    this.stack.push({ name, args });
    return Promise.resolve(undefined);
  }
  replace<T>(name: string, args?: unknown): Promise<T | undefined> {
    this.calls.push({ kind: 'replace', name, args });
    this.stack[Math.max(0, this.stack.length - 1)] = { name, args };
    return Promise.resolve(undefined);
  }
  replaceAll(name: string, args?: unknown): Promise<void> {
    this.calls.push({ kind: 'replaceAll', name, args });
    this.stack = [{ name, args }];
    return Promise.resolve();
  }
  pop(result?: unknown): void {
    this.calls.push({ kind: 'pop', args: result });
    this.stack.pop();
  }
  pushView<T>(): Promise<T | undefined> {
    this.calls.push({ kind: 'pushView' });
    return Promise.resolve(undefined);
  }
  currentRoute(): string | undefined {
    return this.stack[this.stack.length - 1]?.name;
  }
  currentArguments(): unknown {
    return this.stack[this.stack.length - 1]?.args;
  }
  showSnackBar(options: SnackBarOptions): void {
    this.calls.push({ kind: 'snackBar', snackBar: options });
  }
  hasSnackBar(): boolean {
    return this.snackBars.length > 0;
  }
  showLoading(status?: string): void {
    this.calls.push(status === undefined ? { kind: 'showLoading' } : { kind: 'showLoading', args: status });
  }
  hideLoading(): void {
    this.calls.push({ kind: 'hideLoading' });
  }
  showToast(message: string, durationMs?: number): void {
    this.calls.push({ kind: 'toast', toast: { message, durationMs } });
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
