// The screen's brightness, raised while the access code is shown so that a door reader can scan it in
// sunlight. Android sets it for the app's window only and gives it back to the system's own setting on
// reset; a browser cannot change the screen's brightness at all, so its stand-in only remembers.
import { ScreenBrightness } from '@capacitor-community/screen-brightness';

/** Brightness levels run from 0.0 (darkest) to 1.0 (full). */
export const FULL_BRIGHTNESS = 1.0;

export interface ScreenBrightnessService {
  /** The level the app has set, or -1 while the window follows the system's own setting. */
  getBrightness(): Promise<number>;
  setBrightness(level: number): Promise<void>;
  /** Lets the window follow the system's own setting again. */
  resetBrightness(): Promise<void>;
}

// -1 is the plugin's (and Android's) "no override" value.
const SYSTEM_SETTING = -1;

export class CapacitorScreenBrightness implements ScreenBrightnessService {
  async getBrightness(): Promise<number> {
    return (await ScreenBrightness.getBrightness()).brightness;
  }
  setBrightness(level: number): Promise<void> {
    return ScreenBrightness.setBrightness({ brightness: level });
  }
  resetBrightness(): Promise<void> {
    return ScreenBrightness.setBrightness({ brightness: SYSTEM_SETTING });
  }
}

/** The browser build: no control over the screen, so it keeps the level it was told and does nothing else. */
export class BrowserScreenBrightness implements ScreenBrightnessService {
  private level = SYSTEM_SETTING;

  async getBrightness(): Promise<number> {
    return this.level;
  }
  async setBrightness(level: number): Promise<void> {
    this.level = level;
  }
  async resetBrightness(): Promise<void> {
    this.level = SYSTEM_SETTING;
  }
}

export type BrightnessOperation = 'getBrightness' | 'setBrightness' | 'resetBrightness';

/** Tests: records the calls in order, starts at the system's setting, and fails an operation when told. */
export class FakeScreenBrightness implements ScreenBrightnessService {
  readonly calls: Array<{ op: BrightnessOperation; level?: number }> = [];
  level: number;
  private readonly failing = new Set<BrightnessOperation>();

  constructor(level: number = SYSTEM_SETTING) {
    this.level = level;
  }

  fail(op: BrightnessOperation): this {
    this.failing.add(op);
    return this;
  }

  private check(op: BrightnessOperation, level?: number): void {
    this.calls.push(level === undefined ? { op } : { op, level });
    if (this.failing.has(op)) throw new Error(`brightness ${op} failed`);
  }

  async getBrightness(): Promise<number> {
    this.check('getBrightness');
    return this.level;
  }
  async setBrightness(level: number): Promise<void> {
    this.check('setBrightness', level);
    this.level = level;
  }
  async resetBrightness(): Promise<void> {
    this.check('resetBrightness');
    this.level = SYSTEM_SETTING;
  }

  get ops(): BrightnessOperation[] {
    return this.calls.map((c) => c.op);
  }
}
