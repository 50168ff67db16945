// The group chats of both generations with their messages and photos; the "bot" group holds the user's
// system notifications.
import { json, type Answer, type Router } from '../router';
import type { DemoUser, Tenant } from '../seed';
import { listRefusal, messagingFaults } from './messaging_faults';
import {
  authorised,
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

interface Person {
  uuid: string;
  firstName: string;
  lastName: string | null;
}

/**
 * The text is "-" when a photo was sent without words, and path is null when there is no photo.
 */
interface Message {
  uuid: string;
  text: string;
  path: string | null;
  at: string;
  sender: Person;
}

/**
 * Messages are kept oldest first: both group renderers take updatedAt from the last one, and the
 * send routes append at the end.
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

interface ChatData {
  groups: Group[];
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
 * The first word becomes the first name and the rest the last name. A one-word name leaves an
 * empty rest, which turns into null.
 */
function person(user: DemoUser): Person {
  const [firstName, ...rest] = user.name.split(' ');
  return { uuid: user.uuid, firstName, lastName: rest.join(' ') || null };
}

/**
 * The minute defaults to n % 60, which keeps order only while the numbers don't pass a multiple of
 * 60. The shift notes, numbered from 100, pass their own minute, because 119 would give 59 and 120
 * would fall back to 0.
 */
function message(n: number, sender: Person, text: string, daysAgo: number, minute = n % 60): Message {
  return { uuid: demoUuid('0c4a0000', n), text, path: null, at: isoDaysAgo(daysAgo, 2, minute), sender };
}

function longChat(me: Person): Group {
  const start = Date.parse(isoDaysAgo(30));
  // Entries lie one minute apart, so 10,000 of them cover just under seven days from a start 30
  // days back, and all stay in the past. The user writes entries 1, 4, 7 and so on, the supervisor
  // the two in between.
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
 * Seeds the groups around the tenant's first user alone. Any other user is a member of none of
 * them, which is how the empty-list answers come about.
 */
function seedChat(tenant: Tenant): ChatData {
  const me = person(tenant.users[0]);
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
  // Added for classic tenants alone, so they have six groups and the newer ones five.
  if (tenant.generation === 'zend') groups.push(longChat(me));
  return { groups, photos: new Map() };
}

/**
 * Callers rely on getting the same ChatData back for a tenant on every call: keepPhoto stores a
 * photo through one call and the photo route finds it through another.
 */
function data(tenant: Tenant): ChatData {
  return familyData(tenant, 'chat', seedChat);
}

/**
 * Picks the file extension alone. A type not listed here gets ".jpeg" in its name, while the photo
 * is still served with the type it was sent with.
 */
const PHOTO_TYPES: Record<string, string> = { 'image/jpeg': 'jpeg', 'image/png': 'png' };

/** Keeps a sent photo and answers the address it is served at. */
function keepPhoto(tenant: Tenant, host: string, file: File, bytes: Uint8Array): string {
  // The random name keeps two uploads with the same filename from replacing each other.
  const name = `${randomId()}.${PHOTO_TYPES[file.type] ?? 'jpeg'}`;
  data(tenant).photos.set(name, { type: file.type || 'image/jpeg', bytes });
  return `https://${host}/storage/chat/${name}`;
}

const chatUser = (p: Person) => ({ uuid: p.uuid, firstName: p.firstName, lastName: p.lastName });

/**
 * The user2 field is filled for groups of exactly two members. A group of three has user2 null and
 * shows everyone under members, and a notification group with one member has just user1.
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
 * Takes the group already rendered, so a list builds it once and shares it between all its rows;
 * for the long chat that saves 10,000 renderings of the same members.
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

/**
 * A null last name adds nothing, not even a trailing space, so the system sender's name is its
 * first name alone.
 */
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
 * Every route that reads or writes a group looks it up through here, so a group the user doesn't
 * belong to is answered just like one that doesn't exist. The filter builds a new array but hands
 * out the stored Group objects, which is why pushing to g.messages changes the tenant's data.
 */
function memberGroups(tenant: Tenant, user: DemoUser): Group[] {
  return data(tenant).groups.filter((g) => g.members.some((m) => m.uuid === user.uuid));
}

/** Newest first, as the lists show them. */
const newestFirst = (messages: Message[]) => [...messages].sort((a, b) => b.at.localeCompare(a.at));

export function registerChatRoutes(router: Router): void {
  // These two helpers bind a route to one generation and wrap its handler in authorised, which
  // supplies the user argument.
  const zend = (method: string, path: string, handler: Parameters<typeof authorised>[0]) =>
    onGeneration(router, 'zend', method, path, authorised(handler));
  const laravel = (method: string, path: string, handler: Parameters<typeof authorised>[0]) =>
    onGeneration(router, 'laravel', method, path, authorised(handler));

  // Every group of the user in one answer; a type narrows it (the notifications ask for "bot").
  zend('GET', '/api/v1/group-chat', (ctx, user) => {
    const refused = listRefusal(ctx.tenant);
    if (refused) return refused;
    const type = ctx.query.get('type');
    const asked = ctx.query.get('user_profile_uuid');
    // Leaving the parameter out is accepted and lists the caller's own groups; just a different
    // user's id is refused.
    if (asked && asked !== user.uuid) return problem(403, 'Forbidden', 'You may only list your own groups');
    // The comparison is case-sensitive: asking for "bot" leaves out the "Bot" group.
    const groups = memberGroups(ctx.tenant, user).filter((g) => !type || g.type === type);
    // The last argument is the group count, so everything fits on page 1; Math.max keeps it from
    // being 0 for a user without groups.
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
    // Checked before the form is looked at, so a paused tenant gives this answer even to an
    // incomplete message. Nothing here resets the switch, unlike the olderPages counter.
    if (messagingFaults(ctx.tenant).send)
      return problem(422, 'Unprocessable Entity', 'Sending is paused for this group');
    // Without a form the lookup compares with undefined, matches no group and ends in the 422
    // below.
    const g = memberGroups(ctx.tenant, user).find((x) => x.uuid === form?.get('groupChat'));
    if (!g) return problem(422, 'Unprocessable Entity', 'groupChat does not name a group of yours');
    const text = form?.get('response');
    // A form field named "file" can also hold a plain string; those are dropped, so they don't
    // count as photos.
    const files = (form?.getAll('file') ?? []).filter((v): v is File => typeof v !== 'string');
    if (typeof text !== 'string' && files.length === 0) {
      return problem(422, 'Unprocessable Entity', 'A message needs a text or a photo');
    }
    // Promise.all returns the addresses in the order of the files, whichever is read first, so the
    // text below lands on the first photo sent.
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
    // Text "hi" with two photos gives two messages, "hi" and "-". Text without photos maps over
    // [null] and gives one message with a null path. All share one timestamp, and the stable sort
    // then keeps the photos in order in the newest-first list.
    const sent: Message[] = (paths.length ? paths : [null]).map((path, i) => ({
      uuid: randomId(),
      text: i === 0 && typeof text === 'string' ? text : '-',
      path,
      at,
      sender: person(user),
    }));
    g.messages.push(...sent);
    // The group is rendered after the push, so its updatedAt is already the new message's time.
    // However many photos were stored, the answer holds the first message; the others show up in
    // the next list.
    return json(201, classicChat(classicGroup(ctx.tenant, g), sent[0]));
  });
  laravel('GET', '/api/chat/group', (ctx, user) => {
    const refused = listRefusal(ctx.tenant);
    if (refused) return refused;
    const type = ctx.query.get('type');
    const groups = memberGroups(ctx.tenant, user).filter((g) => !type || g.type === type);
    // With three groups a page, the five seeded groups come as 3 + 2.
    return laravelPage(groups.map(laravelGroup), pageNumber(ctx), 3);
  });
  laravel('GET', '/api/chat/chat', (ctx, user) => {
    const refused = listRefusal(ctx.tenant);
    if (refused) return refused;
    const g = memberGroups(ctx.tenant, user).find((x) => x.uuid === ctx.query.get('group'));
    if (!g) return problem(404, 'Not Found', 'Group chat not found');
    const faults = messagingFaults(ctx.tenant);
    // The counter drops only for a page after the first and once the group has been found, so
    // neither opening a chat nor a 404 uses up a failure. With olderPages at 1, page 2 fails once
    // and then loads.
    if (pageNumber(ctx) > 1 && faults.olderPages > 0) {
      faults.olderPages -= 1;
      return problem(500, 'Internal Server Error', 'The message store is not answering');
    }
    return laravelPage(newestFirst(g.messages).map(laravelChat), pageNumber(ctx), 20);
  });
  laravel('POST', '/api/chat/chat', async (ctx, user) => {
    const form = ctx.form;
    if (messagingFaults(ctx.tenant).send) return json(422, { message: 'SENDING_PAUSED' });
    const g = memberGroups(ctx.tenant, user).find((x) => x.uuid === form?.get('group'));
    if (!g) return problem(422, 'Unprocessable Entity', 'A group of yours is required');
    const text = form?.get('message');
    const file = form?.get('attachment');
    // Text and photo share one message here, unlike the classic route's message per photo. A
    // missing text is stored as "-".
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
    // This route is registered without authorised, so a photo loads without a token. Names are
    // looked up in the host's own tenant, so another tenant's photo name gives 404, as does a
    // request with no tenant.
    const photo = ctx.tenant ? data(ctx.tenant).photos.get(ctx.params.name) : undefined;
    if (!photo) return { status: 404, body: 'Not Found', headers: { 'content-type': 'text/plain' } };
    return {
      status: 200,
      body: '',
      bytes: photo.bytes,
      headers: { 'content-type': photo.type, 'cache-control': 'max-age=86400' },
    };
  });
}
