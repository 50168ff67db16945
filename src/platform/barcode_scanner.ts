// The camera code scanner: one scan, giving the text of the code read, or "" when nothing was read. On the
// device ML Kit reads the camera picture, which it draws behind the WebView; the page is made
// transparent for the scan and this module draws the scan window over it (the scan line, the cancel
// button, the flash toggle), because the ready-made scanner screen of the plugin takes none of those
// settings. The browser has no scanner: the stand-in draws a small sheet on which a code is typed, or
// "Cancel" is tapped; tests script the codes instead.
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

export interface BarcodeScanSettings {
  /** CSS colour of the scan line. */
  lineColor: string;
  cancelButtonText: string;
  showFlashIcon: boolean;
  mode: 'QR' | 'BARCODE';
}

export interface BarcodeScannerService {
  /** One code; "" when the employee cancelled. Fails with CameraPermissionError without the camera. */
  scanBarcode(settings: BarcodeScanSettings): Promise<string>;
}

/** The employee did not allow the camera, so nothing can be scanned. */
export class CameraPermissionError extends Error {
  constructor() {
    super('The camera is not allowed');
    this.name = 'CameraPermissionError';
  }
}

const SCANNING_CLASS = 'qarv-barcode-scanning';
// Above the navigator (0) and Ionic's overlays (100): the back button ends the scan, not the screen below.
const BACK_PRIORITY = 200;
const STYLE_ID = 'qarv-barcode-scanner-style';

interface IonBackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

function button(text: string, style: string, label = text): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.setAttribute('aria-label', label);
  b.setAttribute('style', style);
  return b;
}

// While the camera picture lies behind the WebView, everything but the scan window is hidden and
// transparent; the scan window alone stays visible.
function installStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = [
    `html.${SCANNING_CLASS}, html.${SCANNING_CLASS} body { background: transparent !important; }`,
    `html.${SCANNING_CLASS} body { visibility: hidden; --background: transparent; --ion-background-color: transparent; }`,
    `.qarv-scan-window { visibility: visible; }`,
    `@keyframes qarv-scan-line { from { top: 0; } to { top: calc(100% - 2px); } }`,
  ].join('\n');
  document.head.append(style);
}

interface ScanWindow {
  root: HTMLElement;
  cancel: HTMLButtonElement;
  flash: HTMLButtonElement | null;
}

function scanWindow(settings: BarcodeScanSettings, withFlash: boolean): ScanWindow {
  const root = document.createElement('div');
  root.className = 'qarv-scan-window';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', 'Scan code');
  root.setAttribute(
    'style',
    'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;background:transparent;',
  );
  const frame = document.createElement('div');
  const side = settings.mode === 'QR' ? '70vw' : '80vw';
  const height = settings.mode === 'QR' ? '70vw' : '40vw';
  frame.setAttribute(
    'style',
    `position:relative;width:${side};height:${height};border:2px solid rgba(255,255,255,0.8);` +
      'box-shadow:0 0 0 100vmax rgba(0,0,0,0.45);',
  );
  const line = document.createElement('div');
  line.setAttribute(
    'style',
    `position:absolute;left:0;right:0;height:2px;background:${settings.lineColor};` +
      'animation:qarv-scan-line 1.6s ease-in-out infinite alternate;',
  );
  frame.append(line);
  const bar = document.createElement('div');
  bar.setAttribute(
    'style',
    'position:absolute;left:0;right:0;bottom:0;height:100px;display:flex;align-items:center;' +
      'justify-content:space-around;',
  );
  const cancel = button(
    settings.cancelButtonText,
    'background:none;border:0;color:#fff;font-size:16px;padding:12px;',
  );
  const flash = withFlash
    ? button('Flash', 'background:none;border:0;color:#fff;font-size:16px;padding:12px;', 'Toggle flash')
    : null;
  bar.append(cancel);
  if (flash) bar.append(flash);
  root.append(frame, bar);
  return { root, cancel, flash };
}

async function cameraAllowed(): Promise<boolean> {
  const granted = (state: string) => state === 'granted' || state === 'limited';
  const status = await BarcodeScanner.checkPermissions();
  if (granted(status.camera)) return true;
  return granted((await BarcodeScanner.requestPermissions()).camera);
}

export class CapacitorBarcodeScanner implements BarcodeScannerService {
  private running: Promise<string> | null = null;

  scanBarcode(settings: BarcodeScanSettings): Promise<string> {
    // One camera session at a time: a second call joins the scan already on screen.
    this.running ??= this.scan(settings).finally(() => (this.running = null));
    return this.running;
  }

