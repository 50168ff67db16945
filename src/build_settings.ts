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
} as const;
