// The device seams of the app, one module per interface under src/platform/. Stores, requests and
// screens reach a device service through `platform()`, never a Capacitor plugin directly, so the
// browser build and the tests can put a fake in its place.
import { Capacitor } from '@capacitor/core';
import { FetchTransport, NativeTransport, type HttpTransport } from './http_transport';
import { ForwardingTransport, forwardPicturesTo } from './forwarding_transport';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { CapacitorPreferences, type PreferencesStore } from './preferences';
import { KeystoreSecureStorage, SealedIndexedDbStorage, type SecureStorage } from './secure_storage';
import { CapacitorPushMessaging, FakePushMessaging, type PushMessaging } from './push_messaging';
import {
  CapacitorLocalNotifications,
  FakeLocalNotifications,
  type LocalNotificationService,
} from './local_notifications';
import type { BackgroundFetchService } from './background_fetch';
import { BrowserLocation, CapacitorLocation, type LocationService } from './location';
import type { BackgroundRunnerService } from './background_runner';
import type { ByteFiles } from './byte_files';
import type { TempFiles } from './temp_files';
import type { CameraService } from './camera';
import { BrowserBackButton, CapacitorBackButton, type BackButtonService } from './back_button';
import {
  BrowserScreenOrientation,
  CapacitorScreenOrientation,
  type ScreenOrientationService,
} from './screen_orientation';
import type { ImageCompression } from './image_compression';
import type { ViewCaptureService } from './view_capture';
import type { ScreenBrightnessService } from './brightness';
import { BrowserAppInfo, CapacitorAppInfo, type AppInfoService } from './app_info';
import type { UrlLauncher } from './url_launcher';
import type { AppUpdateService } from './app_update';
import type { BarcodeScannerService } from './barcode_scanner';
import { loadOnFirstCall } from './deferred_service';

/**
 * The full set of services, each typed by its interface so that callers do not depend on which
 * implementation stands behind it. A member added here also needs a default in `defaults()` or
 * `deferredServices()`, or the object built there no longer type-checks.
 */
