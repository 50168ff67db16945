// One position of the open panic alert, sent to the tracking service. Three callers run it: the
// Emergency tab every 5 seconds, the background fetch while the app lives, and the headless entry after
// the system ended the app. It decides by itself whether an alert is open and stops the background
// fetch when none is, so the background sending ends on its own after the employee is safe. It never
// fails outward: a failed run is simply followed by the next one, and the tab is told of every run of
// an open alert that sent no position, whatever stopped it, so that the employee never believes a
// position went out that did not. A post the server refuses because the alert is closed ends the
// tracking, as the employee's own close does.
import { buildSettings } from '../../build_settings';
import { decodeJsonMap } from '../../data/models/json_reader';
import { Emergency } from '../../data/models/panic/Emergency';
import {
  EmergencyResponseLaravel,
  TaskResponseLaravel,
  assembleEmergency,
  type TaskDataLaravel,
} from '../../data/models/panic/EmergencyResponseLaravel';
import { PANIC_DESCRIPTION, PANIC_TYPE, PanicTrackingBody } from '../../data/models/panic/panic_bodies';
import { isLaravel } from '../../data/utils/backend';
import { errorResponseOf, isSuccessStatus } from '../../data/utils/classify_answer';
import { isAccessTokenExpired } from '../../data/utils/main_middleware';
import { pathSegment } from '../../data/utils/path_segment';
import { bearerValue, refreshToken } from '../../data/utils/refresh_token';
import { isCurrentSession, sessionGeneration } from '../../data/utils/session_generation';
import { tenantAddress, tenantForRestClient } from '../../data/utils/tenant';
import { locator, prepareContext } from '../../locator';
import { platform } from '../../platform';
import type { HttpResponse } from '../../platform/http_transport';
import type { GeoPosition } from '../../platform/location';
import { fetchTask } from '../../requests/panic/PanicRequestBase';
import { LocalStorageService, PrefKeys } from '../services/local_storage_service';

export interface SendLocationCallbacks {
  /** The responding guard's position (newer back end only). */
  guardData?: (task: TaskDataLaravel) => void;
  /** The alert as the server now reports it. */
  onChange?: (alert: Emergency) => void | Promise<void>;
  /**
   * Whether this run's position reached the tracking service: true for a success status; false for
   * every run of an open alert that sent none (no position, no token, no alert id, a token refresh
   * that failed, no answer, a refusal). Not called without an open alert, nor after a sign-out.
   */
  onPosted?: (landed: boolean) => void;
  /** The server refused the position because the alert is closed; the tracking has ended. */
  onClosed?: () => void;
}

/** What the tracking service answers for a position of an alert that is closed. */
export const ALERT_CLOSED_STATUS = 409;
export const ALERT_CLOSED_DETAIL = 'The panic alert is closed';

/** The preferences of an open alert, which its end removes. */
const ALERT_KEYS = [
  PrefKeys.isPanic,
  PrefKeys.emergency,
  PrefKeys.panicUUid,
  PrefKeys.taskEmergencyJson,
  PrefKeys.taskEmergencyUUID,
] as const;

/**
 * Ends the tracking of the open alert: the background fetch stops, "isPanic" is saved false and the
 * alert's preferences go. The employee's close runs it, and so does a run that learns the alert is
 * closed on the server.
 */
export async function endAlertTracking(): Promise<void> {
  await platform()
    .backgroundFetch.stop()
    .catch(() => undefined);
  const prefs = preferences();
  await prefs.saveToPref(PrefKeys.isPanic, false).catch(() => undefined);
  for (const key of ALERT_KEYS) prefs.removeFromPref(key);
}

type RunOutcome = 'noAlert' | 'landed' | 'notSent' | 'closed' | 'signedOut';

function refusedAsClosed(response: HttpResponse): boolean {
  if (response.status !== ALERT_CLOSED_STATUS) return false;
  try {
    return errorResponseOf(response).detail === ALERT_CLOSED_DETAIL;
  } catch {
    return false;
  }
}

/**
 * A context where start-up never ran (the headless entry after the app was ended) has neither the
 * preferences service nor the flavor configuration; every later step, the token refresh and the task
 * lookup included, needs both. Where start-up ran this does nothing.
 */
export const ensureBackgroundContext = prepareContext;

/** The tenant of the tracking host, by the same rule as every other address of the app. */
export async function getAccountType(): Promise<string | null> {
  try {
    return tenantForRestClient(await LocalStorageService.readStoredString(PrefKeys.keyApiBaseUrl));
  } catch {
    return null;
  }
}

export async function getAccessToken(): Promise<string | null> {
  try {
    const token = await LocalStorageService.readStoredString(PrefKeys.accessToken);
    return token === '' ? null : token;
  } catch {
    return null;
  }
}

export async function getCurrentLocation(): Promise<GeoPosition | null> {
  try {
    return await platform().location.getCurrentPosition({ accuracy: 'best' });
  } catch {
    return null;
  }
}

function preferences(): LocalStorageService {
  return locator.get(LocalStorageService);
}

