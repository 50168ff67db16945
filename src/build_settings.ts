// Settings fixed when the app is built (Vite's VITE_* variables), with the production values as
// defaults. They are configuration, not code: a deployment changes them without touching the source.
const env: Record<string, string | undefined> = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const buildSettings = {
  /** Base domain of the tenant REST API: "https://" + tenant + "." + baseDomain. */
  baseDomain: setting('VITE_BASE_DOMAIN', 'qarvcloud.com'),
  /** Host of the face and photo service. */
  faceServiceHost: setting('VITE_FACE_SERVICE_HOST', 'face.qarvcloud.com'),
  /** Host of the inventory service. */
  inventoryServiceHost: setting('VITE_INVENTORY_SERVICE_HOST', 'inventory.qarvcloud.com'),
  /** Domain of the panic position tracker: "https://" + tenant + "." + trackingServiceDomain. */
  trackingServiceDomain: setting('VITE_TRACKING_SERVICE_DOMAIN', 'tracking.qarvcloud.com'),
  /** The address the back end sends for an attachment without a file: "http://" + storage host + "/storage/". */
  storageRootUrl: setting('VITE_STORAGE_ROOT_URL', 'http://storage.qarvcloud.com/storage/'),
  /** Host of the app store's details page that the version check reads ("/store/apps/details?id="). */
  storeDetailsHost: setting('VITE_STORE_DETAILS_HOST', 'play.google.com'),
  /** Host of the iOS store's lookup service ("/lookup?bundleId="). */
  storeLookupHost: setting('VITE_STORE_LOOKUP_HOST', 'itunes.apple.com'),
  // The OAuth clients of the two back-end generations. Secrets: never log or show them.
  /** Client identifier of the newer back end (password grant and refresh grant). */
  laravelClientId: setting('VITE_LARAVEL_CLIENT_ID', '5e17ab42-c3d6-4b80-9fa5-1c2e7d4b6a0f'),
  /** Client secret of the newer back end. */
  laravelClientSecret: setting('VITE_LARAVEL_CLIENT_SECRET', 'Rk4vTq9wLm2ZpX7sHd3NcY8bJf6GuE1aWo5KyQ0t'),
  /** Client identifier of the classic back end (password grant). */
  zendClientId: setting('VITE_ZEND_CLIENT_ID', 'qarv-employee-app'),
  /** Client secret of the classic back end. */
  zendClientSecret: setting('VITE_ZEND_CLIENT_SECRET', '5c3e9a1f07b'),
} as const;
