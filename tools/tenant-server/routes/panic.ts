// Panic alerts on both generations and the tracking host. Every raise, tracking post and close is
// recorded on the alert, and the alert moves on by itself as positions arrive (triggered, accepted,
// then a guard on the way who walks closer with every post), so a client can be seen to follow it.
import { json, type Answer, type HandlerContext, type Router } from '../router';
import type { Generation, Tenant, TenantState } from '../seed';
import { isAnswer, problem, signedIn, type Guarded } from './support';

export type PanicStage = 'triggered' | 'accepted' | 'onvisit' | 'closed';

/**
 * One reported position; its time is in epoch milliseconds, unlike the ISO texts on the alert
 * itself.
 */
export interface PanicPosition {
  at: number;
  latitude: number;
  longitude: number;
  altitude: number;
}

/**
 * The coordinates directly on the record are the latest ones and are overwritten by each accepted
 * tracking post, while the list of positions keeps the history. That list is always one longer
 * than the count of tracking posts, because it starts with the raise.
 */
export interface PanicAlertRecord {
  id: string;
  tenant: string;
  generation: Generation;
  userUuid: string;
  stage: PanicStage;
  latitude: number;
  longitude: number;
  altitude: number;
  createdAt: string;
  updatedAt: string;
  /** The raise's position first, then one entry per tracking post, in arrival order. */
  positions: PanicPosition[];
  /**
   * Counts accepted posts only, and alone decides when the stage advances; a post answered with an
   * error leaves it as it was.
   */
  trackingPosts: number;
  /**
   * Set together with the guard when the alert first reaches on visit, and kept from then on, also
   * after closing.
   */
  taskId?: string;
  guard?: { latitude: number; longitude: number; altitude: number };
  closedAt?: string;
}

export interface PanicRefusal {
  status: number;
  detail: string;
}

interface PanicState {
  alerts: PanicAlertRecord[];
  refusals: Map<string, PanicRefusal>;
  /** Refusals of the tracking host's position posts, by tenant. */
  trackingRefusals: Map<string, PanicRefusal>;
  /**
   * One counter numbers both alerts and tasks, so a first alert takes 1 and its task takes 2 if
   * nothing else was raised in between.
   */
  next: number;
}

/** After how many tracking posts the alert moves on; the guard then walks this far per post. */
export const PANIC_SCHEDULE = {
  acceptedAfterPosts: 2,
  onVisitAfterPosts: 4,
  guardStartMetres: 1_200,
  guardStepMetres: 150,
} as const;

// The state is keyed by the server's state object, so a reset of the server starts from no alerts.
const states = new WeakMap<TenantState, PanicState>();

/**
 * Creates the state on first use, so callers need no setup step and share the same object for as
 * long as the server's state object stays the same.
 */
function panicState(state: TenantState): PanicState {
  let s = states.get(state);
  if (!s) {
    s = { alerts: [], refusals: new Map(), trackingRefusals: new Map(), next: 1 };
    states.set(state, s);
  }
  return s;
}

/** Every alert raised on the server, oldest first. */
export function panicAlerts(state: TenantState): PanicAlertRecord[] {
  return panicState(state).alerts;
}

/** Makes the tracking host refuse every position post of the tenant with this answer (until null). */
export function refuseTrackingPosts(state: TenantState, tenant: string, refusal: PanicRefusal | null): void {
  if (refusal) panicState(state).trackingRefusals.set(tenant, refusal);
  else panicState(state).trackingRefusals.delete(tenant);
}

/** Closes an alert on the server's side (an admin's close); its later positions are refused with 409. */
export function closePanicAlert(state: TenantState, id: string): void {
  // Searches by id alone, across tenants and users, and throws on an unknown id instead of
  // returning quietly.
  const alert = panicState(state).alerts.find((a) => a.id === id);
  if (!alert) throw new Error(`No panic alert ${id}`);
  closeAlert(alert);
}

