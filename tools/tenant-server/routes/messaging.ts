// Announcements, group chats with their messages (the "bot" group holds the user's system notifications)
// and the newer back end's escalations with their three responder levels.
import { json, type Answer, type Router } from '../router';
import type { DemoUser, Tenant } from '../seed';
import {
  authorised,
  bodyObject,
  classicPage,
  demoUuid,
  familyData,
  isoDaysAgo,
  laravelPage,
  onGeneration,
  pageNumber,
  problem,
  randomId,
} from './support';

type Json = Record<string, unknown>;

/** The complaint whose chat group is seeded here; the complaint family seeds the complaint itself. */
export const SEEDED_COMPLAINT_ID = demoUuid('c0c00000', 1);

/**
 * `lastName` is null for a one-word name, and the code that joins names then leaves out the space.
 */
interface Person {
  uuid: string;
  firstName: string;
  lastName: string | null;
}

/**
 * `path` is the full address at which a sent photo is served, or null for a message of text only;
 * the answers derive the mime type from whether it is set. `text` is "-" where a photo was stored
 * without a text of its own.
 */
interface Message {
  uuid: string;
  text: string;
  path: string | null;
  at: string;
  sender: Person;
}

/**
 * `messages` is kept oldest first: new ones are pushed at the end, and both group answers take the
 * last one's time as `updatedAt`. The message routes sort a copy, so the stored order stays as it
 * is. `members` decides who can see the group.
 */
interface Group {
  uuid: string;
  name: string;
  type: 'general' | 'assignment' | 'bot' | 'task' | 'Bot';
  complaint: string | null;
  createdAt: string;
  members: Person[];
  messages: Message[];
}

/** How the tenant's messaging endpoints refuse, for the failure journeys. */
export interface MessagingFaults {
  /** The group, message and announcement lists answer 403 with a `detail`, or without one. */
  lists: 'withDetail' | 'withoutDetail' | null;
  /** Sending a message answers 422 with a `detail`. */
  send: boolean;
  /** How many of the next requests for an older page of the newer messages answer 500. */
  olderPages: number;
}

/**
 * One tenant's whole messaging state. The handlers change it in place (sent messages, photos,
 * remarks, the fault counter), so later requests see the change.
 */
interface MessagingData {
  announcements: Json[];
  groups: Group[];
  escalations: Json[];
  faults: MessagingFaults;
  /** Photos sent with messages, by file name, served back under "/storage/chat/". */
  photos: Map<string, { type: string; bytes: Uint8Array }>;
}

/** The group of 10,000 messages on classic tenants, for the long-chat checks. */
export const LONG_CHAT_GROUP_ID = demoUuid('06c00000', 9);
export const LONG_CHAT_SIZE = 10_000;
/** The newer tenants' chat whose history comes over three pages of 20. */
export const PAGED_CHAT_GROUP_ID = demoUuid('06c00000', 1);

const colleague: Person = { uuid: demoUuid('0e0e0000', 1), firstName: 'Rina', lastName: 'Wijaya' };
const supervisor: Person = { uuid: demoUuid('0e0e0000', 2), firstName: 'Agus', lastName: 'Pratama' };
const system: Person = { uuid: demoUuid('0e0e0000', 3), firstName: 'QARV', lastName: null };

/**
 * The first word is the first name and the rest the last name: "A B C" gives "A" and "B C". A
 * single word leaves an empty rest, which is turned into null.
 */
function person(user: DemoUser): Person {
  const [firstName, ...rest] = user.name.split(' ');
  return { uuid: user.uuid, firstName, lastName: rest.join(' ') || null };
}

/**
 * The minute follows from `n` unless it is given. The 43 shift notes pass their own index:
 * numbered from 100 on, they would start at minute 40 by default and wrap to 0 at the 21st note
 * (120 % 60), so their times would no longer run in order.
 */
function message(n: number, sender: Person, text: string, daysAgo: number, minute = n % 60): Message {
  return { uuid: demoUuid('0c4a0000', n), text, path: null, at: isoDaysAgo(daysAgo, 2, minute), sender };
}

/**
 * The messages lie one minute apart, starting 30 days ago, so the last one falls 9,999 minutes
 * later, just under seven days, and none is in the future. Every third one, from the first, is the
 * user's own. Their ids use another prefix than those made by `message`, which keeps the two sets
 * apart.
 */
