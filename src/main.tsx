// The program's entry: brings the platform services up in a fixed order and hands over to the root
// app. The push and notification services come first and are waited for; the preferences open next,
// and everything after them runs as their continuation, so the first screen never reads a preference
// or an address before both exist.
import '@ionic/react/css/core.css';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { initHiveDatabase } from './data/box/open_box';
import { locator, setupLocator } from './locator';
import { configureProductionFlavor } from './flavor_config';
import { MyApp } from './my_app';
import { StartupErrorPage, type StartupFailure } from './pages/startup_error/StartupErrorPage';
import { platform } from './platform';
import type { HeadlessEvent } from './platform/background_fetch';
import { firebaseMessagingBackgroundHandler } from './utils/notification_initializer/firebase_messaging_background_handler';
import { localNotificationInitialize } from './utils/notification_initializer/local_notification_initialize';
import { registerFontLicense } from './utils/services/license_registry';
import { LocalStorageService } from './utils/services/local_storage_service';
import { LOADING_OVERLAY_SETTINGS, configureLoadingOverlay } from './utils/services/loading_overlay_settings';
import { setupLogging } from './utils/services/root_logger';
import { setupViewToolkit } from './utils/view_toolkit';

/**
 * The background-fetch entry. The position tracker behind it loads on the first run, since the first
 * screen never needs it; a run whose code cannot load still reports its task finished.
 */
export async function backgroundFetchHeadlessTask(event: HeadlessEvent): Promise<void> {
  let task: typeof import('./background_fetch_headless_task');
  try {
    task = await import('./background_fetch_headless_task');
  } catch (error) {
    console.warn('Background position run skipped:', describeFailure(error));
    await platform()
      .backgroundFetch.finish(event.taskId)
      .catch(() => undefined);
    return;
  }
  return task.backgroundFetchHeadlessTask(event);
}

/** Where start-up shows what it builds; tests pass one that records. */
export interface StartupView {
  /** Binds the view toolkit to the platform. */
  bind(): void;
  attach(view: ReactNode): void;
}

export function domView(container: () => HTMLElement = () => document.getElementById('root')!): StartupView {
  let root: Root | undefined;
  return {
    bind: () => setupViewToolkit({ mode: 'md' }),
    // Drawn at once rather than in a later task: the chunks that start-up began loading would otherwise
    // be run first, ahead of the first frame.
    attach: (view) => {
      root ??= createRoot(container());
      flushSync(() => root!.render(view));
    },
  };
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

function showFailure(
  view: StartupView,
  failure: StartupFailure,
  error: unknown,
  retry: () => Promise<void>,
): void {
  console.error(`Start-up stopped (${failure}):`, describeFailure(error));
  view.attach(<StartupErrorPage failure={failure} onRetry={retry} />);
}

// The push service and the notification plugin come up together; then the font licence and the push
// foreground options.
async function startMessaging(view: StartupView, licenceRegistered: { done: boolean }): Promise<boolean> {
  const push = platform().pushMessaging;
  try {
    await Promise.all([push.initialize(), localNotificationInitialize()]);
    if (!licenceRegistered.done) {
      registerFontLicense();
      licenceRegistered.done = true;
    }
    await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    return true;
  } catch (error) {
    showFailure(view, 'notifications', error, () => runFromMessaging(view, licenceRegistered));
    return false;
  }
}

async function runFromMessaging(view: StartupView, licenceRegistered: { done: boolean }): Promise<void> {
  if (await startMessaging(view, licenceRegistered)) await startPreferences(view);
}

// Opens the preferences; the rest follows once the service is registered. On a retry
// after a later step failed the service is already registered, and registering twice is refused.
function startPreferences(view: StartupView): Promise<void> {
  const opened = locator.isRegistered(LocalStorageService) ? Promise.resolve() : setupLocator();
  return opened.then(
    () => {
      try {
        afterPreferences(view);
      } catch (error) {
        showFailure(view, 'startup', error, () => startPreferences(view));
      }
    },
    (error: unknown) => showFailure(view, 'preferences', error, () => startPreferences(view)),
  );
}

// What needs the preferences, in order, ending with the root app.
function afterPreferences(view: StartupView): void {
  configureProductionFlavor();
  setupLogging();
  // Not awaited: the screens that open boxes come after the splash, and meet a failure themselves.
  initHiveDatabase().catch((error: unknown) =>
    console.error('Box store start-up failed:', describeFailure(error)),
  );
  platform()
    .backgroundFetch.registerHeadlessTask(backgroundFetchHeadlessTask)
    .catch((error: unknown) => console.warn('Headless entry not registered:', describeFailure(error)));
  platform().pushMessaging.registerBackgroundHandler(firebaseMessagingBackgroundHandler);
  configureLoadingOverlay(LOADING_OVERLAY_SETTINGS);
  view.attach(<MyApp />);
}

/**
 * Runs start-up. Resolves once the preferences have started opening; the steps after them complete
 * later, as their continuation.
 */
export async function main(view: StartupView = domView()): Promise<void> {
  view.bind();
  const licenceRegistered = { done: false };
  if (await startMessaging(view, licenceRegistered)) void startPreferences(view);
}