/**
 * Closing twice is harmless: the first closing time is kept, and the update time is set to it
 * again, so the time spent stays fixed.
 */
function closeAlert(alert: PanicAlertRecord): void {
  alert.stage = 'closed';
  alert.closedAt ??= new Date().toISOString();
  alert.updatedAt = alert.closedAt;
}

/** Makes the tenant refuse every raise with this answer (until called with null). */
export function refusePanicRaises(state: TenantState, tenant: string, refusal: PanicRefusal | null): void {
  if (refusal) panicState(state).refusals.set(tenant, refusal);
  else panicState(state).refusals.delete(tenant);
}

const STATUS_TEXT: Record<Generation, Record<PanicStage, string>> = {
  zend: { triggered: 'Triggered', accepted: 'Accepted', onvisit: 'OnVisit', closed: 'Closed' },
  laravel: { triggered: 'TRIGGERED', accepted: 'ACCEPTED', onvisit: 'ON_VISIT', closed: 'CLOSED' },
};

/**
 * The tenant's generation is checked before the token, so a path of the other generation answers
 * 404 even to a signed-in user. Callers must test the result with isAnswer before using it.
 */
function signedInUser(
  ctx: HandlerContext,
  generation: Generation,
): { tenant: Tenant; userUuid: string } | Answer {
  const tenant = ctx.tenant;
  if (!tenant || tenant.generation !== generation) return problem(404, 'Not Found', 'Unknown tenant');
  const user = signedIn(ctx as Guarded);
  return isAnswer(user) ? user : { tenant, userUuid: user.uuid };
}

