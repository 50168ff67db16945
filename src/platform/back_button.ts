// The back button: Android's, and the browser's in the browser build. The WebView alone would go back in
// its own history; the navigator wants the press instead, and exits the app when its first page is on top.
import { App } from '@capacitor/app';

export interface BackButtonService {
  /** Calls `handler` on every press; returns what removes it. */
  addListener(handler: () => void): () => void;
  exitApp(): Promise<void>;
  /** Told how many screens the stack holds, by a back that keeps a history of its own (the browser's). */
  followScreens?(count: number): void;
}

interface IonBackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNext: () => void) => void): void };
}

/** Below Ionic's own overlays (100) and menus (99), so an alert or sheet another screen opened closes first. */
const NAVIGATOR_PRIORITY = 0;

export class CapacitorBackButton implements BackButtonService {
  addListener(handler: () => void): () => void {
    // Listening takes the button from the WebView; the press then reaches the page as Ionic's
    // "ionBackButton", which hands it to the highest priority that asks.
    const taken = App.addListener('backButton', () => {});
    const onIonBack = (event: Event) =>
      (event as IonBackButtonEvent).detail.register(NAVIGATOR_PRIORITY, () => handler());
    document.addEventListener('ionBackButton', onIonBack);
    return () => {
      document.removeEventListener('ionBackButton', onIonBack);
      void taken.then((h) => h.remove());
    };
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}

interface HistoryState {
  qarvScreen?: number;
}

/**
 * The browser's back. Left alone it leaves the app's page, or loads the address the app was opened on
 * before (the splash again): the app's screens are not the browser's pages. So the page keeps one history
 * entry for each screen above the first, pushed as the screen opens (after the tap that opened it, so the
 * browser does not skip it), and a back that lands on a lower entry goes to the navigator as the phone's
 * button does. An entry whose screen stays (a dialog closed instead, a screen that holds its back) comes
 * back; screens the app closes by itself take their entries with them.
 */
export class BrowserBackButton implements BackButtonService {
  /** The entry the page is on, counted from the one the app opened on. */
  private entry = 0;
  /** The entry the screens on the stack call for. */
  private wanted = 0;
  /** A move of ours through the history whose popstate has not come yet. */
  private moving = false;
  /** While presses go to the navigator, what it closes is already off the history. */
  private pressing = false;

  constructor(private readonly page: Window = globalThis.window) {}

  addListener(handler: () => void): () => void {
    const history = this.page.history;
    // After a reload the entry may still name a screen of the page before it; the stack starts again.
    history.replaceState({ ...(history.state as object | null), qarvScreen: 0 }, '');
    this.entry = 0;
    this.moving = false;
    const onPop = (event: PopStateEvent) => {
      const landed = (event.state as HistoryState | null)?.qarvScreen;
      if (landed === undefined) return;
      if (this.moving) {
        this.moving = false;
      } else if (landed < this.entry) {
        this.pressing = true;
        try {
          for (let press = landed; press < this.entry; press += 1) handler();
        } finally {
          this.pressing = false;
        }
      }
      this.entry = landed;
      this.follow();
    };
    this.page.addEventListener('popstate', onPop);
    return () => this.page.removeEventListener('popstate', onPop);
  }

  followScreens(count: number): void {
    this.wanted = Math.max(0, count - 1);
    this.follow();
  }

  /** Leaves the app for the page before it; a tab the app opened in stays where it is. */
  exitApp(): Promise<void> {
    this.page.history.go(-(this.entry + 1));
    return Promise.resolve();
  }

  private follow(): void {
    if (this.moving || this.pressing) return;
    const history = this.page.history;
    while (this.entry < this.wanted) {
      this.entry += 1;
      history.pushState({ qarvScreen: this.entry } satisfies HistoryState, '');
    }
    if (this.entry > this.wanted) {
      this.moving = true;
      history.go(this.wanted - this.entry);
    }
  }
}

/** Tests press the button and read whether the app asked to exit. */
export class FakeBackButton implements BackButtonService {
  private readonly handlers = new Set<() => void>();
  exits = 0;

  addListener(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  exitApp(): Promise<void> {
    this.exits += 1;
    return Promise.resolve();
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }

  get listenerCount(): number {
    return this.handlers.size;
  }
}
