// The camera, in two shapes. The photo picker hands the whole capture to a camera screen outside the app
// (on the device the system's camera app through the Capacitor camera plugin) and gets a file back;
// Android may end the app while that screen is open, and the photo then arrives at the next start as
// the App plugin's restored result, which is kept here until the app asks for it. The in-app overlay
// needs a live picture inside its own screen, which the plugin cannot give: it uses the WebView's
// getUserMedia on the device and in the browser alike (camera_web.ts).
import { App } from '@capacitor/app';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { TempFiles } from './temp_files';

export type LensDirection = 'rear' | 'front';

/** The camera could not be opened because the device has none facing the asked direction. */
export class NoCameraError extends Error {
  constructor(readonly direction: LensDirection) {
    super(`No ${direction} camera is available`);
    this.name = 'NoCameraError';
  }
}

/** A camera running for the in-app overlay. */
export interface LiveCamera {
  readonly direction: LensDirection;
  /** What the preview shows; null where there is no live picture (the fake). */
  readonly stream: MediaStream | null;
  /** Points the focus at (x, y) of the frame, 0..1 each, and holds it there where the camera can. */
  focusAt(x: number, y: number): Promise<void>;
  /** One frame as a new JPEG file; its path. */
  takePicture(): Promise<string>;
  /** Stops the camera; later calls do nothing. */
  dispose(): Promise<void>;
}

export interface CameraService {
  /**
   * One photo from the camera screen, the given camera preferred, at the JPEG `quality` (0 to 100) when
   * given, else the camera's own; the file's path, or null on cancel.
   */
  takePhoto(preferred: LensDirection, quality?: number): Promise<string | null>;
  /**
   * The photo of a capture whose result arrived after the system had ended the app, once; null when
   * there is none. The path may name a file that no longer exists.
   */
  lostPhoto(): Promise<string | null>;
  /** Starts a live camera facing `direction`; fails with NoCameraError when the device has none. */
  openLive(direction: LensDirection): Promise<LiveCamera>;
}

const USER_CANCELLED = /cancel/i;
/** How long the lost-photo query waits for the restored result after its listener is in place. */
export const RESTORED_RESULT_GRACE_MS = 300;

interface RestoredResult {
  pluginId?: string;
  methodName?: string;
  success?: boolean;
  data?: { path?: unknown };
}

export class CapacitorCamera implements CameraService {
  private restoredPath: string | null = null;
  private restoredArrived?: () => void;
  private readonly listening: Promise<unknown>;

  constructor(
    private readonly openLiveCamera: (direction: LensDirection) => Promise<LiveCamera>,
    /** The app's files: the system camera's photo is moved among them, where the sign-out finds it. */
    private readonly files: TempFiles,
  ) {
    // The restored result is held by the native side until a listener takes it, but registering at
    // once keeps the photo even when the first screen asks for it late.
    this.listening = App.addListener('appRestoredResult', (event) => this.onRestored(event)).catch(
      () => undefined,
    );
  }

  private onRestored(event: RestoredResult): void {
    const path = event.data?.path;
    if (event.pluginId !== 'Camera' || event.methodName !== 'getPhoto' || !event.success) return;
    if (typeof path !== 'string' || path === '') return;
    this.restoredPath = path;
    this.restoredArrived?.();
  }

  async takePhoto(preferred: LensDirection, quality?: number): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        ...(quality === undefined ? {} : { quality }),
        direction: preferred === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        saveToGallery: false,
      });
      if (!photo.path) throw new Error('The camera returned no file');
      return await this.files.adopt(photo.path);
    } catch (error) {
      if (error instanceof Error && USER_CANCELLED.test(error.message)) return null;
      throw error;
    }
  }

  async lostPhoto(): Promise<string | null> {
    await this.listening;
    if (this.restoredPath === null) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, RESTORED_RESULT_GRACE_MS);
        this.restoredArrived = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.restoredArrived = undefined;
    }
    const path = this.restoredPath;
    this.restoredPath = null;
    return path === null ? null : this.files.adopt(path);
  }

  openLive(direction: LensDirection): Promise<LiveCamera> {
    return this.openLiveCamera(direction);
  }
}

