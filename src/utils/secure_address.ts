// Addresses the back end hands over for the app to load (a picture) travel over HTTPS only: a plain
// "http://" address would show a picture anyone on the network could swap, so it is asked for over
// HTTPS instead, and any other scheme (a local file, script or data address) is not loaded at all.

/** The address to load, with "http://" upgraded to "https://"; null for anything but a web address. */
export function secureAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'http:') url.protocol = 'https:';
  return url.protocol === 'https:' && url.host !== '' ? url.href : null;
}
