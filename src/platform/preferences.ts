// The plain key-value store of the app (Android's shared preferences on the device, localStorage in the
// browser). It holds text only; the preferences service encodes each value's type into the text, so the
// seam stays as small as the plugin and a fake is a map.
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';

export interface PreferencesStore {
  /** Every stored entry; the preferences service loads them once into memory. */
  loadAll(): Promise<Map<string, string>>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of this app's store. */
  clear(): Promise<void>;
}

/**
 * The plugin's store. The browser build passes the plugin's own web implementation, made at once:
 * through the registered plugin it would first load as a chunk of its own, on the way to the first screen.
 */
export class CapacitorPreferences implements PreferencesStore {
  constructor(private readonly plugin: PreferencesPlugin = Preferences) {}

  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await this.plugin.keys();
    const values = await Promise.all(keys.map((key) => this.plugin.get({ key })));
    const entries = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i].value;
      if (value !== null) entries.set(key, value);
    });
    return entries;
  }
  async get(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value;
  }
  set(key: string, value: string): Promise<void> {
    return this.plugin.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }
  clear(): Promise<void> {
    return this.plugin.clear();
  }
}

export type PreferencesOperation = 'loadAll' | 'get' | 'set' | 'remove' | 'clear';

/** An in-memory store that records every call and can be told to fail one kind of operation. */
export class FakePreferences implements PreferencesStore {
  readonly entries: Map<string, string>;
  readonly calls: Array<{ op: PreferencesOperation; key?: string; value?: string }> = [];
  private failing = new Set<PreferencesOperation>();

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  /** Makes every later call of `op` reject (until `succeed`). */
  fail(op: PreferencesOperation): void {
    this.failing.add(op);
  }
  succeed(op: PreferencesOperation): void {
    this.failing.delete(op);
  }

  private check(op: PreferencesOperation, key?: string, value?: string): Promise<void> {
    this.calls.push({ op, key, value });
    return this.failing.has(op) ? Promise.reject(new Error(`preferences ${op} failed`)) : Promise.resolve();
  }

  async loadAll(): Promise<Map<string, string>> {
    await this.check('loadAll');
    return new Map(this.entries);
  }
  async get(key: string): Promise<string | null> {
    await this.check('get', key);
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await this.check('set', key, value);
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await this.check('remove', key);
    this.entries.delete(key);
  }
  async clear(): Promise<void> {
    await this.check('clear');
    this.entries.clear();
  }
}