function longChat(me: Person): Group {
  const start = Date.parse(isoDaysAgo(30));
  const messages = Array.from({ length: LONG_CHAT_SIZE }, (_, i) => ({
    uuid: demoUuid('0c4b0000', i + 1),
    text: `Log entry ${i + 1}`,
    path: null,
    at: new Date(start + i * 60_000).toISOString(),
    sender: i % 3 ? supervisor : me,
  }));
  return {
    uuid: LONG_CHAT_GROUP_ID,
    name: 'Night shift log',
    type: 'general',
    complaint: null,
    createdAt: isoDaysAgo(31),
    members: [supervisor, me],
    messages,
  };
}

/**
 * Seeds everything around the tenant's first user, who is a member of each group. That membership
 * is what makes a group visible, so a new group without `me` would not show in the demo employee's
 * lists.
 */
function seedMessaging(tenant: Tenant): MessagingData {
  const me = person(tenant.users[0]);
  const topics = [
    ['Fire drill on Friday', 'All staff gather at assembly point B at 10:00.'],
    ['New patrol schedule', 'The night patrol now starts at 22:00.'],
    ['Uniform check', 'Please wear the new badge from Monday.'],
  ];
  // 25 announcements: three pages of the classic back end's ten, two of the newer one's fifteen.
  const announcements = Array.from({ length: 25 }, (_, i) => {
    // The three topics repeat in turn, and from the fourth on the title carries its number: index
    // 3 becomes "Fire drill on Friday (4)".
    const [title, content] = topics[i % topics.length];
    return {
      uuid: demoUuid('0a110000', i + 1),
      title: i < topics.length ? title : `${title} (${i + 1})`,
      content,
      at: isoDaysAgo(i + 1),
    };
  });
  const groups: Group[] = [
    {
      uuid: demoUuid('06c00000', 1),
      name: 'Rina Wijaya',
      type: 'general',
      complaint: null,
      createdAt: isoDaysAgo(30),
      members: [colleague, me],
      messages: [
        // 45 messages: the newer back end sends them as pages of 20.
        ...Array.from({ length: 43 }, (_, i) =>
          message(
            100 + i,
            i % 2 ? me : colleague,
            `Shift note ${i + 1}: all clear at post ${(i % 5) + 1}.`,
            3,
            i,
          ),
        ),
        message(1, colleague, 'Morning! Are you on the lobby shift today?', 1),
        message(2, me, 'Yes, until 17:00.', 1),
      ],
    },
    {
      uuid: demoUuid('06c00000', 2),
      name: 'Broken lobby door',
      type: 'assignment',
      complaint: SEEDED_COMPLAINT_ID,
      createdAt: isoDaysAgo(3),
      members: [supervisor, me, colleague],
      messages: [message(3, supervisor, 'Technician arrives at 14:00.', 2)],
    },
    {
      uuid: demoUuid('06c00000', 3),
      name: 'Notifications',
      type: 'bot',
      complaint: null,
      createdAt: isoDaysAgo(60),
      members: [me],
      messages: [
        message(4, system, 'Your leave request was approved.', 4),
        message(5, system, 'New announcement: Fire drill on Friday', 1),
      ],
    },
    {
      uuid: demoUuid('06c00000', 4),
      name: 'Patrol round B',
      type: 'task',
      complaint: null,
      createdAt: isoDaysAgo(5),
      members: [supervisor, me],
      messages: [message(6, supervisor, 'Start the round at the east gate.', 5)],
    },
    {
      uuid: demoUuid('06c00000', 5),
      name: 'Reminders',
      // Spelt with a capital by an older import: titled as notifications, badged as any other group.
      type: 'Bot',
      complaint: null,
      createdAt: isoDaysAgo(45),
      members: [me],
      messages: [message(7, system, 'Remember to clock out.', 6)],
    },
  ];
  // Only these tenants get the long chat, as a sixth group. The others keep five, which fill two
  // of their pages of three.
  if (tenant.generation === 'zend') groups.push(longChat(me));
  const level = (p: Person, n: number, remarked: boolean) => ({
    id: p.uuid,
    serviceName: n === 1 ? 'Security' : 'Operations',
    name: `${p.firstName}${p.lastName ? ` ${p.lastName}` : ''}`,
    username: p.firstName.toLowerCase(),
    photo: null,
    remarks: remarked ? 'Remarked' : null,
    remarkedAt: remarked ? isoDaysAgo(2, 3) : null,
    extras: null,
    level: n,
  });
  // The first escalation is open and the second already remarked, on itself and on its level 1
  // responder alike, so a remark can be accepted on one and refused on the other. Both stand at
  // level 1, where the demo employee is the only responder.
  const escalations = [1, 2].map((n) => ({
    id: demoUuid('0e5c0000', n),
    currentLevel: 1,
    message: n === 1 ? 'DOOR_FORCED_OPEN' : 'POWER_OUTAGE',
    description: n === 1 ? 'Door forced open at the loading dock' : 'Power outage on floor 3',
    remarkedAt: n === 2 ? isoDaysAgo(2, 3) : null,
    extras: null,
    createdAt: isoDaysAgo(n, 1),
    updatedAt: isoDaysAgo(n, 1),
    level1Users: [level(me, 1, n === 2)],
    level2Users: [level(supervisor, 2, false)],
    level3Users: [level(colleague, 3, false)],
    category: {
      id: demoUuid('0ca70e00', n),
      name: n === 1 ? 'Access control' : 'Facilities',
      description: null,
      extras: null,
      createdAt: isoDaysAgo(90),
      updatedAt: isoDaysAgo(90),
    },
  }));
  return {
    announcements,
    groups,
    escalations,
    faults: { lists: null, send: false, olderPages: 0 },
    photos: new Map(),
  };
}

