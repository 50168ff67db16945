// The app's navigator: a stack of pages of our own, because the router that Ionic brings hands no result
// back to the screen that opened a page, and screens here await results ("refresh", a chosen record, a file
// path). The stack, the dialogs of each page, the snack-bar queue, the loading overlay and the toast are
// observable state; NavigatorHost draws them. Code without a view reaches this object through
// `navigation()`.
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { logDebug } from '../log_debug';
import type { DialogOptions, NavigationService, SnackBarOptions } from './navigation_service';

export interface RouteDefinition {
  name: string;
  /** Builds the screen; called once for every push of the route, with the argument of that push. */
  page: (argument?: unknown) => ReactNode;
}

export interface DialogEntry {
  readonly id: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly dismissible: boolean;
  close(result?: unknown): void;
}

export interface PageEntry {
  readonly id: number;
  /** Undefined for a screen opened without a route name (a photo preview). */
  readonly name: string | undefined;
  readonly args: unknown;
  readonly element: ReactNode;
  /** What the page's builder threw, drawn as an error view in place of the screen. */
  readonly buildError?: unknown;
  readonly dialogs: DialogEntry[];
  /** Set by the screen to take the back button before the navigator does; true means it was handled. */
  backHandler?: () => boolean;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly options: SnackBarOptions;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
}

export const DEFAULT_SNACK_BAR_MS = 4000;
export const DEFAULT_TOAST_MS = 500;
/** Shown when a screen opens a name that no route holds, so the tap does not fail silently. */
export const ROUTE_NOT_AVAILABLE = 'This page is not available.';

export interface StackNavigatorOptions {
  routes: readonly RouteDefinition[];
  initialRoute: string;
  initialArgs?: unknown;
}

export type BackResult = 'handled' | 'exit';

export class StackNavigator implements NavigationService {
  pages: PageEntry[] = [];
  snackBars: SnackBarEntry[] = [];
  loadingVisible = false;
  /** The text under the overlay's spinner, if the caller gave one. */
  loadingStatus: string | null = null;
  toast: ToastEntry | null = null;

