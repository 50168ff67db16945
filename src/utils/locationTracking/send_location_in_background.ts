// One position of the open panic alert, sent to the tracking service. Three callers run it: the
// Emergency tab every 5 seconds, the background fetch while the app lives, and the headless entry after
// the system ended the app. It decides by itself whether an alert is open and stops the background
// fetch when none is, so the background sending ends on its own after the employee is safe. It never
// fails outward: a failed run is simply followed by the next one.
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
import { isSuccessStatus } from '../../data/utils/classify_answer';
import { isAccessTokenExpired } from '../../data/utils/main_middleware';
import { pathSegment } from '../../data/utils/path_segment';
import { bearerValue, refreshToken } from '../../data/utils/refresh_token';
import { isCurrentSession, sessionGeneration } from '../../data/utils/session_generation';
import { tenantAddress, tenantForRestClient } from '../../data/utils/tenant';
import { locator, prepareContext } from '../../locator';
import { platform } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http_transport';
import type { GeoPosition } from '../../platform/location';
import { fetchTask } from '../../requests/panic/PanicRequestBase';
import { LocalStorageService, PrefKeys } from '../services/local_storage_service';

export interface SendLocationCallbacks {
  /** The responding guard's position (newer back end only). */
  guardData?: (task: TaskDataLaravel) => void;
  /** The alert as the server now reports it. */
  onChange?: (alert: Emergency) => void | Promise<void>;
  /** Whether the position post went through (a success status) or failed (no answer, an error status). */
  onPosted?: (landed: boolean) => void;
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

async function postPosition(callbacks: SendLocationCallbacks, request: HttpRequest): Promise<HttpResponse> {
  try {
    return await platform().http.send(request);
  } catch (error) {
    callbacks.onPosted?.(false);
    throw error;
  }
}

async function run(callbacks: SendLocationCallbacks): Promise<void> {
  const generation = sessionGeneration();
  await ensureBackgroundContext();
  const prefs = preferences();
  if (prefs.getBoolFromPref(PrefKeys.isPanic) !== true) {
    platform()
      .backgroundFetch.stop()
      .catch(() => undefined);
    return;
  }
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
  if (tenant === null || !isCurrentSession(generation)) return;
  const origin = tenantAddress(tenant, buildSettings.trackingServiceDomain);
  const response = await postPosition(callbacks, {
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
  callbacks.onPosted?.(isSuccessStatus(response.status));
  if (!isSuccessStatus(response.status)) return;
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

let pending: Promise<void> | null = null;

/**
 * Sends the position once. A run already on its way is not doubled: the caller waits for it instead,
 * so a slow network never piles up posts from the 5-second timer and the background fetch.
 */
export function sendLocationInBackground(callbacks: SendLocationCallbacks = {}): Promise<void> {
  pending ??= run(callbacks)
    .catch(() => undefined)
    .finally(() => {
      pending = null;
    });
  return pending;
}

/** Whether a run is on its way; a call made meanwhile joins it rather than starting another. */
export function isSendingLocation(): boolean {
  return pending !== null;
}