/**
 * Handlers and `messagingFaults` alike reach the state through here, so a fault set by a test is
 * the one the next request reads.
 */
function data(tenant: Tenant): MessagingData {
  return familyData(tenant, 'messaging', seedMessaging);
}

/** The refusals the tenant's messaging endpoints give from now on (until the next reset). */
export function messagingFaults(tenant: Tenant): MessagingFaults {
  return data(tenant).faults;
}

/** Only the demo employee has groups and announcements; every other user has none (a 204 list). */
function announcementsFor(tenant: Tenant, user: DemoUser): Json[] {
  return user.uuid === tenant.users[0].uuid ? data(tenant).announcements : [];
}

/**
 * Null means that the lists are served. The list handlers call this first, so a refusal wins over
 * their own answers for a wrong user (403) or an unknown group (404). The second form leaves out
 * `detail`, for clients that must cope without one.
 */
function listRefusal(tenant: Tenant): Answer | null {
  const { lists } = data(tenant).faults;
  if (lists === 'withDetail') return problem(403, 'Forbidden', 'Messaging is switched off for your account');
  if (lists === 'withoutDetail') return json(403, { title: 'Forbidden', status: 403 });
  return null;
}

const PHOTO_TYPES: Record<string, string> = { 'image/jpeg': 'jpeg', 'image/png': 'png' };

/** Keeps a sent photo and answers the address it is served at. */
function keepPhoto(tenant: Tenant, host: string, file: File, bytes: Uint8Array): string {
  // A type outside the table gets the "jpeg" extension, while the photo is still stored under the
  // type it came with; only an empty type becomes image/jpeg. The name is both the key in the map
  // and the last part of the address, which is how the photo route finds it again.
  const name = `${randomId()}.${PHOTO_TYPES[file.type] ?? 'jpeg'}`;
  data(tenant).photos.set(name, { type: file.type || 'image/jpeg', bytes });
  return `https://${host}/storage/chat/${name}`;
}

const chatUser = (p: Person) => ({ uuid: p.uuid, firstName: p.firstName, lastName: p.lastName });

/**
 * `updatedAt` falls back to the creation time for a group without messages. `user2` is filled only
 * when there are exactly two members: "Broken lobby door" has three, so it answers a null `user2`
 * and names everyone under `members`.
 */
