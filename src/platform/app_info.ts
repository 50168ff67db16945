// The installed package's name and version, and which store serves it. On the device the App plugin
// reports the package; a browser tab has no installed package, so the browser build reports the id and
// version it was built with, and tells the phone's system from the user agent the way the view toolkit's
// platform default does.
import { App } from '@capacitor/app';
import { appId, appName } from '../../capacitor.config.json';
import { version } from '../../package.json';

export interface InstalledPackage {
  appName: string;
  /** The store's id of the app ("com.qarv.employee"). */
  packageName: string;
  version: string;
  buildNumber: string;
}

/** Which store the app comes from: Google Play, the App Store, or none. */
export type TargetPlatform = 'android' | 'ios' | 'other';

export interface AppInfoService {
  getInfo(): Promise<InstalledPackage>;
  targetPlatform(): TargetPlatform;
}

export function platformOfUserAgent(userAgent: string): TargetPlatform {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'other';
}

export class CapacitorAppInfo implements AppInfoService {
  constructor(private readonly platformName: () => string) {}

  async getInfo(): Promise<InstalledPackage> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }

  targetPlatform(): TargetPlatform {
    const name = this.platformName();
    return name === 'android' || name === 'ios' ? name : 'other';
  }
}

export class BrowserAppInfo implements AppInfoService {
  constructor(private readonly userAgent: () => string = () => globalThis.navigator?.userAgent ?? '') {}

  getInfo(): Promise<InstalledPackage> {
    return Promise.resolve({ appName, packageName: appId, version, buildNumber: '' });
  }

  targetPlatform(): TargetPlatform {
    return platformOfUserAgent(this.userAgent());
  }
}

/** Answers with the package it is given, counts the look-ups, and fails when told. */
export class FakeAppInfo implements AppInfoService {
  calls = 0;
  failWith: Error | undefined;

  constructor(
    public info: InstalledPackage = {
      appName: 'QARV Employee',
      packageName: 'com.qarv.employee',
      version: '1.2.0',
      buildNumber: '12',
    },
    public platform: TargetPlatform = 'android',
  ) {}

  getInfo(): Promise<InstalledPackage> {
    this.calls += 1;
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve({ ...this.info });
  }

  targetPlatform(): TargetPlatform {
    return this.platform;
  }
}
