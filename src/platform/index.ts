// The device seams of the app, one module per interface under src/platform/. Stores, requests and
// screens reach a device service through `platform()`, never a Capacitor plugin directly, so the
// browser build and the tests can put a fake in its place.
import { Capacitor } from '@capacitor/core';
import { FetchTransport, NativeTransport, type HttpTransport } from './http_transport';
import { ForwardingTransport } from './forwarding_transport';
import { CapacitorPreferences, type PreferencesStore } from './preferences';
import { KeystoreSecureStorage, SealedIndexedDbStorage, type SecureStorage } from './secure_storage';
import { CapacitorPushMessaging, FakePushMessaging, type PushMessaging } from './push_messaging';
import {
  CapacitorLocalNotifications,
  FakeLocalNotifications,
  type LocalNotificationService,
} from './local_notifications';
import {
  CapacitorBackgroundFetch,
  FakeBackgroundFetch,
  type BackgroundFetchService,
} from './background_fetch';
import { BrowserLocation, CapacitorLocation, type LocationService } from './location';
import {
  CapacitorBackgroundRunner,
  FakeBackgroundRunner,
  type BackgroundRunnerService,
} from './background_runner';
import { CapacitorByteFiles, type ByteFiles } from './byte_files';
import { IndexedDbByteFiles } from './byte_files_indexeddb';
import { CapacitorTempFiles, MemoryTempFiles, type TempFiles } from './temp_files';
import { CapacitorCamera, type CameraService } from './camera';
import { BrowserCamera, MediaLiveCamera } from './camera_web';
import { BrowserBackButton, CapacitorBackButton, type BackButtonService } from './back_button';
import {
  BrowserScreenOrientation,
  CapacitorScreenOrientation,
  type ScreenOrientationService,
} from './screen_orientation';
import { CanvasImageCompression, type ImageCompression } from './image_compression';
import { CanvasViewCapture, type ViewCaptureService } from './view_capture';
import {
  BrowserScreenBrightness,
  CapacitorScreenBrightness,
  type ScreenBrightnessService,
} from './brightness';
import { BrowserAppInfo, CapacitorAppInfo, type AppInfoService } from './app_info';
import { BrowserUrlLauncher, CapacitorUrlLauncher, type UrlLauncher } from './url_launcher';
import { CapacitorAppUpdate, UnavailableAppUpdate, type AppUpdateService } from './app_update';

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
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

function browserHttp(): HttpTransport {
  const fetchTransport = new FetchTransport();
  // The demo build (npm start) talks to the local tenant server; the production address rule is unchanged.
  const demoServer = import.meta.env?.VITE_TENANT_SERVER as string | undefined;
  return demoServer ? new ForwardingTransport(fetchTransport, demoServer) : fetchTransport;
}

function defaults(): PlatformServices {
  const native = isNativePlatform();
  const tempFiles = native ? new CapacitorTempFiles() : new MemoryTempFiles();
  return {
    http: native ? new NativeTransport() : browserHttp(),
    appInfo: native ? new CapacitorAppInfo(() => Capacitor.getPlatform()) : new BrowserAppInfo(),
    urlLauncher: native ? new CapacitorUrlLauncher() : new BrowserUrlLauncher(),
    appUpdate: native ? new CapacitorAppUpdate() : new UnavailableAppUpdate(),
    preferences: new CapacitorPreferences(),
    secureStorage: native ? new KeystoreSecureStorage() : new SealedIndexedDbStorage(),
    // The browser build has no push service, notification tray or background runs: stand-ins that succeed.
    pushMessaging: native ? new CapacitorPushMessaging() : new FakePushMessaging(),
    localNotifications: native ? new CapacitorLocalNotifications() : new FakeLocalNotifications(),
    backgroundFetch: native ? new CapacitorBackgroundFetch() : new FakeBackgroundFetch(),
    backgroundRunner: native ? new CapacitorBackgroundRunner() : new FakeBackgroundRunner(),
    location: native ? new CapacitorLocation() : new BrowserLocation(),
    files: native ? new CapacitorByteFiles() : new IndexedDbByteFiles(),
    tempFiles,
    camera: native
      ? new CapacitorCamera((direction) => MediaLiveCamera.open(direction, tempFiles))
      : new BrowserCamera(tempFiles),
    backButton: native ? new CapacitorBackButton() : new BrowserBackButton(),
    screenOrientation: native ? new CapacitorScreenOrientation() : new BrowserScreenOrientation(),
    imageCompression: new CanvasImageCompression(tempFiles),
    viewCapture: new CanvasViewCapture(),
    brightness: native ? new CapacitorScreenBrightness() : new BrowserScreenBrightness(),
  };
}

let services: PlatformServices | undefined;

export function platform(): PlatformServices {
  services ??= defaults();
  return services;
}

/** Replaces some services; tests call it before the code under test first asks for them. */
export function setPlatform(overrides: Partial<PlatformServices>): PlatformServices {
  services = { ...platform(), ...overrides };
  return services;
}

/** Forgets every service, so the next `platform()` builds the defaults again. */
export function resetPlatform(): void {
  services = undefined;
}
