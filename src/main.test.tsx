import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from './flavor_config';
import { locator } from './locator';
import { main, type StartupView } from './main';
import type { StartupErrorPageProps } from './pages/startup_error/StartupErrorPage';
import { setPlatform } from './platform';
import { FakeBackgroundFetch } from './platform/background_fetch';
import { FakeLocalNotifications } from './platform/local_notifications';
import { FakePreferences } from './platform/preferences';
import { FakePushMessaging } from './platform/push_messaging';
import { FakeSecureStorage } from './platform/secure_storage';
import { LocalStorageService } from './utils/services/local_storage_service';
import { loadingOverlaySettings } from './utils/services/loading_overlay_settings';
import { LogLevel, rootLogger } from './utils/services/root_logger';

const { log, hive } = vi.hoisted(() => ({
  log: [] as string[],
  hive: { result: () => Promise.resolve() as Promise<void> },
}));

vi.mock('./data/box/open_box', () => ({
  initHiveDatabase: () => {
    log.push('initHiveDatabase');
    return hive.result();
  },
}));
vi.mock('./my_app', () => ({
  MyApp: function MyApp() {
    return null;
  },
}));
vi.mock('./flavor_config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./flavor_config')>();
  return {
    ...actual,
    configureProductionFlavor: () => {
      log.push('flavor');
      return actual.configureProductionFlavor();
    },
  };
});
vi.mock('./utils/services/root_logger', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./utils/services/root_logger')>();
  return { ...actual, setupLogging: () => (log.push('logging'), actual.setupLogging()) };
});
vi.mock('./utils/services/license_registry', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./utils/services/license_registry')>();
  return { ...actual, registerFontLicense: () => (log.push('licence'), actual.registerFontLicense()) };
});
vi.mock('./utils/services/loading_overlay_settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./utils/services/loading_overlay_settings')>();
  return {
    ...actual,
    configureLoadingOverlay: (s: Parameters<typeof actual.configureLoadingOverlay>[0]) => (
      log.push('overlay'),
      actual.configureLoadingOverlay(s)
    ),
  };
});

interface Gate {
  promise: Promise<void>;
  open(): void;
  fail(error: Error): void;
}
function gate(): Gate {
  let open!: () => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function nameOf(node: ReactNode): string {
  if (!isValidElement(node)) return String(node);
  const type = node.type as { name?: string };
  return type.name ?? 'element';
}

class RecordingView implements StartupView {
  readonly attached: ReactElement[] = [];
  /** What had been set up when the root app was attached. */
  atAttach?: { flavor: boolean; locator: boolean };
  bind(): void {
    log.push('bind');
  }
  attach(view: ReactNode): void {
    log.push(`attach ${nameOf(view)}`);
    this.attached.push(view as ReactElement);
    if (nameOf(view) === 'MyApp')
      this.atAttach = { flavor: FlavorConfig.isSet, locator: locator.isRegistered(LocalStorageService) };
  }
  get last(): ReactElement {
    return this.attached[this.attached.length - 1];
  }
}

let push: FakePushMessaging;
let notifications: FakeLocalNotifications;
let prefs: FakePreferences;
let fetch: FakeBackgroundFetch;
let view: RecordingView;

function recorded<T extends object>(fake: T, name: string, methods: Array<keyof T>): T {
  for (const method of methods) {
    const original = (fake[method] as (...a: unknown[]) => unknown).bind(fake);
    (fake as Record<keyof T, unknown>)[method] = (...args: unknown[]) => {
      log.push(`${name}.${String(method)}`);
      return original(...args);
    };
  }
  return fake;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  log.length = 0;
  hive.result = () => Promise.resolve();
  locator.reset();
  push = recorded(new FakePushMessaging(), 'push', [
    'initialize',
    'setForegroundPresentationOptions',
    'registerBackgroundHandler',
  ]);
  notifications = recorded(new FakeLocalNotifications(), 'notifications', ['initialize']);
  prefs = recorded(new FakePreferences(), 'prefs', ['loadAll']);
  fetch = recorded(new FakeBackgroundFetch(), 'fetch', ['registerHeadlessTask']);
  setPlatform({
    pushMessaging: push,
    localNotifications: notifications,
    preferences: prefs,
    secureStorage: new FakeSecureStorage(),
    backgroundFetch: fetch,
  });
  view = new RecordingView();
});