// A close (or a new raise) while the post was on its way makes its answer stale: showing it would put
// a closed alert back on the tab and in the preferences.
function stillOpen(alertId: string): boolean {
  const prefs = preferences();
  return (
    prefs.getBoolFromPref(PrefKeys.isPanic) === true &&
    prefs.getStringFromPref(PrefKeys.panicUUid) === alertId
  );
}

function storedTask(): TaskResponseLaravel | null {
  const text = preferences().getStringFromPref(PrefKeys.taskEmergencyJson);
  if (text === null) return null;
  try {
    return TaskResponseLaravel.fromJson(decodeJsonMap(text, 'TaskResponseLaravel'));
  } catch {
    return null;
  }
}

/**
 * One run. `result.outcome` says how far it came: once an open alert is found it is `notSent` until a
 * post lands, so a run that ends early, or throws, counts as a position not sent.
 */
async function run(callbacks: SendLocationCallbacks, result: { outcome: RunOutcome }): Promise<void> {
  const generation = sessionGeneration();
  await ensureBackgroundContext();
  const prefs = preferences();
  if (prefs.getBoolFromPref(PrefKeys.isPanic) !== true) {
    platform()
      .backgroundFetch.stop()
      .catch(() => undefined);
    return;
  }
  result.outcome = 'notSent';
  const [position, storedToken] = await Promise.all([getCurrentLocation(), getAccessToken()]);
  if (!position || !storedToken) return;
  // Without the current alert's id a post could only land on an earlier alert, or nowhere.
  const alertId = prefs.getStringFromPref(PrefKeys.panicUUid);
  if (!alertId) return;

  let token = storedToken;
  if (isAccessTokenExpired()) {
    token = (await refreshToken(prefs.getStringFromPref(PrefKeys.cookie) ?? '', bearerValue(token))) ?? token;
  }

  const laravel = isLaravel();
  const body = new PanicTrackingBody(
    alertId,
    position.latitude,
    position.longitude,
    position.altitude,
    laravel ? PANIC_TYPE : null,
    laravel ? PANIC_DESCRIPTION : null,
  );
  const tenant = await getAccountType();
  // A sign-out while this run gathered its position or refreshed the token: no post for that session.
  if (!isCurrentSession(generation)) {
    result.outcome = 'signedOut';
    return;
  }
  if (tenant === null) return;
  const origin = tenantAddress(tenant, buildSettings.trackingServiceDomain);
  const response = await platform().http.send({
    method: laravel ? 'PUT' : 'POST',
    url: laravel
      ? `${origin}/api/alert/alert/${pathSegment(alertId)}`
      : `${origin}/api/v1/panic-alert-location`,
    headers: {
      'Content-Type': 'application/json',
      Accept: laravel ? 'application/json' : '*/*',
      Authorization: bearerValue(token),
    },
    body: JSON.stringify(body.toJson()),
  });
  if (!isSuccessStatus(response.status)) {
    if (refusedAsClosed(response) && stillOpen(alertId)) {
      await endAlertTracking();
      result.outcome = 'closed';
    }
    return;
  }
  result.outcome = 'landed';
  const json = decodeJsonMap(response.body, laravel ? 'EmergencyResponseLaravel' : 'Emergency');

  if (!laravel) {
    const alert = Emergency.fromJson(json);
    if (stillOpen(alertId)) await callbacks.onChange?.(alert);
    return;
  }

  const answer = EmergencyResponseLaravel.fromJson(json);
  const taskId = answer.data?.taskId;
  let task: TaskResponseLaravel | null;
  if (!taskId) {
    task = storedTask();
  } else {
    const found = await fetchTask(taskId);
    task = found?.task ?? null;
    if (!stillOpen(alertId)) return;
    if (found) {
      if (found.task.data) callbacks.guardData?.(found.task.data);
      const taskUuid = found.task.data?.id;
      // A failed write costs only the guard's position on later runs, not this run's report.
      if (taskUuid) await prefs.saveToPref(PrefKeys.taskEmergencyUUID, taskUuid).catch(() => undefined);
      await prefs.saveToPref(PrefKeys.taskEmergencyJson, found.body).catch(() => undefined);
    }
  }
  if (stillOpen(alertId)) await callbacks.onChange?.(assembleEmergency(answer, task));
}

function report(callbacks: SendLocationCallbacks, outcome: RunOutcome): void {
  try {
    if (outcome === 'landed' || outcome === 'notSent') callbacks.onPosted?.(outcome === 'landed');
    else if (outcome === 'closed') callbacks.onClosed?.();
  } catch {
    // a view that is gone cannot be told
  }
}

let pending: Promise<RunOutcome> | null = null;

/**
 * Sends the position once. A run already on its way is not doubled: the caller waits for it instead,
 * so a slow network never piles up posts from the 5-second timer and the background fetch, and is told
 * its outcome like the caller that started it.
 */
export function sendLocationInBackground(callbacks: SendLocationCallbacks = {}): Promise<void> {
  if (!pending) {
    const result: { outcome: RunOutcome } = { outcome: 'noAlert' };
    pending = run(callbacks, result)
      .catch(() => undefined)
      .then(() => result.outcome)
      .finally(() => {
        pending = null;
      });
  }
  return pending.then((outcome) => report(callbacks, outcome));
}
