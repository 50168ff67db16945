// The Android back button. The WebView alone would go back in its own history, which this app does not
// use; the navigator wants the press instead, and exits the app when its first page is on top.
import { App } from '@capacitor/app';

export interface BackButtonService {
  /** Calls `handler` on every press; returns what removes it. */
  addListener(handler: () => void): () => void;
  exitApp(): Promise<void>;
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

/** A browser has no back button of its own to hand over; the app's back arrows do the work. */
export class BrowserBackButton implements BackButtonService {
  addListener(): () => void {
    return () => {};
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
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