describe('start-up', () => {
  it('runs the steps in order with their waits', async () => {
    const pushUp = gate();
    const notificationsUp = gate();
    const optionsSet = gate();
    const prefsOpen = gate();
    const init = push.initialize.bind(push);
    push.initialize = () => init().then(() => pushUp.promise);
    const initNotifications = notifications.initialize.bind(notifications);
    notifications.initialize = (o) => initNotifications(o).then(() => notificationsUp.promise);
    const setOptions = push.setForegroundPresentationOptions.bind(push);
    push.setForegroundPresentationOptions = (o) => setOptions(o).then(() => optionsSet.promise);
    const loadAll = prefs.loadAll.bind(prefs);
    prefs.loadAll = () => loadAll().then((m) => prefsOpen.promise.then(() => m));

    let returned = false;
    const started = main(view).then(() => (returned = true));
    await flush();
    // Both initialisations run together; nothing else starts before both are done.
    expect(log).toEqual(['bind', 'push.initialize', 'notifications.initialize']);
    pushUp.open();
    await flush();
    expect(log).not.toContain('licence');
    notificationsUp.open();
    await flush();
    expect(log.slice(3)).toEqual(['licence', 'push.setForegroundPresentationOptions']);
    expect(push.calls.find((c) => c.op === 'setForegroundPresentationOptions')?.options).toEqual({
      alert: true,
      badge: true,
      sound: true,
    });
    expect(log).not.toContain('prefs.loadAll');
    optionsSet.open();
    await started;
    // main has returned while the preferences are still opening.
    expect(returned).toBe(true);
    expect(log.slice(5)).toEqual(['prefs.loadAll']);
    expect(view.attached).toHaveLength(0);

    prefsOpen.open();
    await flush();
    expect(log.slice(6)).toEqual([
      'flavor',
      'logging',
      'initHiveDatabase',
      'fetch.registerHeadlessTask',
      'push.registerBackgroundHandler',
      'overlay',
      'attach MyApp',
    ]);
    expect(view.atAttach).toEqual({ flavor: true, locator: true });
    expect(FlavorConfig.instance.values.baseDomain).toBeTruthy();
    expect(FlavorConfig.isDevelopment()).toBe(false);
    expect(rootLogger.level).toBe(LogLevel.ALL);
    expect(loadingOverlaySettings()).toMatchObject({
      maskColor: 'rgba(0, 0, 0, 0.2)',
      indicator: 'ring',
      dismissOnTap: false,
    });
    expect(typeof fetch.headlessTask).toBe('function');
    expect(typeof push.backgroundHandler).toBe('function');
  });

  it('does not wait for the box store, and a failure there still shows the app', async () => {
    hive.result = () => new Promise<void>((_, reject) => setTimeout(() => reject(new Error('box')), 5));
    await main(view);
    await flush();
    expect(nameOf(view.last)).toBe('MyApp');
    await new Promise((r) => setTimeout(r, 10));
  });
});

describe('start-up failures show the error screen with a retry', () => {
  it.each([
    ['push service', () => push.fail('initialize'), () => push.succeed('initialize')],
    [
      'notification plugin',
      () => notifications.fail('initialize'),
      () => notifications.succeed('initialize'),
    ],
    [
      'foreground options',
      () => push.fail('setForegroundPresentationOptions'),
      () => push.succeed('setForegroundPresentationOptions'),
    ],
  ])('when the %s fails to come up', async (_what, breakIt, mendIt) => {
    breakIt();
    await main(view);
    await flush();
    expect(nameOf(view.last)).toBe('StartupErrorPage');
    expect((view.last.props as StartupErrorPageProps).failure).toBe('notifications');
    expect(log).not.toContain('prefs.loadAll');

    await (view.last.props as StartupErrorPageProps).onRetry();
    expect(nameOf(view.last)).toBe('StartupErrorPage');
    mendIt();
    await (view.last.props as StartupErrorPageProps).onRetry();
    await flush();
    expect(nameOf(view.last)).toBe('MyApp');
    expect(log.filter((l) => l === 'licence')).toHaveLength(1);
  });

  it('when the preferences store fails to open, and retrying registers the service once', async () => {
    prefs.fail('loadAll');
    await main(view);
    await flush();
    expect(nameOf(view.last)).toBe('StartupErrorPage');
    expect((view.last.props as StartupErrorPageProps).failure).toBe('preferences');
    expect(locator.isRegistered(LocalStorageService)).toBe(false);
    expect(log).not.toContain('flavor');

    prefs.succeed('loadAll');
    await (view.last.props as StartupErrorPageProps).onRetry();
    expect(nameOf(view.last)).toBe('MyApp');
    expect(log.filter((l) => l === 'push.initialize')).toHaveLength(1);
  });

  it('when a step after the preferences fails, retrying does not register the preferences twice', async () => {
    const register = push.registerBackgroundHandler.bind(push);
    let broken = true;
    push.registerBackgroundHandler = (h) => {
      if (broken) throw new Error('no push service');
      register(h);
    };
    await main(view);
    await flush();
    expect((view.last.props as StartupErrorPageProps).failure).toBe('startup');
    broken = false;
    await (view.last.props as StartupErrorPageProps).onRetry();
    expect(nameOf(view.last)).toBe('MyApp');
    expect(log.filter((l) => l === 'prefs.loadAll')).toHaveLength(1);
  });
});
