// Store versions are dotted numbers ("1.10.2"). Compared as texts "1.10.0" would sort before "1.9.0" and an
// older store build would be offered as an update, so each part is compared as a number.

/** The parts of a dotted version, or null for a text that is not one ("Varies with device"). */
export function versionParts(text: string): number[] | null {
  // A build suffix ("1.2.0+12") says nothing about which release is newer.
  const core = text.trim().split('+')[0];
  if (!/^\d+(\.\d+)*$/.test(core)) return null;
  return core.split('.').map(Number);
}

/** Negative when `a` is older than `b`, zero when equal ("1.2" equals "1.2.0"), positive when newer; null when either is no version. */
export function compareVersions(a: string, b: string): number | null {
  const left = versionParts(a);
  const right = versionParts(b);
  if (!left || !right) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** Whether the store holds a newer version than the one installed. */
export function isNewerVersion(storeVersion: string, installedVersion: string): boolean {
  return (compareVersions(storeVersion, installedVersion) ?? 0) > 0;
}
