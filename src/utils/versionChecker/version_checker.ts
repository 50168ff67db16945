// The store version check of the older dashboard: read the version the store publishes for this package
// and, when it is newer than the installed one, offer the update. The store page is parsed into an inert
// document (DOMParser runs no script and loads nothing), only texts are taken from it, and nothing of it
// is put into the app's own page.
import { buildSettings } from '../../build_settings';
import { platform } from '../../platform';
import type { AppInfoService } from '../../platform/app_info';
import type { HttpTransport } from '../../platform/http_transport';
import type { UrlLauncher } from '../../platform/url_launcher';
import { isJsonMap } from '../../data/models/json_reader';
import { logDebug } from '../log_debug';
import { isNewerVersion } from './version_compare';
import { showUpdateDialog } from './update_dialog';

export class VersionStatus {
  canUpdate = false;

  constructor(
    readonly localVersion: string,
    public storeVersion: string | null = null,
    public appStoreLink: string | null = null,
  ) {}
}

export function storeDetailsUrl(packageName: string): string {
  return `https://${buildSettings.storeDetailsHost}/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

export function storeLookupUrl(packageName: string): string {
  return `https://${buildSettings.storeLookupHost}/lookup?bundleId=${encodeURIComponent(packageName)}`;
}

export function marketUrl(packageName: string): string {
  return `market://details?id=${packageName}`;
}

export type StorePageVersion =
  { kind: 'noEntries' } | { kind: 'notFound' } | { kind: 'found'; version: string };

/** The "Current Version" entry of the store's details page. */
export function storePageVersion(page: Document): StorePageVersion {
  const entries = Array.from(page.getElementsByClassName('hAyfc'));
  if (entries.length === 0) return { kind: 'noEntries' };
  const entry = entries.find((element) =>
    Array.from(element.getElementsByClassName('BgcNfc')).some(
      (label) => label.textContent === 'Current Version',
    ),
  );
  const value = entry?.getElementsByClassName('htlgb')[0];
  if (!value) return { kind: 'notFound' };
  return { kind: 'found', version: (value.textContent ?? '').trim() };
}

export function parseInertHtml(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

export interface VersionCheckerDeps {
  appInfo?: AppInfoService;
  http?: HttpTransport;
  launcher?: UrlLauncher;
  parseHtml?: (html: string) => Document;
  showDialog?: (checker: VersionChecker, status: VersionStatus, busy: boolean) => void;
}

export class VersionChecker {
  /** The installed package's name, known once a check has started. */
  storeId: string | null = null;
  private readonly appInfo: AppInfoService;
  private readonly http: HttpTransport;
  private readonly launcher: UrlLauncher;
  private readonly parseHtml: (html: string) => Document;
  private readonly dialog: (checker: VersionChecker, status: VersionStatus, busy: boolean) => void;

  constructor(deps: VersionCheckerDeps = {}) {
    this.appInfo = deps.appInfo ?? platform().appInfo;
    this.http = deps.http ?? platform().http;
    this.launcher = deps.launcher ?? platform().urlLauncher;
    this.parseHtml = deps.parseHtml ?? parseInertHtml;
    this.dialog = deps.showDialog ?? ((checker, status, busy) => showUpdateDialog(checker, status, busy));
  }

  /** Starts a check and returns at once; `busy` (a job or a drive under way) makes the dialog ask to finish first. */
  getVersionStatus(busy: boolean): void {
    void this.check(busy);
  }

  /** The whole check; resolves with the status that was looked up (null when nothing was found). */
  async check(busy: boolean): Promise<VersionStatus | null> {
    try {
      const info = await this.appInfo.getInfo();
      this.storeId = info.packageName;
      let status: VersionStatus | null;
      switch (this.appInfo.targetPlatform()) {
        case 'android':
          status = await this.storePageLookup(info.packageName, info.version);
          break;
        case 'ios':
          status = await this.lookupService(info.packageName, info.version);
          break;
        default:
          return null;
      }
      if (!status) return null;
      status.canUpdate =
        status.storeVersion !== null && isNewerVersion(status.storeVersion, status.localVersion);
      if (status.canUpdate) this.dialog(this, status, busy);
      return status;
    } catch (error) {
      // No connection, no package information, a page of another shape: the employee is not bothered.
      logDebug(`version check ended: ${error instanceof Error ? error.name : typeof error}`);
      return null;
    }
  }

  private async storePageLookup(packageName: string, installed: string): Promise<VersionStatus | null> {
    const status = new VersionStatus(installed);
    const url = storeDetailsUrl(packageName);
    const response = await this.http.send({ method: 'GET', url });
    if (response.status !== 200) return null;
    const found = storePageVersion(this.parseHtml(response.body));
    if (found.kind === 'noEntries') return status;
    if (found.kind === 'notFound') return null;
    status.storeVersion = found.version;
    status.appStoreLink = url;
    return status;
  }

  private async lookupService(packageName: string, installed: string): Promise<VersionStatus | null> {
    const response = await this.http.send({ method: 'GET', url: storeLookupUrl(packageName) });
    if (response.status !== 200) return null;
    const answer: unknown = JSON.parse(response.body);
    const first: unknown = isJsonMap(answer) && Array.isArray(answer.results) ? answer.results[0] : undefined;
    if (!isJsonMap(first) || typeof first.version !== 'string') return null;
    return new VersionStatus(
      installed,
      first.version,
      typeof first.trackViewUrl === 'string' ? first.trackViewUrl : null,
    );
  }

  /** Opens the store app, else the store's web page; fails when the device can open neither. */
  async launchAppStore(): Promise<void> {
    const id = this.storeId ?? '';
    const market = marketUrl(id);
    if (await this.launcher.canLaunch(market)) {
      await this.launcher.launch(market);
      return;
    }
    const page = storeDetailsUrl(id);
    if (await this.launcher.canLaunch(page)) {
      await this.launcher.launch(page);
      return;
    }
    throw new Error(`Could not launch ${market}`);
  }
}
