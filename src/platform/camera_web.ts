// The camera through the web platform. The overlay's live camera uses getUserMedia, which works in the
// Android WebView too (the bridge turns the page's request into the app's camera permission). The
// browser build has no system camera screen for the picker, so it draws a small one of its own over
// the page while a camera exists, and falls back to a file input otherwise.
import {
  NoCameraError,
  type CameraService,
  type LensDirection,
  type LiveCamera,
  type PhotoOptions,
} from './camera';
import type { TempFiles } from './temp_files';

const JPEG_QUALITY = 0.92;

function facingMode(direction: LensDirection): string {
  return direction === 'rear' ? 'environment' : 'user';
}

function isNoCamera(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'OverconstrainedError' || name === 'NotFoundError' || name === 'DevicesNotFoundError';
}

async function waitForFrames(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) return;
  await new Promise<void>((resolve, reject) => {
    video.addEventListener('loadeddata', () => resolve(), { once: true });
    video.addEventListener('error', () => reject(new Error('The camera gave no picture')), { once: true });
  });
}

/** The current frame of a playing video as JPEG bytes. */
async function grabJpeg(video: HTMLVideoElement, quality = JPEG_QUALITY): Promise<Uint8Array> {
  await waitForFrames(video);
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be drawn');
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new Error('The picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Opens the camera facing `direction` at the "high" preset (720p), without audio. */
async function openStream(direction: LensDirection, exact: boolean): Promise<MediaStream> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) throw new NoCameraError(direction);
  try {
    return await media.getUserMedia({
      audio: false,
      video: {
        facingMode: exact ? { exact: facingMode(direction) } : { ideal: facingMode(direction) },
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
  } catch (error) {
    if (isNoCamera(error)) throw new NoCameraError(direction);
    throw error;
  }
}

// Focus controls are optional in the browser's image capture API; the DOM typings do not know them.
interface FocusConstraints {
  pointsOfInterest?: Array<{ x: number; y: number }>;
  focusMode?: string;
}

export class MediaLiveCamera implements LiveCamera {
  private video?: HTMLVideoElement;
  private disposed = false;

  constructor(
    readonly direction: LensDirection,
    readonly stream: MediaStream,
    private readonly files: TempFiles,
  ) {}

  static async open(direction: LensDirection, files: TempFiles): Promise<MediaLiveCamera> {
    let stream: MediaStream;
    try {
      stream = await openStream(direction, true);
    } catch (error) {
      // A laptop's webcam tells no direction; where no camera of the device does, it serves either way.
      if (!(error instanceof NoCameraError) || (await someCameraTellsFacing())) throw error;
      stream = await openStream(direction, false);
    }
    return new MediaLiveCamera(direction, stream, files);
  }

  async focusAt(x: number, y: number): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    if (!track) return;
    const supported = navigator.mediaDevices.getSupportedConstraints() as Record<string, boolean>;
    const modes = ((track.getCapabilities?.() ?? {}) as { focusMode?: string[] }).focusMode ?? [];
    const wanted: FocusConstraints = {};
    if (supported.pointsOfInterest) wanted.pointsOfInterest = [{ x, y }];
    // "single-shot" focuses once and then holds; "manual" holds where the lens is.
    const mode = ['single-shot', 'manual'].find((m) => modes.includes(m));
    if (mode) wanted.focusMode = mode;
    if (Object.keys(wanted).length === 0) return;
    await track.applyConstraints({ advanced: [wanted as MediaTrackConstraintSet] });
  }

  async takePicture(): Promise<string> {
    if (this.disposed) throw new Error('The camera is closed');
    if (!this.video) {
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.srcObject = this.stream;
      this.video = video;
      await video.play();
    }
    return this.files.create(await grabJpeg(this.video), '.jpeg');
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.video?.pause();
    stopStream(this.stream);
  }
}

function button(text: string, style: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.setAttribute('style', style);
  return b;
}

/** A full-screen camera over the page: resolves with the JPEG bytes, or null when cancelled. */
async function captureSheet(stream: MediaStream, quality?: number): Promise<Uint8Array | null> {
  const sheet = document.createElement('div');
  sheet.setAttribute('data-testid', 'browser-camera');
  sheet.setAttribute(
    'style',
    'position:fixed;inset:0;z-index:30000;background:#000;display:flex;flex-direction:column;',
  );
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.srcObject = stream;
  video.setAttribute('style', 'flex:1;min-height:0;width:100%;object-fit:contain;');
  const bar = document.createElement('div');
  bar.setAttribute('style', 'height:100px;display:flex;align-items:center;justify-content:space-around;');
  const cancel = button('Cancel', 'background:none;border:0;color:#fff;font-size:16px;padding:12px;');
  const shutter = button(
    '',
    'width:64px;height:64px;border-radius:50%;border:4px solid #fff;background:rgba(255,255,255,.3);',
  );
  shutter.setAttribute('aria-label', 'Take picture');
  bar.append(cancel, shutter, document.createElement('span'));
  sheet.append(video, bar);
  document.body.append(sheet);
  try {
    // The buttons listen from the moment they show: a tap before the picture plays still counts.
    const taken = new Promise<Uint8Array | null>((resolve, reject) => {
      cancel.addEventListener('click', () => resolve(null));
      shutter.addEventListener('click', () => {
        shutter.disabled = true;
        grabJpeg(video, quality).then(resolve, reject);
      });
    });
    await video.play().catch(() => undefined);
    return await taken;
  } finally {
    sheet.remove();
    stopStream(stream);
  }
}

/** Lets the user choose or shoot a picture with the browser's file chooser; null when cancelled. */
function chooseFile(direction: LensDirection): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', facingMode(direction));
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

function suffixOf(file: File): string {
  const extension = /\.([a-z0-9]{1,5})$/i.exec(file.name)?.[1];
  return extension ? `.${extension.toLowerCase()}` : '.jpeg';
}

async function someCameraTellsFacing(): Promise<boolean> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((device) => {
      if (device.kind !== 'videoinput') return false;
      const capabilities = (device as InputDeviceInfo).getCapabilities?.() as
        { facingMode?: string[] } | undefined;
      return (capabilities?.facingMode?.length ?? 0) > 0;
    });
  } catch {
    return false;
  }
}

async function hasCamera(): Promise<boolean> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia || !media.enumerateDevices) return false;
  try {
    return (await media.enumerateDevices()).some((d) => d.kind === 'videoinput');
  } catch {
    return false;
  }
}

export class BrowserCamera implements CameraService {
  constructor(private readonly files: TempFiles) {}

  async takePhoto(preferred: LensDirection, options: PhotoOptions = {}): Promise<string | null> {
    if (await hasCamera()) {
      let stream: MediaStream | undefined;
      try {
        // The picker prefers a camera and takes any: a laptop's webcam faces neither way.
        stream = await openStream(preferred, false);
      } catch {
        stream = undefined;
      }
      if (stream) {
        const bytes = await captureSheet(
          stream,
          options.quality === undefined ? undefined : options.quality / 100,
        );
        return bytes ? this.files.create(bytes, '.jpeg') : null;
      }
    }
    const file = await chooseFile(preferred);
    if (!file) return null;
    return this.files.create(new Uint8Array(await file.arrayBuffer()), suffixOf(file));
  }

  /** A browser page is never ended in the middle of a capture and handed the photo later. */
  async lostPhoto(): Promise<string | null> {
    return null;
  }

  openLive(direction: LensDirection): Promise<LiveCamera> {
    return MediaLiveCamera.open(direction, this.files);
  }
}