  private readonly routes = new Map<string, RouteDefinition>();
  private readonly settlers = new Map<number, (result: unknown) => void>();
  private nextId = 1;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: StackNavigatorOptions) {
    for (const route of options.routes) this.routes.set(route.name, route);
    makeObservable<StackNavigator, 'openPage' | 'removePages' | 'showNextSnackBar'>(
      this,
      {
        pages: observable.shallow,
        snackBars: observable.shallow,
        loadingVisible: observable,
        loadingStatus: observable,
        toast: observable.ref,
        pop: action,
        // One change of the stack, not a push and a pop: the browser's history follows its size.
        replace: action,
        replaceAll: action,
        showSnackBar: action,
        dismissSnackBar: action,
        showLoading: action,
        hideLoading: action,
        showToast: action,
        hideToast: action,
        openPage: action,
        removePages: action,
        showNextSnackBar: action,
      },
      { name: 'NavigationService' },
    );
    const initial = this.routes.get(options.initialRoute);
    if (!initial) throw new Error(`The first route ${options.initialRoute} is not in the route table`);
    this.openPage(initial.name, options.initialArgs, initial.page);
  }

  /** Whether a route of this name exists. */
  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.routeOrReport(name);
    if (!route) return Promise.resolve(undefined);
    return this.openPage(route.name, args, route.page) as Promise<T | undefined>;
  }

  replace<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.routeOrReport(name);
    if (!route) return Promise.resolve(undefined);
    const replaced = this.top;
    const result = this.openPage(route.name, args, route.page) as Promise<T | undefined>;
    if (replaced) this.removePages([replaced], undefined);
    return result;
  }

  replaceAll(name: string, args?: unknown): Promise<void> {
    const route = this.routeOrReport(name);
    if (!route) return Promise.resolve();
    const old = [...this.pages];
    void this.openPage(route.name, args, route.page);
    this.removePages(old, undefined);
    return Promise.resolve();
  }

  pop(result?: unknown): void {
    const top = this.top;
    // Popping the only page would leave an empty screen; the back button exits the app instead.
    if (!top || this.pages.length === 1) {
      logDebug('pop ignored: the first page stays');
      return;
    }
    this.removePages([top], result);
  }

  pushView<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    return this.openPage(undefined, undefined, build) as Promise<T | undefined>;
  }

  currentRoute(): string | undefined {
    return this.top?.name;
  }

  currentArguments(): unknown {
    return this.top?.args;
  }

  showSnackBar(options: SnackBarOptions): void {
    const entry = { id: this.nextId++, options };
    const stale = options.failureText ? this.snackBars.findIndex((s) => s.options.failureText) : -1;
    if (stale < 0) {
      this.snackBars.push(entry);
      if (this.snackBars.length === 1) this.showNextSnackBar();
      return;
    }
    for (let i = this.snackBars.length - 1; i >= stale; i--) {
      if (this.snackBars[i].options.failureText) this.snackBars.splice(i, 1);
    }
    this.snackBars.splice(stale, 0, entry);
    if (stale === 0) this.showNextSnackBar();
  }

  hasSnackBar(): boolean {
    return this.snackBars.length > 0;
  }

  /** Takes the snack bar off the screen (its time ran out, a tap or a swipe); the next one follows. */
  dismissSnackBar(id: number): void {
    const index = this.snackBars.findIndex((s) => s.id === id);
    if (index < 0) return;
    this.snackBars.splice(index, 1);
    if (index === 0) this.showNextSnackBar();
  }

  showLoading(status?: string): void {
    this.loadingVisible = true;
    this.loadingStatus = status ?? null;
  }

  hideLoading(): void {
    this.loadingVisible = false;
    this.loadingStatus = null;
  }

  showToast(message: string, durationMs: number = DEFAULT_TOAST_MS): void {
    clearTimeout(this.toastTimer);
    const toast = { id: this.nextId++, message };
    this.toast = toast;
    this.toastTimer = setTimeout(() => this.hideToast(toast.id), durationMs);
  }

  hideToast(id?: number): void {
    if (this.toast && (id === undefined || this.toast.id === id)) this.toast = null;
  }

  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const owner = this.top;
    if (!owner) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let open = true;
      const entry: DialogEntry = {
        id,
        render: render as (close: (result?: unknown) => void) => ReactNode,
        dismissible: options.dismissible === true,
        close: action('NavigationService.closeDialog', (result?: unknown) => {
          if (!open) return;
          open = false;
          const index = owner.dialogs.indexOf(entry);
          if (index >= 0) owner.dialogs.splice(index, 1);
          resolve(result as T | undefined);
        }),
      };
      if (options.signal?.aborted) {
        resolve(undefined);
        return;
      }
      options.signal?.addEventListener('abort', () => entry.close(undefined), { once: true });
      action('NavigationService.showDialog', () => owner.dialogs.push(entry))();
    });
  }

  /** The Android back button: the overlay and blocking dialogs keep it, then the screen, then the stack. */
  handleBack(): BackResult {
    if (this.loadingVisible) return 'handled';
    const top = this.top;
    if (!top) return 'exit';
    const dialog = top.dialogs[top.dialogs.length - 1];
    if (dialog) {
      if (dialog.dismissible) dialog.close(undefined);
      return 'handled';
    }
    if (top.backHandler?.()) return 'handled';
    if (this.pages.length > 1) {
      this.pop(undefined);
      return 'handled';
    }
    return 'exit';
  }

  private routeOrReport(name: string): RouteDefinition | undefined {
    const route = this.routes.get(name);
    if (!route) {
      logDebug(`no route named ${name}`);
      this.showSnackBar({ message: ROUTE_NOT_AVAILABLE, durationMs: DEFAULT_SNACK_BAR_MS });
    }
    return route;
  }

  private openPage(
    name: string | undefined,
    args: unknown,
    build: (argument?: unknown) => ReactNode,
  ): Promise<unknown> {
    const id = this.nextId++;
    const promise = new Promise<unknown>((resolve) => this.settlers.set(id, resolve));
    // The builder runs with the new page already on top, so a builder that reads the current arguments
    // sees this push's argument.
    const draft: PageEntry = {
      id,
      name,
      args,
      element: null,
      dialogs: observable.array([], { deep: false }),
    };
    this.pages.push(draft);
    let element: ReactNode = null;
    let buildError: unknown;
    try {
      element = build(args);
    } catch (error) {
      buildError = error;
    }
    const index = this.pages.indexOf(draft);
    if (index >= 0) this.pages[index] = { ...draft, element, buildError };
    return promise;
  }

  private removePages(entries: PageEntry[], result: unknown): void {
    const ids = new Set(entries.map((e) => e.id));
    const removed = this.pages.filter((p) => ids.has(p.id));
    this.pages = this.pages.filter((p) => !ids.has(p.id));
    for (const page of removed) {
      for (const dialog of [...page.dialogs]) dialog.close(undefined);
      const settle = this.settlers.get(page.id);
      this.settlers.delete(page.id);
      settle?.(result);
    }
  }

  private showNextSnackBar(): void {
    clearTimeout(this.snackTimer);
    const next = this.snackBars[0];
    if (!next) return;
    this.snackTimer = setTimeout(
      () => this.dismissSnackBar(next.id),
      next.options.durationMs ?? DEFAULT_SNACK_BAR_MS,
    );
  }
}