/** A coordinate as the generation sends it: a JSON number (classic) or its decimal text (newer). */
function coordinate(value: unknown, asText: boolean): number | undefined {
  if (asText) {
    // Blank text has to be turned away here, because Number('') is 0 and would pass as a real
    // coordinate. A JSON number is refused in this mode as well.
    if (typeof value !== 'string' || value.trim() === '') return undefined;
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A body that is not an object is read as an empty one and so ends in the 422 for missing
 * coordinates. The limits are inclusive, so a latitude of 90 passes and 90.1 does not. A missing
 * or unreadable altitude does not fail the request but becomes 0.
 */
function readPosition(body: unknown, asText: boolean): Omit<PanicPosition, 'at'> | Answer {
  const o = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const latitude = coordinate(o.latitude, asText);
  const longitude = coordinate(o.longitude, asText);
  const altitude = coordinate(o.altitude, asText) ?? 0;
  if (
    latitude === undefined ||
    longitude === undefined ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    return problem(422, 'Unprocessable Entity', 'A valid latitude and longitude are required');
  }
  return { latitude, longitude, altitude };
}

/**
 * Pads the number to the last twelve digits, so 1 with the prefix a1e70000 gives
 * a1e70000-0000-4000-8000-000000000001. The prefix must be eight hex digits for the result to keep
 * the shape of a UUID.
 */
function uuid(n: number, prefix: string): string {
  return `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/**
 * Holds for degrees of latitude only; a degree of longitude shrinks towards the poles.
 */
const METRES_PER_DEGREE = 111_320;

// The guard approaches from the north, so the distance to the employee is the latitude difference.
function placeGuard(alert: PanicAlertRecord): void {
  // Zero on the fourth post, so the guard starts at 1,200 metres; the fifth gives 1,050 and the
  // twelfth 0. Without the lower bound of 0, the thirteenth would put the guard south of the
  // employee. The offset is added to the alert's latest latitude, so the guard also shifts when
  // the employee moves.
  const postsOnVisit = alert.trackingPosts - PANIC_SCHEDULE.onVisitAfterPosts;
  const metres = Math.max(0, PANIC_SCHEDULE.guardStartMetres - postsOnVisit * PANIC_SCHEDULE.guardStepMetres);
  alert.guard = {
    latitude: alert.latitude + metres / METRES_PER_DEGREE,
    longitude: alert.longitude,
    altitude: alert.altitude,
  };
}

/**
 * Expects the new position and the raised count to be on the alert already. The higher threshold
 * is tested first, since a count of 4 also meets the lower one and would otherwise stay at
 * accepted.
 */
function advance(alert: PanicAlertRecord, s: PanicState): void {
  if (alert.stage === 'closed') return;
  if (alert.trackingPosts >= PANIC_SCHEDULE.onVisitAfterPosts) {
    alert.stage = 'onvisit';
    // The counter is only drawn on when there is no task id yet, so later posts keep the same task
    // and use up no numbers.
    alert.taskId ??= uuid(s.next++, '7a5c0000');
    placeGuard(alert);
  } else if (alert.trackingPosts >= PANIC_SCHEDULE.acceptedAfterPosts) {
    alert.stage = 'accepted';
  }
}

/**
 * The time spent is in whole seconds from the raise to the last update, not to the moment of
 * asking: 0 on the raise, and 2 after 2.9 seconds. The guard's coordinates are null until the
 * alert is on visit.
 */
function classicRecord(alert: PanicAlertRecord): Record<string, unknown> {
  return {
    uuid: alert.id,
    status: STATUS_TEXT.zend[alert.stage],
    timeSpent: Math.floor((Date.parse(alert.updatedAt) - Date.parse(alert.createdAt)) / 1000),
    latitude: alert.latitude,
    longitude: alert.longitude,
    picLatitude: alert.guard?.latitude ?? null,
    picLongitude: alert.guard?.longitude ?? null,
    altitude: alert.altitude,
    createdAt: alert.createdAt,
    updatedAt: alert.updatedAt,
  };
}

/**
 * The coordinates go out as numbers here, although this generation's raise takes them as text.
 */
function newerRecord(alert: PanicAlertRecord): Record<string, unknown> {
  return {
    data: {
      id: alert.id,
      taskId: alert.taskId ?? null,
      longitude: alert.longitude,
      latitude: alert.latitude,
      altitude: alert.altitude,
      picLatitude: alert.guard?.latitude ?? null,
      picLongitude: alert.guard?.longitude ?? null,
      status: STATUS_TEXT.laravel[alert.stage],
    },
  };
}

/**
 * The checks run in the order sign-in, refusal, position, and an id is drawn only once they have
 * passed, so a failed raise stores nothing. A tenant set to refuse therefore gives its refusal
 * even for a bad position.
 */
function raise(ctx: HandlerContext, generation: Generation): Answer {
  const who = signedInUser(ctx, generation);
  if (isAnswer(who)) return who;
  const s = panicState(ctx.state);
  const refusal = s.refusals.get(who.tenant.name);
  if (refusal) return problem(refusal.status, 'Refused', refusal.detail);
  const position = readPosition(ctx.json, generation === 'laravel');
  if (isAnswer(position)) return position;
  const now = new Date().toISOString();
  // The position is spread twice, into the alert and into its first history entry, so later
  // changes to the alert's coordinates leave that entry untouched.
  const alert: PanicAlertRecord = {
    id: uuid(s.next++, 'a1e70000'),
    tenant: who.tenant.name,
    generation,
    userUuid: who.userUuid,
    stage: 'triggered',
    ...position,
    createdAt: now,
    updatedAt: now,
    positions: [{ at: Date.now(), ...position }],
    trackingPosts: 0,
  };
  s.alerts.push(alert);
  return json(201, generation === 'laravel' ? newerRecord(alert) : classicRecord(alert));
}

/**
 * An alert of another user or tenant gets the same 404 as an unknown id, and so does a missing id.
 */
function ownAlert(
  ctx: HandlerContext,
  generation: Generation,
  id: string | undefined,
): { alert: PanicAlertRecord } | Answer {
  const who = signedInUser(ctx, generation);
  if (isAnswer(who)) return who;
  const alert = panicState(ctx.state).alerts.find(
    (a) => a.id === id && a.tenant === who.tenant.name && a.userUuid === who.userUuid,
  );
  return alert ? { alert } : problem(404, 'Not Found', 'No such panic alert');
}

function track(ctx: HandlerContext, generation: Generation, id: string | undefined): Answer {
  const found = ownAlert(ctx, generation, id);
  if (isAnswer(found)) return found;
  const { alert } = found;
  const refusal = panicState(ctx.state).trackingRefusals.get(alert.tenant);
  // Comes before the closed check, so while a refusal is set even a closed alert answers with it
  // and not with 409.
  if (refusal) return problem(refusal.status, 'Refused', refusal.detail);
  if (alert.stage === 'closed') return problem(409, 'Conflict', 'The panic alert is closed');
  // Tracking posts carry JSON numbers in both generations, so the text mode is never used here.
  const position = readPosition(ctx.json, false);
  if (isAnswer(position)) return position;
  Object.assign(alert, position);
  alert.positions.push({ at: Date.now(), ...position });
  alert.trackingPosts += 1;
  alert.updatedAt = new Date().toISOString();
  // Must follow the updates above: the stage depends on the new count and the guard is placed from
  // the new position.
  advance(alert, panicState(ctx.state));
  return json(200, generation === 'laravel' ? newerRecord(alert) : classicRecord(alert));
}

function close(ctx: HandlerContext, generation: Generation, id: string | undefined): Answer {
  const found = ownAlert(ctx, generation, id);
  if (isAnswer(found)) return found;
  const { alert } = found;
  // The classic path can name any status, so the body must say exactly Closed; the newer path
  // carries the meaning itself and its body is not read. Closing an alert that is already closed
  // answers 200 again.
  if (generation === 'zend') {
    const status = (ctx.json as { status?: unknown } | undefined)?.status;
    if (status !== 'Closed')
      return problem(422, 'Unprocessable Entity', 'Only the status Closed is accepted');
  }
  closeAlert(alert);
  return json(200, generation === 'laravel' ? newerRecord(alert) : classicRecord(alert));
}

function task(ctx: HandlerContext): Answer {
  const who = signedInUser(ctx, 'laravel');
  if (isAnswer(who)) return who;
  const alert = panicState(ctx.state).alerts.find(
    (a) => a.taskId === ctx.params.id && a.tenant === who.tenant.name,
  );
  // Uses the message and data shape of the task answers instead of the problem shape used for
  // other failures.
  if (!alert?.guard) return json(404, { message: 'Task not found', data: null });
  // Shows where the guard stood after the last accepted post, with the coordinates as text;
  // closing the alert does not remove it.
  return json(200, {
    message: 'OK',
    data: {
      id: alert.taskId,
      picLatitude: String(alert.guard.latitude),
      picLongitude: String(alert.guard.longitude),
      picAltitude: String(alert.guard.altitude),
    },
  });
}

export function registerPanicRoutes(router: Router): void {
  router.on('api', 'POST', '/api/v1/panic-alert', (ctx) => raise(ctx, 'zend'));
  router.on('api', 'POST', '/api/v1/panic-alert-change-status/:id', (ctx) =>
    close(ctx, 'zend', ctx.params.id),
  );
  router.on('api', 'POST', '/api/alert/alert', (ctx) => raise(ctx, 'laravel'));
  router.on('api', 'PUT', '/api/alert/alert/:id/close', (ctx) => close(ctx, 'laravel', ctx.params.id));
  router.on('api', 'GET', '/api/task/task/:id', task);
  // The classic call names its alert in the body and not in the path. The cast checks nothing, but
  // a value that is not a string equals no id and ends in the 404.
  router.on('tracking', 'POST', '/api/v1/panic-alert-location', (ctx) =>
    track(ctx, 'zend', (ctx.json as { panicAlert?: unknown } | undefined)?.panicAlert as string | undefined),
  );
  router.on('tracking', 'PUT', '/api/alert/alert/:id', (ctx) => track(ctx, 'laravel', ctx.params.id));
}
