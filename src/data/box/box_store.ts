// The typed record store: a home directory of box files, the registry of record adapters, and the boxes
// open in this process. It runs over any `ByteFiles`, so tests and tools open box files in Node as the
// app does on the device.
import type { ByteFiles } from '../../platform/byte_files';
import { Box, type BoxEnvironment } from './box';
import { TypeRegistry, type TypeAdapter } from './type_registry';

export interface BoxStoreOptions {
  /** Where the store's diagnostics go ("Recovering corrupted box." and the like). */
  log?: (message: string) => void;
}

export class BoxStore {
  private home?: string;
  private readonly registry = new TypeRegistry();
  private readonly openBoxes = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private readonly log: (message: string) => void;

  constructor(
    readonly files: ByteFiles,
    options: BoxStoreOptions = {},
  ) {
    this.log = options.log ?? ((message) => console.warn(message));
  }

  /** Sets the directory the box files live in. */
  init(homeDirectory: string): void {
    this.home = homeDirectory;
  }

  get homeDirectory(): string | undefined {
    return this.home;
  }

  /** Registers the adapter under its type id; an id outside 0 to 223 or one taken already is an error. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  registeredTypeIds(): number[] {
    return this.registry.typeIds();
  }

  /** Opens the box of that name (case does not matter); an open box or one being opened is shared. */
  async openBox<T>(name: string): Promise<Box<T>> {
    const key = boxFileName(name);
    const open = this.openBoxes.get(key);
    if (open?.isOpen) return open as Box<T>;
    if (open) await open.whenClosed();
    let pending = this.opening.get(key);
    if (!pending) {
      pending = this.startOpening(key);
      this.opening.set(key, pending);
    }
    return (await pending) as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.openBoxes.get(boxFileName(name))?.isOpen ?? false;
  }

  /** The open box of that name; fails when it is not open. */
  box<T>(name: string): Box<T> {
    const box = this.openBoxes.get(boxFileName(name));
    if (!box?.isOpen) throw new Error(`The box ${name} is not open.`);
    return box as Box<T>;
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    await Promise.all([...this.openBoxes.values()].map((box) => box.close()));
  }

  private async startOpening(name: string): Promise<Box<unknown>> {
    try {
      const home = this.home;
      if (home === undefined) throw new Error('The box store has no home directory yet; call init first.');
      const env: BoxEnvironment = {
        files: this.files,
        registry: this.registry,
        home,
        log: this.log,
        forget: (box) => {
          if (this.openBoxes.get(box.name) === box) this.openBoxes.delete(box.name);
        },
      };
      const box = await Box.open<unknown>(name, env);
      this.openBoxes.set(name, box);
      return box;
    } finally {
      this.opening.delete(name);
    }
  }
}

/** The lower-cased name that names the box's files; a name that could leave the home directory is refused. */
export function boxFileName(name: string): string {
  const lower = name.toLowerCase();
  if (lower === '' || /[/\\\0]/.test(lower) || lower === '.' || lower === '..') {
    throw new Error(`"${name}" cannot name a box.`);
  }
  return lower;
}
