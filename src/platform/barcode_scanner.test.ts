// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so the state the mock factory reads has to be
 * hoisted with them. Tests set the plugin's answers here and read its calls back from ops.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    camera: 'granted' as string,
    requested: 'granted' as string,
    torch: true,
    ops: [] as string[],
  };
});

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  BarcodeScanner: {
    checkPermissions: async () => ({ camera: plugin.camera }),
    // The permission check and the torch query are not logged, but this request is, so a scan with
    // the camera already granted logs startScan first.
    requestPermissions: async () => {
      plugin.ops.push('requestPermissions');
      return { camera: plugin.requested };
    },
    isTorchAvailable: async () => ({ available: plugin.torch }),
    toggleTorch: async () => void plugin.ops.push('toggleTorch'),
    disableTorch: async () => void plugin.ops.push('disableTorch'),
    addListener: async (name: string, listener: (event: unknown) => void) => {
      plugin.listeners.set(name, listener);
      // Removing a handle really drops its listener, so an empty map after a scan shows that the
      // handles were released.
      return { remove: async () => void plugin.listeners.delete(name) };
    },
    startScan: async (options: unknown) => void plugin.ops.push(`startScan ${JSON.stringify(options)}`),
    stopScan: async () => void plugin.ops.push('stopScan'),
  },
}));

import {
  CameraPermissionError,
  CapacitorBarcodeScanner,
  FakeBarcodeScanner,
  type BarcodeScanSettings,
} from './barcode_scanner';

const SETTINGS: BarcodeScanSettings = {
  lineColor: '#ff6666',
  cancelButtonText: 'Cancel',
  showFlashIcon: true,
  mode: 'QR',
};

const scanWindow = () => document.querySelector<HTMLElement>('[aria-label="Scan code"]');
/**
 * The "!" only quiets the type checker: a missing button still comes back as undefined, which the
 * cancel test relies on.
 */
const buttonNamed = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === name)!;

/**
 * scanBarcode awaits the permission, the torch query and both listeners before startScan, so once
 * that call is logged the window is drawn and events can be delivered.
 */
async function opened(): Promise<void> {
  await vi.waitFor(() => expect(plugin.ops.some((op) => op.startsWith('startScan'))).toBe(true));
}

describe('the device scanner', () => {
  beforeEach(() => {
    plugin.listeners.clear();
    plugin.ops = [];
    plugin.camera = 'granted';
    plugin.requested = 'granted';
    plugin.torch = true;
    document.body.innerHTML = '';
  });

  it('reads one QR code over a transparent page, then puts everything back', async () => {
    const scan = new CapacitorBarcodeScanner().scanBarcode(SETTINGS);
    await opened();
    expect(document.documentElement.classList.contains('qarv-barcode-scanning')).toBe(true);
    expect(scanWindow()!.innerHTML).toContain('background:#ff6666');
    fireClick(buttonNamed('Toggle flash'));
    plugin.listeners.get('barcodesScanned')!({ barcodes: [{ rawValue: 'QR-1' }] });
    // The scan's result settles once, so a code arriving after QR-1 changes nothing; the "?."
    // allows for a listener that is already gone.
    plugin.listeners.get('barcodesScanned')?.({ barcodes: [{ rawValue: 'QR-2' }] });
    await expect(scan).resolves.toBe('QR-1');
    // The click gives toggleTorch; the other two come from the scan's finally block, which starts
    // disableTorch before stopScan.
    expect(plugin.ops).toEqual([
      'startScan {"formats":["QR_CODE"]}',
      'toggleTorch',
      'disableTorch',
      'stopScan',
    ]);
    expect(scanWindow()).toBeNull();
    expect(document.documentElement.classList.contains('qarv-barcode-scanning')).toBe(false);
    expect(plugin.listeners.size).toBe(0);
  });

  it('gives "" when cancelled, with the settings\' cancel text and no flash where there is none', async () => {
    plugin.torch = false;
    const scan = new CapacitorBarcodeScanner().scanBarcode({ ...SETTINGS, cancelButtonText: 'Stop' });
    await opened();
    // showFlashIcon is still true here: the button also needs a torch on the device.
    expect(buttonNamed('Toggle flash')).toBeUndefined();
    fireClick(buttonNamed('Stop'));
    await expect(scan).resolves.toBe('');
  });

  // The pending scan is stored before scanBarcode first returns, so the second call gets the same
  // promise, and one code event answers both.
  it('joins a second call to the scan on screen', async () => {
    const scanner = new CapacitorBarcodeScanner();
    const first = scanner.scanBarcode(SETTINGS);
    const second = scanner.scanBarcode(SETTINGS);
    await opened();
    expect(document.querySelectorAll('[aria-label="Scan code"]')).toHaveLength(1);
    plugin.listeners.get('barcodesScanned')!({ barcodes: [{ rawValue: 'QR-1' }] });
    await expect(Promise.all([first, second])).resolves.toEqual(['QR-1', 'QR-1']);
  });

  // "prompt" does not count as granted, so the scanner asks, gets "denied" and throws before it
  // draws the window or enters the block whose cleanup would log stopScan.
  it('fails without opening the camera when the camera is refused', async () => {
    plugin.camera = 'prompt';
    plugin.requested = 'denied';
    await expect(new CapacitorBarcodeScanner().scanBarcode(SETTINGS)).rejects.toBeInstanceOf(
      CameraPermissionError,
    );
    expect(plugin.ops).toEqual(['requestPermissions']);
  });
});

describe('the stand-in scanner', () => {
  it('answers from its script in order, and records the settings', async () => {
    const scanner = new FakeBarcodeScanner().answerNext('QR-1').cancelNext().failNext();
    await expect(scanner.scanBarcode(SETTINGS)).resolves.toBe('QR-1');
    await expect(scanner.scanBarcode(SETTINGS)).resolves.toBe('');
    await expect(scanner.scanBarcode(SETTINGS)).rejects.toBeInstanceOf(CameraPermissionError);
    // The three scripted answers are used up, and without typed codes an unscripted scan gives "".
    await expect(scanner.scanBarcode(SETTINGS)).resolves.toBe('');
    expect(scanner.calls).toEqual([SETTINGS, SETTINGS, SETTINGS, SETTINGS]);
  });

  it.each([
    ['a typed code', 'QR 7', 'Done', 'QR 7'],
    ['a cancel', 'QR 7', 'Cancel', ''],
  ])('in the browser gives %s from its sheet', async (_name, typed, button, expected) => {
    // Nothing is awaited before the sheet is drawn, so its field can be filled as soon as
    // scanBarcode returns.
    const scan = new FakeBarcodeScanner(true).scanBarcode(SETTINGS);
    const field = document.querySelector<HTMLInputElement>('input[aria-label="Code"]')!;
    field.value = typed;
    fireClick(buttonNamed(button));
    await expect(scan).resolves.toBe(expected);
    expect(scanWindow()).toBeNull();
  });
});

function fireClick(element: HTMLElement): void {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}