export type FakeCameraCall =
  | { op: 'takePhoto'; direction: LensDirection; quality?: number }
  | { op: 'lostPhoto' }
  | { op: 'openLive'; direction: LensDirection }
  | { op: 'focusAt'; x: number; y: number }
  | { op: 'takePicture' }
  | { op: 'dispose'; direction: LensDirection };

type Outcome = { size: number } | { cancel: true } | { error: Error };

/**
 * A camera for tests. Each photo is a fixture file of a chosen size written to the given temp files; it
 * records every call and can be told to cancel or fail the next capture, or to have no camera facing a
 * direction.
 */
export class FakeCamera implements CameraService {
  readonly calls: FakeCameraCall[] = [];
  readonly directions = new Set<LensDirection>(['rear', 'front']);
  /** The path the next lostPhoto answers with, once. */
  lost: string | null = null;
  /** Byte length of the live camera's pictures. */
  pictureSize = 1024;
  openLiveError?: Error;
  pictureError?: Error;
  private outcomes: Outcome[] = [];
  private live: FakeLiveCamera[] = [];

  constructor(readonly files: TempFiles) {}

  /** The next takePhoto returns a new file of `size` bytes. */
  photoOfSize(size: number): this {
    this.outcomes.push({ size });
    return this;
  }
  cancelNext(): this {
    this.outcomes.push({ cancel: true });
    return this;
  }
  failNext(error = new Error('camera failed')): this {
    this.outcomes.push({ error });
    return this;
  }

  /** The live cameras opened so far, oldest first. */
  get opened(): readonly FakeLiveCamera[] {
    return this.live;
  }

  async takePhoto(direction: LensDirection, quality?: number): Promise<string | null> {
    this.calls.push({ op: 'takePhoto', direction, ...(quality === undefined ? {} : { quality }) });
    const outcome = this.outcomes.shift() ?? { size: 1024 };
    if ('cancel' in outcome) return null;
    if ('error' in outcome) throw outcome.error;
    return this.files.create(fixtureJpeg(outcome.size), '.jpg');
  }

  async lostPhoto(): Promise<string | null> {
    this.calls.push({ op: 'lostPhoto' });
    const path = this.lost;
    this.lost = null;
    return path;
  }

  async openLive(direction: LensDirection): Promise<LiveCamera> {
    this.calls.push({ op: 'openLive', direction });
    if (this.openLiveError) throw this.openLiveError;
    if (!this.directions.has(direction)) throw new NoCameraError(direction);
    const camera = new FakeLiveCamera(this, direction);
    this.live.push(camera);
    return camera;
  }

  /** @internal used by FakeLiveCamera */
  async picture(): Promise<string> {
    this.calls.push({ op: 'takePicture' });
    if (this.pictureError) throw this.pictureError;
    return this.files.create(fixtureJpeg(this.pictureSize), '.jpg');
  }
}

export class FakeLiveCamera implements LiveCamera {
  readonly stream = null;
  disposed = false;

  constructor(
    private readonly owner: FakeCamera,
    readonly direction: LensDirection,
  ) {}

  async focusAt(x: number, y: number): Promise<void> {
    this.owner.calls.push({ op: 'focusAt', x, y });
  }
  takePicture(): Promise<string> {
    return this.owner.picture();
  }
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.owner.calls.push({ op: 'dispose', direction: this.direction });
  }
}

/** `size` bytes that start and end like a JPEG, so code that sniffs the type sees one. */
export function fixtureJpeg(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0].slice(0, size));
  if (size >= 6) bytes.set([0xff, 0xd9], size - 2);
  return bytes;
}
