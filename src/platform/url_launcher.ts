// Opening an address in another app: the store app by its "market://" address, or a web page in the
// browser. On the device the app launcher asks the system which app takes the address; a browser tab can
// only open web pages, in a new tab without a handle back to this one.
import { AppLauncher } from '@capacitor/app-launcher';

export interface UrlLauncher {
  /** Whether some app on the device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; resolves with whether it was opened. */
  launch(url: string): Promise<boolean>;
}

export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async launch(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isWebAddress(url));
  }

  launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return Promise.resolve(false);
    // "noopener" keeps the opened page from reaching back into the app's tab.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}

/** Opens the addresses it is told it can, records every call, and fails when told. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly asked: string[] = [];
  failWith: Error | undefined;

  constructor(public openable: (url: string) => boolean = isWebAddress) {}

  canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.openable(url));
  }

  launch(url: string): Promise<boolean> {
    if (this.failWith) return Promise.reject(this.failWith);
    if (!this.openable(url)) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }
}