  private async scan(settings: BarcodeScanSettings): Promise<string> {
    if (!(await cameraAllowed())) throw new CameraPermissionError();
    const torch =
      settings.showFlashIcon &&
      (await BarcodeScanner.isTorchAvailable().then(
        (r) => r.available,
        () => false,
      ));
    installStyle();
    const view = scanWindow(settings, torch);
    let finish: (code: string) => void = () => undefined;
    const result = new Promise<string>((resolve) => (finish = resolve));
    const onBack = (event: Event) =>
      (event as IonBackButtonEvent).detail.register(BACK_PRIORITY, () => finish(''));
    view.cancel.addEventListener('click', () => finish(''));
    view.flash?.addEventListener('click', () => void BarcodeScanner.toggleTorch().catch(() => undefined));
    const handles: Array<{ remove(): Promise<void> }> = [];
    document.documentElement.classList.add(SCANNING_CLASS);
    document.body.append(view.root);
    document.addEventListener('ionBackButton', onBack);
    try {
      handles.push(
        await BarcodeScanner.addListener('barcodesScanned', (event) => {
          const code = event.barcodes.find((b) => typeof b.rawValue === 'string')?.rawValue;
          if (code !== undefined) finish(code);
        }),
      );
      handles.push(await BarcodeScanner.addListener('scanError', () => finish('')));
      await BarcodeScanner.startScan({
        formats: settings.mode === 'QR' ? [BarcodeFormat.QrCode] : undefined,
      });
      return await result;
    } finally {
      document.removeEventListener('ionBackButton', onBack);
      view.root.remove();
      document.documentElement.classList.remove(SCANNING_CLASS);
      await Promise.allSettled([
        ...handles.map((handle) => handle.remove()),
        torch ? BarcodeScanner.disableTorch() : Promise.resolve(),
        BarcodeScanner.stopScan(),
      ]);
    }
  }
}

/**
 * The browser's and the tests' scanner. Scripted answers come first, in order (a code, "" for a cancel,
 * an error to fail with); without one, a browser page gets a sheet on which a code is typed. Every call
 * is recorded with its settings.
 */
export class FakeBarcodeScanner implements BarcodeScannerService {
  readonly calls: BarcodeScanSettings[] = [];
  private readonly script: Array<string | Error> = [];

  /** `typed`: whether an unscripted scan asks for a typed code (the browser build) or gives "" (tests). */
  constructor(private readonly typed = false) {}

  answerNext(code: string): this {
    this.script.push(code);
    return this;
  }

  cancelNext(): this {
    return this.answerNext('');
  }

  failNext(error: Error = new CameraPermissionError()): this {
    this.script.push(error);
    return this;
  }

  async scanBarcode(settings: BarcodeScanSettings): Promise<string> {
    this.calls.push({ ...settings });
    const next = this.script.shift();
    if (next instanceof Error) throw next;
    if (next !== undefined) return next;
    return this.typed && typeof document !== 'undefined' ? typedCode(settings) : '';
  }
}

/** A sheet over the page with a field for the code, "Done" and the cancel button. */
function typedCode(settings: BarcodeScanSettings): Promise<string> {
  return new Promise((resolve) => {
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Scan code');
    sheet.setAttribute(
      'style',
      'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,0.85);display:flex;' +
        'flex-direction:column;justify-content:center;gap:16px;padding:24px;',
    );
    const line = document.createElement('div');
    line.setAttribute('style', `height:2px;background:${settings.lineColor};`);
    const input = document.createElement('input');
    input.type = 'text';
    input.setAttribute('aria-label', 'Code');
    input.placeholder = 'Type the code';
    input.setAttribute('style', 'font-size:16px;padding:12px;border-radius:8px;border:0;');
    const bar = document.createElement('div');
    bar.setAttribute('style', 'display:flex;justify-content:space-around;');
    const style = 'background:none;border:0;color:#fff;font-size:16px;padding:12px;';
    const cancel = button(settings.cancelButtonText, style);
    const done = button('Done', style);
    bar.append(cancel, done);
    sheet.append(line, input, bar);
    const finish = (code: string) => {
      sheet.remove();
      resolve(code);
    };
    cancel.addEventListener('click', () => finish(''));
    done.addEventListener('click', () => finish(input.value));
    input.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') finish(input.value);
    });
    document.body.append(sheet);
    input.focus();
  });
}
