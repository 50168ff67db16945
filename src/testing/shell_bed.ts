// Test support: the home shell's phone, signed in (tokens, tenant, profile keys), the REST client over a
// recording transport, fake push and box files, and a profile with four push topics.
import { restTestBed, type RestTestBed } from './rest_bed';
import { resetHiveDatabase } from '../data/box/hive_database';
import { Me } from '../data/models/me/Me';
import { Account } from '../data/models/organisation/Account';
import { Department } from '../data/models/organisation/Department';
import { MePosition } from '../data/models/organisation/MePosition';
import { platform, setPlatform } from '../platform';
import { FakeByteFiles } from '../platform/byte_files';
import { FakeLocalNotifications } from '../platform/local_notifications';
import { FakeLocation } from '../platform/location';
import { FakePreferences } from '../platform/preferences';
import { FakePushMessaging } from '../platform/push_messaging';
import { FakeSecureStorage } from '../platform/secure_storage';
import { DashboardQARVRequestBase } from '../requests/dashboard_qarv/DashboardQARVRequestBase';
import { PrefKeys } from '../utils/services/local_storage_service';
import { DashBoardQARVStore } from '../stores/dashboard_qarv/DashBoardQARVStore';

/**
 * The same four texts appear as broadcast topics in the profile demoMe builds: account, user,
 * department, position. Nothing links the two, so a topic changed in one place has to be changed
 * in the other.
 */
export const DEMO_TOPICS = ['account-demo', 'user-u-1', 'dept-security', 'position-guard'];

/**
 * Overrides are spread last and only one level deep: passing an account replaces the whole default
 * Account, its topic included, and the profile then no longer matches DEMO_TOPICS.
 */
export function demoMe(overrides: Partial<ConstructorParameters<typeof Me>[0]> = {}): Me {
  return new Me({
    uuid: 'u-1',
    email: 'employee@example.com',
    firstName: 'siti',
    lastName: 'rahma',
    phone: null,
    photo: null,
    role: 'employee',
    fcmBroadcast: 'user-u-1',
    account: new Account({ uuid: 'a-1', name: 'demo', fcmBroadcastTopic: 'account-demo' }),
    department: new Department('d-1', 'SECURITY', 'dept-security'),
    position: new MePosition('p-1', 'Guard', 'position-guard'),
    ...overrides,
  });
}

export interface ShellTestBed extends RestTestBed {
  push: FakePushMessaging;
  /**
   * The temporary files from the REST bed. They are separate from boxFiles, which is what the
   * platform holds under the name files.
   */
  files: RestTestBed['files'];
  boxFiles: FakeByteFiles;
  location: FakeLocation;
  notifications: FakeLocalNotifications;
  plainStore: FakePreferences;
  secretStore: FakeSecureStorage;
  store: DashBoardQARVStore;
}

/** A phone signed in to the tenant "demo" of the given generation. */
export async function shellTestBed(
  options: { laravel?: boolean; stored?: Record<string, unknown>; route?: string } = {},
): Promise<ShellTestBed> {
  // This has to come first: it installs the base platform, loads the preferences and sets the
  // navigator that the rest builds on. A test's own stored values are spread last, so they win
  // over the signed-in defaults; an isLaravel entry there, for instance, beats options.laravel.
  const bed = await restTestBed({
    route: options.route ?? '/dashboardQARV',
    stored: {
      [PrefKeys.keyApiBaseUrl]: 'demo',
      [PrefKeys.isLaravel]: options.laravel ?? false,
      [PrefKeys.accessToken]: 'tok-1',
      [PrefKeys.cookie]: 'refresh_token=r-1',
      [PrefKeys.meUuid]: 'u-1',
      [PrefKeys.currentJobUuid]: 'job-1',
      [PrefKeys.panicUUid]: 'panic-1',
      ...options.stored,
    },
  });
  // The fakes are kept in locals and returned as well as installed, so a test drives and inspects
  // the same objects the app reaches through the platform.
  const push = new FakePushMessaging();
  const boxFiles = new FakeByteFiles();
  const location = new FakeLocation();
  const notifications = new FakeLocalNotifications();
  // The stores restTestBed loaded are kept: only the services this bed adds are swapped in.
  setPlatform({ pushMessaging: push, files: boxFiles, location, localNotifications: notifications });
  // Awaited after the box files are swapped in and before the store is built, so the store is not
  // constructed while the reset is still running.
  await resetHiveDatabase();
  // The casts hold because restTestBed installed these two fakes and the setPlatform call above
  // does not name them. This is the raw store, whereas bed.preferences is the service in front of
  // it.
  const plainStore = platform().preferences as FakePreferences;
  const secretStore = platform().secureStorage as FakeSecureStorage;
  const store = new DashBoardQARVStore(new DashboardQARVRequestBase());
  return {
    ...bed,
    push,
    boxFiles,
    location,
    notifications,
    plainStore,
    secretStore,
    store,
  };
}
