// The newer back end's escalations of the demo employee: three pages of backup-contact category logs
// whose responder levels cover every case of the respond rule (the employee at level 1, at 2, at both,
// the level called now from 1 to 3, an empty level, an escalation remarked already), the detail and the
// remark, which the server accepts only from a responder of the level called now.
import { json, type Router } from '../router';
import type { DemoUser, Tenant } from '../seed';
import {
  authorised,
  bodyObject,
  demoUuid,
  familyData,
  isoDaysAgo,
  laravelPage,
  onGeneration,
  pageNumber,
  problem,
} from './support';

/**
 * Seeds 25 escalations for the tenant's first user and serves them through three routes that share
 * one list. Each escalation takes its case from its position, which fixes the levels the employee
 * stands at and the level being called. List and detail show an escalation only to users named at
 * one of its levels. A remark changes the entry and the escalation in place, so later answers show
 * it and a second remark is refused.
 */
type Json = Record<string, unknown>;

/**
 * One person's place at one level. Somebody who stands at two levels has two entries with the same
 * id, so an entry is identified by id and level together.
 */
interface Responder {
  id: string;
  serviceName: string;
  name: string;
  username: string;
  photo: string | null;
  remarks: unknown;
  remarkedAt: string | null;
  extras: unknown;
  level: number;
}

/**
 * The outer remarkedAt closes the escalation for everybody, whichever responder remarked. The
 * level lists may be empty but are never null, and currentLevel counts from 1.
 */
interface Escalation {
  id: string;
  currentLevel: number;
  message: string;
  description: string;
  remarkedAt: string | null;
  extras: unknown;
  createdAt: string;
  updatedAt: string;
  level1Users: Responder[];
  level2Users: Responder[];
  level3Users: Responder[];
  category: Json;
}

/** Where the employee stands in an escalation, and which level is called now. */
type Case = 'due' | 'notYet' | 'both' | 'late' | 'lateEmptyLevel' | 'remarked' | 'dueAtThree';

/**
 * The order decides which escalation gets which case, since they are dealt out in turn. The first
 * seven therefore cover them all.
 */
const CASES: readonly Case[] = ['due', 'notYet', 'both', 'late', 'lateEmptyLevel', 'remarked', 'dueAtThree'];

/** Newest first; the list pages them ten at a time. */
export const ESCALATION_TEXTS = [
  'Door forced open at the loading dock',
  'Motion in the archive after hours',
  'Power outage on floor 3',
  'Fire alarm on floor 7',
  'Lift stuck between floors 4 and 5',
  'Broken window in the lobby',
  'Generator failed to start',
  'Smoke detector offline in wing B',
  'Gate barrier jammed open',
  'Unattended bag at the main entrance',
  'Water leak in the server room',
  'CCTV camera 12 offline',
  'Access card reader fault at door 9',
  'Parking sensor alarm on level B2',
  'Air conditioning failure in the control room',
  'Visitor without badge on floor 6',
  'Emergency exit blocked in wing C',
  'Gas smell near the kitchen',
  'Intercom not answering at gate 2',
  'Flooding in the basement car park',
  'Panic button test overdue',
  'Roof hatch left open',
  'Fence damaged on the north side',
  'Loading bay door left unlocked',
  'Fuel level low in generator 2',
] as const;

/**
 * One colleague per level, so a level is empty only where a case clears it.
 */
const colleagues = {
  level1: { id: demoUuid('0e5e0000', 1), name: 'Rina Wijaya', serviceName: 'Security' },
  level2: { id: demoUuid('0e5e0000', 2), name: 'Agus Pratama', serviceName: 'Operations' },
  level3: { id: demoUuid('0e5e0000', 3), name: 'Bambang Susilo', serviceName: 'Management' },
};

/**
 * Builds a new, unremarked entry on each call, so a remark written into one escalation does not
 * show up in another. The username is the first name in lower case: "Rina Wijaya" becomes "rina".
 */
function responder(person: { id: string; name: string; serviceName: string }, level: number): Responder {
  return {
    id: person.id,
    serviceName: person.serviceName,
    name: person.name,
    username: person.name.split(' ')[0].toLowerCase(),
    photo: null,
    remarks: null,
    remarkedAt: null,
    extras: null,
    level,
  };
}

/**
 * Builds escalation n, counted from 1. The message is the description in capitals with
 * underscores, so "Roof hatch left open" becomes "ROOF_HATCH_LEFT_OPEN". The category's id and
 * name both follow n % 3, which keeps them paired: n = 1 gives id number 2 and "Facilities".
 */
