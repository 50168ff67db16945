// Test support: the phone under the REST client's tests: fake stores, a recording transport, the navigator
// on a chosen route, the preferences service in the locator and the production flavor.
import { configureProductionFlavor } from '../flavor_config';
import { locator } from '../locator';
import { setPlatform } from '../platform';
import { RecordingTransport, type HttpTransport } from '../platform/http_transport';
import { FakePreferences } from '../platform/preferences';
import { FakeSecureStorage } from '../platform/secure_storage';
import { MemoryTempFiles } from '../platform/temp_files';
import { LocalStorageService } from '../utils/services/local_storage_service';
import { RecordingNavigationService, setNavigationService } from '../utils/services/navigation_service';

export interface RestTestBed {
  transport: RecordingTransport;
  navigator: RecordingNavigationService;
  preferences: LocalStorageService;
  files: MemoryTempFiles;
}

export async function restTestBed(
  options: { route?: string; stored?: Record<string, unknown>; http?: HttpTransport } = {},
): Promise<RestTestBed> {
  const transport = new RecordingTransport();
  const files = new MemoryTempFiles();
  setPlatform({
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    http: options.http ?? transport,
    tempFiles: files,
  });
  const preferences = await LocalStorageService.getInstance();
  // As start-up does: the session read finds the service in the locator.
  if (!locator.isRegistered(LocalStorageService)) locator.registerSingleton(LocalStorageService, preferences);
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    await preferences.saveToPref(key, value, typeof value === 'number' ? 'int' : undefined);
  }
  const navigator = new RecordingNavigationService(options.route);
  setNavigationService(navigator);
  configureProductionFlavor();
  return { transport, navigator, preferences, files };
}