function classicGroup(tenant: Tenant, g: Group): Json {
  return {
    uuid: g.uuid,
    groupId: g.uuid,
    complain: g.complaint,
    type: g.type,
    createdAt: g.createdAt,
    updatedAt: g.messages.at(-1)?.at ?? g.createdAt,
    account: `${tenant.name}-account`,
    user1: g.members[0] ? chatUser(g.members[0]) : null,
    user2: g.members.length === 2 ? chatUser(g.members[1]) : null,
    members: g.members.map(chatUser),
  };
}

/**
 * Takes the group's answer ready-made, so that a list of 10,000 messages builds it once and not
 * once per message.
 */
function classicChat(groupChat: Json, m: Message): Json {
  return {
    uuid: m.uuid,
    path: m.path,
    response: m.text,
    mimetype: m.path ? 'image/jpeg' : null,
    createdAt: m.at,
    updatedAt: m.at,
    sender: chatUser(m.sender),
    groupChat,
  };
}

function laravelUser(p: Person): Json {
  const name = `${p.firstName}${p.lastName ? ` ${p.lastName}` : ''}`;
  return {
    id: p.uuid,
    serviceName: 'employee',
    name,
    role: 'employee',
    lastActivity: null,
    extras: { original: { id: p.uuid, name, service_name: 'employee' } },
  };
}

function laravelChat(m: Message): Json {
  return {
    id: m.uuid,
    message: m.text,
    attachment: m.path,
    extras: { attachment_mime_type: m.path ? 'image/jpeg' : null, attachment_original_name: null },
    createdAt: m.at,
    updatedAt: m.at,
    user: laravelUser(m.sender),
  };
}

function laravelGroup(g: Group): Json {
  return {
    id: g.uuid,
    name: g.name,
    description: null,
    extras: null,
    createdAt: g.createdAt,
    updatedAt: g.messages.at(-1)?.at ?? g.createdAt,
    task: null,
    type: g.type,
    complaint: g.complaint,
    users: g.members.map(laravelUser),
    chats: [],
  };
}

/**
 * Also the access check for reading and sending: the chat routes search only this list, so a group
 * the user is not in gets the same answer as one that does not exist.
 */
function memberGroups(tenant: Tenant, user: DemoUser): Group[] {
  return data(tenant).groups.filter((g) => g.members.some((m) => m.uuid === user.uuid));
}

/** Newest first, as the lists show them. */
const newestFirst = (messages: Message[]) => [...messages].sort((a, b) => b.at.localeCompare(a.at));