function escalation(me: DemoUser, n: number, description: string): Escalation {
  // n starts at 1, hence the minus one: n = 1 gives "due", n = 7 "dueAtThree", and n = 8 "due"
  // again.
  const kind = CASES[(n - 1) % CASES.length];
  const mine = (level: number) => responder({ id: me.uuid, name: me.name, serviceName: 'Security' }, level);
  const levels: [Responder[], Responder[], Responder[]] = [
    [responder(colleagues.level1, 1)],
    [responder(colleagues.level2, 2)],
    [responder(colleagues.level3, 3)],
  ];
  // Stays 1 for "due", "notYet" and "remarked"; the other cases raise it.
  let currentLevel = 1;
  switch (kind) {
    case 'due':
      levels[0].unshift(mine(1));
      break;
    case 'notYet':
      // The employee waits at level 2 while level 1 is still being called, so a remark is refused
      // for now.
      levels[1].push(mine(2));
      break;
    case 'both':
      // Two entries for the same person with level 2 called: the passed level 1 must not make the
      // employee late.
      levels[0].push(mine(1));
      levels[1].push(mine(2));
      currentLevel = 2;
      break;
    case 'late':
      levels[0].push(mine(1));
      currentLevel = 2;
      break;
    case 'lateEmptyLevel':
      levels[0].push(mine(1));
      // Nobody stands at level 2, yet the call has moved on to 3, so the employee at level 1 is
      // late across an empty level.
      levels[1] = [];
      currentLevel = 3;
      break;
    case 'remarked':
      // The spread keeps the employee's entry and overrides just the two remark fields. The
      // escalation's own remarkedAt is set further down for this case.
      levels[0].unshift({ ...mine(1), remarks: 'Remarked', remarkedAt: isoDaysAgo(n, 9) });
      break;
    case 'dueAtThree':
      levels[2].push(mine(3));
      currentLevel = 3;
      break;
  }
  // A higher n lies further back in time, which is what makes the order of the texts newest first.
  const at = isoDaysAgo(n, 7, n % 60);
  return {
    id: demoUuid('0e5c0000', n),
    currentLevel,
    message: description.toUpperCase().replaceAll(' ', '_'),
    description,
    remarkedAt: kind === 'remarked' ? isoDaysAgo(n, 9) : null,
    extras: null,
    createdAt: at,
    updatedAt: at,
    level1Users: levels[0],
    level2Users: levels[1],
    level3Users: levels[2],
    category: {
      id: demoUuid('0ca70e00', (n % 3) + 1),
      name: ['Access control', 'Facilities', 'Safety'][n % 3],
      description: null,
      extras: null,
      createdAt: isoDaysAgo(90),
      updatedAt: isoDaysAgo(90),
    },
  };
}

/**
 * The tenant's first user is the employee written into each escalation; the index is shifted by
 * one because escalation counts from 1.
 */
function escalations(tenant: Tenant): Escalation[] {
  return familyData(tenant, 'escalations', (t) =>
    ESCALATION_TEXTS.map((text, i) => escalation(t.users[0], i + 1, text)),
  );
}

/**
 * The array is new but holds the same entry objects, so a change to an entry found here reaches
 * the escalation itself.
 */
const levelsOf = (e: Escalation) => [...e.level1Users, ...e.level2Users, ...e.level3Users];
/**
 * True for a responder at any level, whether or not that level is called now.
 */
const listed = (e: Escalation, user: DemoUser) => levelsOf(e).some((r) => r.id === user.uuid);

export function registerEscalationRoutes(router: Router): void {
  // Puts the user check around each handler and registers it for the newer generation only, so
  // classic tenants do not get these paths.
  const laravel = (method: string, path: string, handler: Parameters<typeof authorised>[0]) =>
    onGeneration(router, 'laravel', method, path, authorised(handler));

  // Registered before "my": the later registration is tried first.
  laravel('GET', '/api/backupcontact/category-log/:id', (ctx, user) => {
    // An escalation the user has no place in answers the same 404 as an unknown id.
    const e = escalations(ctx.tenant).find((x) => x.id === ctx.params.id && listed(x, user));
    return e
      ? json(200, { message: 'OK_SUCCESS', data: e })
      : problem(404, 'Not Found', 'Escalation not found');
  });
  // Filters before paging, so the page count covers only the user's own escalations.
  laravel('GET', '/api/backupcontact/category-log/my', (ctx, user) =>
    laravelPage(
      escalations(ctx.tenant).filter((e) => listed(e, user)),
      pageNumber(ctx),
    ),
  );
  laravel('POST', '/api/backupcontact/category-log/remark', (ctx, user) => {
    const body = bodyObject(ctx);
    const e = escalations(ctx.tenant).find((x) => x.id === body.categoryLog);
    if (!e || !listed(e, user)) return json(404, { data: { message: 'ESCALATION_NOT_FOUND' } });
    // Checked before the level, so a remarked escalation answers 422 even to a responder whose
    // level is not being called.
    if (e.remarkedAt !== null) return json(422, { data: { message: 'ALREADY_REMARKED' } });
    // The id alone would not do: in the "both" case it would find the level 1 entry first,
    // although level 2 is called.
    const entry = levelsOf(e).find((r) => r.id === user.uuid && r.level === e.currentLevel);
    if (!entry) return json(403, { data: { message: 'NOT_A_RESPONDER_OF_THIS_LEVEL' } });
    const now = new Date().toISOString();
    Object.assign(entry, { remarks: body.remarks ?? null, remarkedAt: now });
    // Marks the whole escalation as remarked with the same time as the entry; this is what turns
    // the next attempt into a 422.
    Object.assign(e, { remarkedAt: now, updatedAt: now });
    return json(200, { message: 'OK_SUCCESS', data: e });
  });
}