export interface PlatformServices {
  appInfo: AppInfoService;
  urlLauncher: UrlLauncher;
  appUpdate: AppUpdateService;
  http: HttpTransport;
  preferences: PreferencesStore;
  secureStorage: SecureStorage;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotificationService;
  backgroundFetch: BackgroundFetchService;
  backgroundRunner: BackgroundRunnerService;
  location: LocationService;
  files: ByteFiles;
  tempFiles: TempFiles;
  camera: CameraService;
  backButton: BackButtonService;
  screenOrientation: ScreenOrientationService;
  imageCompression: ImageCompression;
  viewCapture: ViewCaptureService;
  brightness: ScreenBrightnessService;
  barcodeScanner: BarcodeScannerService;
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Builds the browser's transport: plain fetch, or that same fetch transport wrapped in a
 * forwarding one when a demo server is set.
 */
function browserHttp(): HttpTransport {
  const fetchTransport = new FetchTransport();
  // The demo build (npm start) talks to the local tenant server; the production address rule is unchanged.
  const demoServer = import.meta.env?.VITE_TENANT_SERVER as string | undefined;
  // An unset variable and an empty one both end here; forwarding needs a non-empty address.
  if (!demoServer) return fetchTransport;
  // Called for its effect outside the returned transport, so it runs again whenever the defaults
  // are rebuilt after `resetPlatform()`.
  forwardPicturesTo(demoServer);
  return new ForwardingTransport(fetchTransport, demoServer);
}

// The services the first screen does not use load their modules on their first call (see
// deferred_service.ts); those start-up waits for, and those with a method that answers at once, stay.
function deferredServices(native: boolean) {
  // One wrapper, made before the returned object because the camera and the image compression
  // below take it too. A picture the camera stores and the path the compression reads then belong
  // to the same set of files, which callers also reach as `platform().tempFiles`.
  const tempFiles = loadOnFirstCall<TempFiles>(
    async () => {
      // The top of the file takes only types from this module, and type imports are erased.
      // Importing one of these classes there as a value would load the module at start-up and undo
      // the deferral.
      const { CapacitorTempFiles, MemoryTempFiles } = await import('./temp_files');
      return native ? new CapacitorTempFiles() : new MemoryTempFiles();
    },
    {
      create: true,
      write: true,
      read: true,
      size: true,
      remove: true,
      displayUrl: true,
      adopt: true,
      removeAll: true,
    },
  );
  // Each entry pairs a loader with the names of the service's methods, written out because the
  // class that has them is not loaded yet. Keep the names in step with the interface when a method
  // is added or renamed.
  return {
    appUpdate: loadOnFirstCall<AppUpdateService>(
      async () => {
        const { CapacitorAppUpdate, UnavailableAppUpdate } = await import('./app_update');
        return native ? new CapacitorAppUpdate() : new UnavailableAppUpdate();
      },
      {
        getUpdateInfo: true,
        performImmediateUpdate: true,
        startFlexibleUpdate: true,
        completeFlexibleUpdate: true,
      },
    ),
    urlLauncher: loadOnFirstCall<UrlLauncher>(
      async () => {
        const { BrowserUrlLauncher, CapacitorUrlLauncher } = await import('./url_launcher');
        return native ? new CapacitorUrlLauncher() : new BrowserUrlLauncher();
      },
      { canLaunch: true, launch: true },
    ),
    // The browser build has no background runs: stand-ins that succeed.
    backgroundFetch: loadOnFirstCall<BackgroundFetchService>(
      async () => {
        const { CapacitorBackgroundFetch, FakeBackgroundFetch } = await import('./background_fetch');
        return native ? new CapacitorBackgroundFetch() : new FakeBackgroundFetch();
      },
      { configure: true, start: true, stop: true, finish: true, registerHeadlessTask: true },
    ),
    backgroundRunner: loadOnFirstCall<BackgroundRunnerService>(
      async () => {
        const { CapacitorBackgroundRunner, FakeBackgroundRunner } = await import('./background_runner');
        return native ? new CapacitorBackgroundRunner() : new FakeBackgroundRunner();
      },
      { dispatchEvent: true },
    ),
    files: loadOnFirstCall<ByteFiles>(
      async () => {
        // The branch comes before the import because the two implementations live in different
        // modules; the device leaves here without loading the IndexedDB one.
        if (native) return new (await import('./byte_files')).CapacitorByteFiles();
        return new (await import('./byte_files_indexeddb')).IndexedDbByteFiles();
      },
      {
        documentsDirectory: true,
        makeDirectory: true,
        exists: true,
        readAll: true,
        append: true,
        truncate: true,
        rename: true,
        remove: true,
        flush: true,
        closeFile: true,
        lock: true,
      },
    ),
    tempFiles,
    camera: loadOnFirstCall<CameraService>(
      async () => {
        // Loaded on both sides, since the device takes its live camera from this module as well;
        // the module with the Capacitor camera follows only on the device.
        const { BrowserCamera, MediaLiveCamera } = await import('./camera_web');
        if (!native) return new BrowserCamera(tempFiles);
        const { CapacitorCamera } = await import('./camera');
        // The live camera goes in as a function, so nothing is opened while the service is being
        // built; `MediaLiveCamera.open` runs when that function is called with a direction.
        return new CapacitorCamera((direction) => MediaLiveCamera.open(direction, tempFiles), tempFiles);
      },
      { takePhoto: true, lostPhoto: true, openLive: true },
    ),
    imageCompression: loadOnFirstCall<ImageCompression>(
      async () => new (await import('./image_compression')).CanvasImageCompression(tempFiles),
      { compressAndGetFile: true },
    ),
    viewCapture: loadOnFirstCall<ViewCaptureService>(
      async () => new (await import('./view_capture')).CanvasViewCapture(),
      { renderPng: true },
    ),
    brightness: loadOnFirstCall<ScreenBrightnessService>(
      async () => {
        const { BrowserScreenBrightness, CapacitorScreenBrightness } = await import('./brightness');
        return native ? new CapacitorScreenBrightness() : new BrowserScreenBrightness();
      },
      { getBrightness: true, setBrightness: true, resetBrightness: true },
    ),
    // The browser build has no scanner: the stand-in asks for the code to be typed.
    barcodeScanner: loadOnFirstCall<BarcodeScannerService>(
      async () => {
        const { CapacitorBarcodeScanner, FakeBarcodeScanner } = await import('./barcode_scanner');
        return native ? new CapacitorBarcodeScanner() : new FakeBarcodeScanner(true);
      },
      { scanBarcode: true },
    ),
  };
}

/**
 * Builds a whole set for the current platform. The services written out here are constructed at
 * once, which is why their classes are imported as values at the top, while those from
 * `deferredServices()` are only wrappers so far.
 */
function defaults(): PlatformServices {
  // Read once and passed on, so a loader that runs much later still picks the same side as the
  // services constructed here.
  const native = isNativePlatform();
  // Constructors run now, so what they read must be in place already: `BrowserLocation`, for one,
  // takes `navigator.geolocation` at this moment and keeps it.
  return {
    ...deferredServices(native),
    http: native ? new NativeTransport() : browserHttp(),
    appInfo: native ? new CapacitorAppInfo(() => Capacitor.getPlatform()) : new BrowserAppInfo(),
    preferences: native ? new CapacitorPreferences() : new CapacitorPreferences(new PreferencesWeb()),
    secureStorage: native ? new KeystoreSecureStorage() : new SealedIndexedDbStorage(),
    // The browser build has no push service or notification tray: stand-ins that succeed.
    pushMessaging: native ? new CapacitorPushMessaging() : new FakePushMessaging(),
    localNotifications: native ? new CapacitorLocalNotifications() : new FakeLocalNotifications(),
    location: native ? new CapacitorLocation() : new BrowserLocation(),
    backButton: native ? new CapacitorBackButton() : new BrowserBackButton(),
    screenOrientation: native ? new CapacitorScreenOrientation() : new BrowserScreenOrientation(),
  };
}

/**
 * Shared by every caller of this module; undefined until the first `platform()` call and again
 * after `resetPlatform()`.
 */
let services: PlatformServices | undefined;

/**
 * Builds on first use, so importing this module constructs no service. Ask again instead of
 * keeping the result: `setPlatform()` makes a new object, and a kept one still holds the earlier
 * services.
 */
export function platform(): PlatformServices {
  // If building throws, nothing is assigned and the next call tries again.
  services ??= defaults();
  return services;
}

/** Replaces some services; tests call it before the code under test first asks for them. */
export function setPlatform(overrides: Partial<PlatformServices>): PlatformServices {
  // The defaults are built first even when every service is overridden. Earlier overrides stay
  // unless named again, and a key given as undefined replaces its service with undefined.
  // Overriding `tempFiles` alone does not reach the default camera or image compression, which
  // hold the wrapper they were built with.
  services = { ...platform(), ...overrides };
  return services;
}

/** Forgets every service, so the next `platform()` builds the defaults again. */
export function resetPlatform(): void {
  // Drops the reference and nothing more: no service is closed or told to stop, and code that kept
  // one goes on using it.
  services = undefined;
}