export function registerMessagingRoutes(router: Router): void {
  // These two wrappers tie a route to one generation of tenants and put `authorised` in front,
  // which hands the handler its user. The photo route goes to the router directly, because it
  // serves both generations.
  const zend = (method: string, path: string, handler: Parameters<typeof authorised>[0]) =>
    onGeneration(router, 'zend', method, path, authorised(handler));
  const laravel = (method: string, path: string, handler: Parameters<typeof authorised>[0]) =>
    onGeneration(router, 'laravel', method, path, authorised(handler));

  zend('GET', '/api/v1/announcement', (ctx, user) => {
    const refused = listRefusal(ctx.tenant);
    if (refused) return refused;
    const list = announcementsFor(ctx.tenant, user).map((a) => ({
      uuid: a.uuid,
      title: a.title,
      content: a.content,
      account: `${ctx.tenant.name}-account`,
      createdAt: a.at,
      updatedAt: a.at,
    }));
    return classicPage('announcement', list, pageNumber(ctx));
  });
  // Pages of 15: the 25 announcements fill two, and a page after the last answers 204.
  laravel('GET', '/api/notification/announcement/my', (ctx, user) => {
    const refused = listRefusal(ctx.tenant);
    if (refused) return refused;
    const list = announcementsFor(ctx.tenant, user).map((a) => ({
      id: a.uuid,
      title: a.title,
      content: a.content,
      startDate: a.at,
      endDate: null,
      createdAt: a.at,
      updatedAt: a.at,
    }));
    return laravelPage(list, pageNumber(ctx), 15);
  });

  // Every group of the user in one answer; a type narrows it (the notifications ask for "bot").
  zend('GET', '/api/v1/group-chat', (ctx, user) => {
    const refused = listRefusal(ctx.tenant);
    if (refused) return refused;
    const type = ctx.query.get('type');
    const asked = ctx.query.get('user_profile_uuid');
    // Leaving the parameter out is allowed and means the signed-in user; only another user's uuid
    // is refused.
    if (asked && asked !== user.uuid) return problem(403, 'Forbidden', 'You may only list your own groups');
    // The type is compared exactly, capitals included: asking for "bot" brings "Notifications" but
    // not "Reminders", whose type is "Bot".
    const groups = memberGroups(ctx.tenant, user).filter((g) => !type || g.type === type);
    // The page in the query is not read here: the answer is page 1 with a size equal to the number
    // of groups, held at 1 when there are none.
    return classicPage(
      'groupChat',
      groups.map((g) => classicGroup(ctx.tenant, g)),
      1,
      Math.max(1, groups.length),
    );
  });
  zend('GET', '/api/v1/chat', (ctx, user) => {
    const refused = listRefusal(ctx.tenant);
    if (refused) return refused;
    const g = memberGroups(ctx.tenant, user).find((x) => x.uuid === ctx.query.get('group_chat_uuid'));
    if (!g) return problem(404, 'Not Found', 'Group chat not found');
    const group = classicGroup(ctx.tenant, g);
    // The whole history in one answer, newest first.
    return classicPage(
      'chat',
      newestFirst(g.messages).map((m) => classicChat(group, m)),
      1,
      Math.max(1, g.messages.length),
    );
  });
  zend('POST', '/api/v1/chat', async (ctx, user) => {
    const form = ctx.form;
    // All the refusals come before the first photo is kept, so a refused message leaves nothing in
    // the tenant's state.
    if (data(ctx.tenant).faults.send)
      return problem(422, 'Unprocessable Entity', 'Sending is paused for this group');
    const g = memberGroups(ctx.tenant, user).find((x) => x.uuid === form?.get('groupChat'));
    if (!g) return problem(422, 'Unprocessable Entity', 'groupChat does not name a group of yours');
    const text = form?.get('response');
    const files = (form?.getAll('file') ?? []).filter((v): v is File => typeof v !== 'string');
    if (typeof text !== 'string' && files.length === 0) {
      return problem(422, 'Unprocessable Entity', 'A message needs a text or a photo');
    }
    // The files are read side by side, but `Promise.all` keeps their order, so the text stays with
    // the first photo. The address is built from "x-tenant-host" where it is sent, since the plain
    // host of a forwarded request can be the local server's and not the tenant's.
    const paths = await Promise.all(
      files.map(async (f) =>
        keepPhoto(
          ctx.tenant,
          ctx.headers['x-tenant-host'] ?? ctx.headers.host,
          f,
          new Uint8Array(await f.arrayBuffer()),
        ),
      ),
    );
    // One message per photo, the text on the first, as the classic back end stores them.
    const at = new Date().toISOString();
    // Two photos with the text "hi" become two messages, "hi" and "-", each with its own path; a
    // text without photos passes through `[null]` and gives one. They share one time, and as the
    // sort for the lists is stable, they keep this order there.
    const sent: Message[] = (paths.length ? paths : [null]).map((path, i) => ({
      uuid: randomId(),
      text: i === 0 && typeof text === 'string' ? text : '-',
      path,
      at,
      sender: person(user),
    }));
    // Pushed before the answer is built, so the group in it already has the new message's time as
    // `updatedAt`. Only the first of several messages is answered; the others show up in the next
    // list.
    g.messages.push(...sent);
    return json(201, classicChat(classicGroup(ctx.tenant, g), sent[0]));
  });
  laravel('GET', '/api/chat/group', (ctx, user) => {
    const refused = listRefusal(ctx.tenant);
    if (refused) return refused;
    const type = ctx.query.get('type');
    const groups = memberGroups(ctx.tenant, user).filter((g) => !type || g.type === type);
    return laravelPage(groups.map(laravelGroup), pageNumber(ctx), 3);
  });
  laravel('GET', '/api/chat/chat', (ctx, user) => {
    const refused = listRefusal(ctx.tenant);
    if (refused) return refused;
    const g = memberGroups(ctx.tenant, user).find((x) => x.uuid === ctx.query.get('group'));
    if (!g) return problem(404, 'Not Found', 'Group chat not found');
    const faults = data(ctx.tenant).faults;
    // Counts down only for a page after the first of a group the user is in; page 1 and an unknown
    // group leave the counter alone. With `olderPages` at 1, page 2 fails once and is served when
    // asked again.
    if (pageNumber(ctx) > 1 && faults.olderPages > 0) {
      faults.olderPages -= 1;
      return problem(500, 'Internal Server Error', 'The message store is not answering');
    }
    return laravelPage(newestFirst(g.messages).map(laravelChat), pageNumber(ctx), 20);
  });
  laravel('POST', '/api/chat/chat', async (ctx, user) => {
    const form = ctx.form;
    // The paused answer here is a code under `message`, not a problem with a `detail` as on the
    // classic route.
    if (data(ctx.tenant).faults.send) return json(422, { message: 'SENDING_PAUSED' });
    const g = memberGroups(ctx.tenant, user).find((x) => x.uuid === form?.get('group'));
    if (!g) return problem(422, 'Unprocessable Entity', 'A group of yours is required');
    const text = form?.get('message');
    const file = form?.get('attachment');
    // One request makes one message here, with at most one photo, where the classic route stores a
    // message per photo. An attachment that arrives as plain text is not taken for a photo and
    // leaves `path` null.
    const m: Message = {
      uuid: randomId(),
      text: typeof text === 'string' ? text : '-',
      path:
        file && typeof file !== 'string'
          ? keepPhoto(
              ctx.tenant,
              ctx.headers['x-tenant-host'] ?? ctx.headers.host,
              file,
              new Uint8Array(await file.arrayBuffer()),
            )
          : null,
      at: new Date().toISOString(),
      sender: person(user),
    };
    g.messages.push(m);
    return json(201, { message: 'OK_SUCCESS', data: laravelChat(m) });
  });
  // The photos sent with messages, on both generations' hosts.
  router.on('api', 'GET', '/storage/chat/:name', (ctx): Answer => {
    // The tenant can be absent on this route; that gets the same 404 as a name under which no
    // photo was kept.
    const photo = ctx.tenant ? data(ctx.tenant).photos.get(ctx.params.name) : undefined;
    if (!photo) return { status: 404, body: 'Not Found', headers: { 'content-type': 'text/plain' } };
    return {
      status: 200,
      body: '',
      bytes: photo.bytes,
      headers: { 'content-type': photo.type, 'cache-control': 'max-age=86400' },
    };
  });

  const escalationOf = (tenant: Tenant, id: unknown) => data(tenant).escalations.find((e) => e.id === id);
  // Registered before "my" so that the fixed path is tried first.
  laravel('GET', '/api/backupcontact/category-log/:id', (ctx) => {
    const e = escalationOf(ctx.tenant, ctx.params.id);
    return e ? json(200, { data: e }) : problem(404, 'Not Found', 'Escalation not found');
  });
  laravel('GET', '/api/backupcontact/category-log/my', (ctx) =>
    laravelPage(data(ctx.tenant).escalations, pageNumber(ctx)),
  );
  laravel('POST', '/api/backupcontact/category-log/remark', (ctx, user) => {
    const b = bodyObject(ctx);
    const e = escalationOf(ctx.tenant, b.categoryLog);
    if (!e) return json(404, { data: { message: 'ESCALATION_NOT_FOUND' } });
    // The current level picks the list of responders: 1 reads `level1Users`. A user who is listed
    // only at another level gets the 403, and gets it even when the escalation is already
    // remarked, because that is checked afterwards.
    const levelKey = `level${String(e.currentLevel)}Users`;
    const responder = (e[levelKey] as Json[]).find((u) => u.id === user.uuid);
    if (!responder) return json(403, { data: { message: 'NOT_A_RESPONDER_OF_THIS_LEVEL' } });
    if (e.remarkedAt) return json(422, { data: { message: 'ALREADY_REMARKED' } });
    const now = new Date().toISOString();
    // The responder found above is the object inside the stored escalation, so this changes the
    // state itself and later lists show the remark. The escalation's own `remarkedAt` must be set
    // along with it: that is the field that refuses a second remark.
    Object.assign(responder, { remarks: b.remarks ?? null, remarkedAt: now });
    Object.assign(e, { remarkedAt: now, updatedAt: now });
    return json(200, { data: e });
  });
}
