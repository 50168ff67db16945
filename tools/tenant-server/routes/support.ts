// What the route families share: the generation guard, the signed-in user behind a bearer token, the
// two paged list shapes and the per-tenant demo records each family builds on first use.
import { json, text, type Answer, type HandlerContext, type Router } from '../router';
import type { DemoUser, Generation, Tenant } from '../seed';

export function problem(status: number, title: string, detail: string): Answer {
  return json(status, { title, status, detail });
}

export function isAnswer(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null && 'status' in value && 'body' in value;
}

const NOT_FOUND_PAGE =
  '<!DOCTYPE html><html><head><title>404 Not Found</title></head><body>Not Found</body></html>';

export interface Guarded extends HandlerContext {
  tenant: Tenant;
}

/**
 * Registers an endpoint that exists only on tenants of one generation. Other tenants answer as a web
 * server that does not know the path: a 404 HTML page.
 */
export function onGeneration(
  router: Router,
  generation: Generation,
  method: string,
  path: string,
  handler: (ctx: Guarded) => Answer | Promise<Answer>,
): void {
  router.on('api', method, path, (ctx) => {
    if (!ctx.tenant || ctx.tenant.generation !== generation) return text(404, NOT_FOUND_PAGE, 'text/html');
    return handler(ctx as Guarded);
  });
}

/** When an issued access token of the newer back end stops working, by token. */
const tokenExpiries = new WeakMap<Tenant, Map<string, number>>();

export function issueAccessToken(tenant: Tenant, user: DemoUser, lifetimeSeconds?: number): string {
  const token = `${tenant.generation}.${tenant.name}.${randomId()}`;
  tenant.tokens[token] = user.uuid;
  if (lifetimeSeconds !== undefined) {
    let expiries = tokenExpiries.get(tenant);
    if (!expiries) tokenExpiries.set(tenant, (expiries = new Map()));
    expiries.set(token, Date.now() + lifetimeSeconds * 1000);
  }
  return token;
}

export function revokeAccessToken(tenant: Tenant, token: string): boolean {
  const known = token in tenant.tokens;
  delete tenant.tokens[token];
  tokenExpiries.get(tenant)?.delete(token);
  return known;
}

export function randomId(): string {
  return crypto.randomUUID();
}

/** The user behind the request's bearer token, or the generation's 401 answer. */
export function signedIn(ctx: Guarded): DemoUser | Answer {
  const token = ctx.bearer;
  const uuid = token ? ctx.tenant.tokens[token] : undefined;
  const expiry = token ? tokenExpiries.get(ctx.tenant)?.get(token) : undefined;
  const user = uuid ? ctx.tenant.users.find((u) => u.uuid === uuid) : undefined;
  if (!user || (expiry !== undefined && expiry <= Date.now())) {
    return ctx.tenant.generation === 'laravel'
      ? json(401, { message: 'Unauthenticated.' })
      : problem(401, 'Unauthorized', 'The access token is missing, expired or not valid');
  }
  return user;
}

/**
 * The tenant and user of a sibling service's token ("<prefix>.<tenant>.<user uuid>", as the profile
 * carries it), or that service's 401 naming `what`; a token of another tenant than the host's is refused.
 */
export function siblingTokenUser(
  ctx: HandlerContext,
  prefix: string,
  what: string,
): { tenant: Tenant; user: DemoUser } | Answer {
  const match = new RegExp(`^${prefix}\\.([a-z0-9-]+)\\.(.+)$`).exec(ctx.bearer ?? '');
  const tenant = match ? ctx.state.tenants[match[1]] : undefined;
  const user = tenant?.users.find((u) => u.uuid === match?.[2]);
  if (!tenant || !user || (ctx.tenantName !== undefined && ctx.tenantName !== tenant.name)) {
    return problem(401, 'Unauthorized', `The ${what} token is missing or not valid`);
  }
  return { tenant, user };
}

/** `handler` runs only for a signed-in user. */
export function authorised(
  handler: (ctx: Guarded, user: DemoUser) => Answer | Promise<Answer>,
): (ctx: Guarded) => Answer | Promise<Answer> {
  return (ctx) => {
    const user = signedIn(ctx);
    return isAnswer(user) ? user : handler(ctx, user);
  };
}

export function pageNumber(ctx: HandlerContext): number {
  const page = Number(ctx.query.get('page') ?? '1');
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/** One page of the classic back end's list answer: {_embedded: {key: [...]}, page_count, ...}. */
export function classicPage<T>(key: string, items: T[], page: number, pageSize = 10): Answer {
  const pageCount = Math.max(1, Math.ceil(items.length / pageSize));
  return json(200, {
    _embedded: { [key]: items.slice((page - 1) * pageSize, page * pageSize) },
    page_count: pageCount,
    page_size: pageSize,
    total_items: items.length,
    page,
  });
}

/** One page of the newer back end's list answer, or 204 when there is nothing on it. */
export function laravelPage<T>(items: T[], page: number, perPage = 10): Answer {
  const slice = items.slice((page - 1) * perPage, page * perPage);
  if (slice.length === 0) return { status: 204, body: '', headers: {} };
  return json(200, {
    message: 'OK_SUCCESS',
    data: slice,
    meta: {
      total: items.length,
      perPage,
      currentPage: page,
      lastPage: Math.max(1, Math.ceil(items.length / perPage)),
    },
  });
}

const families = new WeakMap<Tenant, Map<string, unknown>>();

/** The tenant's records of one feature family, built by `seed` on first use (and after every reset). */
export function familyData<T>(tenant: Tenant, family: string, seed: (tenant: Tenant) => T): T {
  let byFamily = families.get(tenant);
  if (!byFamily) families.set(tenant, (byFamily = new Map()));
  if (!byFamily.has(family)) byFamily.set(family, seed(tenant));
  return byFamily.get(family) as T;
}

/** An ISO time `daysAgo` days before now, at a fixed hour, so lists read naturally. */
export function isoDaysAgo(daysAgo: number, hour = 8, minute = 0): string {
  const d = new Date();
  d.setUTCDate(d.getUTCDate() - daysAgo);
  d.setUTCHours(hour, minute, 0, 0);
  return d.toISOString();
}

/** A fixed uuid for a demo record: `prefix` (8 hex digits) and a running number. */
export function demoUuid(prefix: string, n: number): string {
  return `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

export function bodyObject(ctx: HandlerContext): Record<string, unknown> {
  const body = ctx.json;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
