// Buildings, floors, areas, doors and devices on both generations, and the newer back end's complaints.
// One building tree serves every shape: the classic pages, the newer paged list, the full tree for the
// complaint form and the selector's tree.
import { buildSettings } from '../../../src/build_settings';
import { json, text, type Answer, type Router } from '../router';
import type { DemoUser, Tenant } from '../seed';
import { SEEDED_COMPLAINT_ID } from './chat';
import {
  authorised,
  classicPage,
  type Guarded,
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

interface Node {
  id: string;
  type: 'building' | 'floor' | 'area' | 'door';
  name: string;
  code: string;
  children: Node[];
}

interface BuildingData {
  buildings: Node[];
  devices: Record<string, Array<{ id: string; name: string }>>;
  categories: Json[];
  complaints: Json[];
  /** Endpoints of the complaint module told to answer otherwise (tests). */
  answers: Partial<Record<ComplaintEndpoint, ComplaintAnswer>>;
}

/** The complaint module's endpoints, as `setComplaintAnswer` names them. */
export type ComplaintEndpoint = 'complaints' | 'complaint' | 'categories' | 'buildings' | 'devices' | 'post';
/** A refusal by status, an empty 204, or a 200 whose body is a web page instead of JSON. */
export type ComplaintAnswer = 403 | 404 | 500 | 204 | 'notJson';

/** Makes one complaint-module endpoint of the tenant answer so until the next reset; null undoes it. */
export function setComplaintAnswer(
  tenant: Tenant,
  endpoint: ComplaintEndpoint,
  answer: ComplaintAnswer | null,
): void {
  const answers = data(tenant).answers;
  if (answer === null) delete answers[endpoint];
  else answers[endpoint] = answer;
}

function switchedAnswer(answer: ComplaintAnswer): Answer {
  if (answer === 204) return { status: 204, body: '', headers: {} };
  if (answer === 'notJson') return text(200, '<!DOCTYPE html><html><body>Welcome</body></html>', 'text/html');
  if (answer === 403) return problem(403, 'Forbidden', 'This action is unauthorized.');
  if (answer === 404) return problem(404, 'Not Found', 'Not Found');
  return problem(500, 'Internal Server Error', 'Server Error');
}

/** The storage root the back end sends for a photo without a file, and the host photos are served on. */
const STORAGE_ROOT = process.env.VITE_STORAGE_ROOT_URL || buildSettings.storageRootUrl;
const STORAGE_HOST_TENANT = new URL(STORAGE_ROOT).host.split('.')[0];

/** A photo of the storage host: a picture that any image view draws. */
function photoSvg(label: string): string {
  const hue = [...label].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">' +
    `<rect width="480" height="320" fill="hsl(${hue} 45% 55%)"/>` +
    '<circle cx="240" cy="140" r="60" fill="#ffffff" opacity="0.6"/>' +
    '<rect x="120" y="230" width="240" height="24" rx="12" fill="#ffffff" opacity="0.6"/></svg>'
  );
}

let counter = 0;
function node(type: Node['type'], name: string, children: Node[] = []): Node {
  counter += 1;
  return {
    id: demoUuid('0b0d0000', counter),
    type,
    name,
    code: `${type.slice(0, 2).toUpperCase()}-${counter}`,
    children,
  };
}

function seedBuildings(tenant: Tenant): BuildingData {
  counter = 0;
  const area = (name: string) =>
    node('area', name, [node('door', `${name} door A`), node('door', `${name} door B`)]);
  const buildings = [
    node('building', 'Tower A', [
      node('floor', 'Ground floor', [area('Lobby'), area('Loading dock')]),
      node('floor', 'Floor 3', [area('Server room')]),
    ]),
    node('building', 'Tower B', [node('floor', 'Basement', [area('Parking P1')])]),
  ];
  // The complaint form's shapes: a building without floors, a floor without areas, a floor of 11
  // areas (a long list in the picker), and areas without doors.
  buildings[0].children.push(
    node('floor', 'Floor 5'),
    node(
      'floor',
      'Floor 7',
      Array.from({ length: 11 }, (_, i) => node('area', `Room 7${String(i + 1).padStart(2, '0')}`)),
    ),
  );
  buildings.push(node('building', 'Tower C'));
  const devices: BuildingData['devices'] = {};
  for (const b of buildings)
    for (const f of b.children)
      for (const a of f.children)
        devices[a.id] = [
          { id: `${a.id}-cctv`, name: `${a.name} CCTV` },
          { id: `${a.id}-reader`, name: `${a.name} card reader` },
        ];
  const names: Array<string | null> = [
    'Door Issue',
    'Device Issue',
    'Cleanliness',
    'Door issue and device issue',
    null,
  ];
  const categories = names.map((name, i) => ({
    id: demoUuid('0c0c0000', i + 1),
    name,
    code: name ? name.toUpperCase().replaceAll(' ', '_') : null,
    description: null,
    createdAt: isoDaysAgo(200),
    updatedAt: isoDaysAgo(200),
  }));
  const lobby = buildings[0].children[0].children[0];
  const complaints = [
    complaintRecord(
      tenant.users[0],
      SEEDED_COMPLAINT_ID,
      categories[0],
      'The lobby door does not close.',
      [lobby],
      'accepted',
      isoDaysAgo(3),
    ),
    ...olderComplaints(tenant.users[0], buildings, categories),
  ];
  return { buildings, devices, categories, complaints, answers: {} };
}

// Every status the list shows, and two the back end writes otherwise ("in_progress", "Closed").
const STATUSES = ['submitted', 'accepted', 'inProgress', 'closed', 'in_progress', 'Closed'];
const PROBLEMS = [
  'Card reader does not respond',
  'Water leaking from the ceiling',
  'Door left open at night',
  'CCTV shows no picture',
  'Lights flicker in the corridor',
];

/** 39 more complaints of the employee, so the list has 40 over three pages of 15. */
function olderComplaints(user: DemoUser, buildings: Node[], categories: Json[]): Json[] {
  const areas = buildings.flatMap((b) => b.children.flatMap((f) => f.children));
  return Array.from({ length: 39 }, (_, i) => {
    const n = i + 2;
    const status = STATUSES[i % STATUSES.length];
    const record = complaintRecord(
      user,
      demoUuid('c0c00000', n),
      categories[i % categories.length],
      `${PROBLEMS[i % PROBLEMS.length]} (#${n})`,
      [areas[i % areas.length]],
      status,
      isoDaysAgo(4 + i, 6 + (i % 12), i % 7),
    );
    // Some have a chat group; only an accepted or closed one offers it.
    if (i % 5 === 3) record.groupChatId = demoUuid('06c00000', 2);
    if (i % 9 === 4) record.attachments = [];
    if (i === 1)
      record.attachments = [{ id: randomId(), path: STORAGE_ROOT, createdAt: null, updatedAt: null }];
    if (i === 2) record.areas = null;
    return record;
  });
}

function data(tenant: Tenant): BuildingData {
  return familyData(tenant, 'buildings', seedBuildings);
}

const base = (n: Node) => ({
  id: n.id,
  type: n.type,
  name: n.name,
  code: n.code,
  qrCodePath: null,
  createdAt: isoDaysAgo(365),
  updatedAt: isoDaysAgo(30),
});

/** The complaint form's tree: buildings, floors, areas and doors with "allChildren". */
function fullTree(n: Node): Json {
  return n.type === 'door' ? base(n) : { ...base(n), allChildren: n.children.map(fullTree) };
}

function selectorTree(n: Node): Json {
  return { id: n.id, type: n.type, name: n.name, allChildren: n.children.map(selectorTree) };
}

// The selector's tree also holds the shapes the back end sends for unfinished records: a building whose
// node has no `allChildren` key, and a location node without an `id`.
const SELECTOR_TREE_EXTRAS: Json[] = [
  { id: demoUuid('0b0e0000', 1), type: 'building', name: 'Car park' },
  {
    id: demoUuid('0b0e0000', 2),
    type: 'building',
    name: 'Annex',
    allChildren: [
      {
        id: demoUuid('0b0e0000', 3),
        type: 'floor',
        name: 'Annex hall',
        allChildren: [{ type: 'area', name: 'Annex desk', allChildren: [] }],
      },
    ],
  },
];

interface ClassicBuilding {
  uuid: string;
  name: string;
  note: string | null;
  defaultAccessType: string;
  floors: Json[];
}

/**
 * The classic back end's buildings: those of the tree, each with one more floor that lists no locations
 * (no `deviceLocations` key), and enough warehouses to fill three pages of ten.
 */
function classicBuildings(tenant: Tenant): ClassicBuilding[] {
  return familyData(tenant, 'classicBuildings', () => {
    const fromTree = data(tenant).buildings.map((b, i) => ({
      uuid: b.id,
      name: b.name,
      note: null,
      defaultAccessType: 'card',
      floors: [
        ...b.children.map((f) => ({
          uuid: f.id,
          name: f.name,
          note: null,
          defaultAccessType: 'card',
          deviceLocations: f.children.map((a) => ({
            uuid: a.id,
            name: a.name,
            floor: f.name,
            defaultAccessType: 'card',
          })),
        })),
        { uuid: demoUuid('0b0f0000', i + 1), name: 'Rooftop', note: null, defaultAccessType: 'card' },
      ],
    }));
    const warehouses = Array.from({ length: 20 }, (_, i) => {
      const n = i + 1;
      const floor = {
        uuid: demoUuid('0b1f0000', n),
        name: 'Ground floor',
        note: null,
        defaultAccessType: 'pin',
      };
      return {
        uuid: demoUuid('0b1b0000', n),
        name: `Warehouse ${n}`,
        note: 'Storage',
        defaultAccessType: 'pin',
        floors: [
          {
            ...floor,
            deviceLocations: [
              {
                uuid: demoUuid('0b1c0000', n),
                name: `Warehouse ${n} bay`,
                floor: 'Ground floor',
                defaultAccessType: 'pin',
              },
            ],
          },
        ],
      };
    });
    return [...fromTree, ...warehouses];
  });
}

function complaintRecord(
  user: DemoUser,
  id: string,
  category: Json,
  description: string,
  areas: Node[],
  status: string,
  /** When it was filed: its record, photo and status history carry this moment. */
  at: string,
): Json {
  return {
    id,
    taskId: null,
    groupChatId: id === SEEDED_COMPLAINT_ID ? demoUuid('06c00000', 2) : null,
    status,
    description,
    createdAt: at,
    updatedAt: at,
    complaintCode: `CMP-${id.slice(-4)}`,
    category,
    user: {
      id: user.uuid,
      serviceName: 'employee',
      name: user.name,
      role: 'employee',
      phoneNumber: null,
      lastActivity: null,
    },
    areas: areas.map((a) => ({ ...base(a), allChildren: a.children.map(base) })),
    attachments: [
      {
        id: randomId(),
        path: `${STORAGE_ROOT}complaints/${id}.jpeg`,
        createdAt: at,
        updatedAt: at,
      },
    ],
    statusHistories: [
      { id: randomId(), status: 'submitted', createdAt: at, updatedAt: at },
      ...(status === 'submitted' ? [] : [{ id: randomId(), status, createdAt: at, updatedAt: at }]),
    ],
  };
}

function findNode(nodes: Node[], id: string): Node | undefined {
  for (const n of nodes) {
    if (n.id === id) return n;
    const inner = findNode(n.children, id);
    if (inner) return inner;
  }
  return undefined;
}

export function registerBuildingRoutes(router: Router): void {
  const zend = (method: string, path: string, handler: Parameters<typeof authorised>[0]) =>
    onGeneration(router, 'zend', method, path, authorised(handler));
  const laravel = (method: string, path: string, handler: Parameters<typeof authorised>[0]) =>
    onGeneration(router, 'laravel', method, path, authorised(handler));

  zend('GET', '/api/v1/device-building', (ctx) => {
    const list = classicBuildings(ctx.tenant).map(({ floors: _floors, ...building }) => building);
    return classicPage('deviceBuilding', list, pageNumber(ctx));
  });
  zend('GET', '/api/v1/device-floor', (ctx) => {
    const building = classicBuildings(ctx.tenant).find((b) => b.uuid === ctx.query.get('building_uuid'));
    return classicPage('deviceFloor', building?.floors ?? [], pageNumber(ctx));
  });

  // The complaint module's endpoints answer as a test told them to (setComplaintAnswer), if it did.
  const complaintModule = (
    method: string,
    path: string,
    endpoint: ComplaintEndpoint | ((ctx: Guarded) => ComplaintEndpoint | null),
    handler: Parameters<typeof authorised>[0],
  ) =>
    laravel(method, path, (ctx, user) => {
      const name = typeof endpoint === 'function' ? endpoint(ctx) : endpoint;
      const answer = name ? data(ctx.tenant).answers[name] : undefined;
      return answer === undefined ? handler(ctx, user) : switchedAnswer(answer);
    });

  router.on('api', 'GET', '/storage/complaints/:file', (ctx) =>
    ctx.tenantName === STORAGE_HOST_TENANT && /^[\w-]+\.jpeg$/.test(ctx.params.file)
      ? text(200, photoSvg(ctx.params.file), 'image/svg+xml')
      : text(404, 'Not Found'),
  );

  complaintModule(
    'GET',
    '/api/area/building',
    (ctx) => (ctx.query.get('children') === 'true' ? 'buildings' : null),
    (ctx) => {
      const buildings = data(ctx.tenant).buildings;
      if (ctx.query.get('children') === 'true') {
        return json(200, { message: 'OK_SUCCESS', data: buildings.map(fullTree) });
      }
      return laravelPage(
        buildings.map((b) => ({
          id: b.id,
          type: b.type,
          name: b.name,
          code: b.code,
          createdAt: isoDaysAgo(365),
          updatedAt: isoDaysAgo(30),
        })),
        pageNumber(ctx),
      );
    },
  );
  laravel('GET', '/api/area/building/tree', (ctx) =>
    json(200, {
      message: 'OK_SUCCESS',
      data: [...data(ctx.tenant).buildings.map(selectorTree), ...SELECTOR_TREE_EXTRAS],
    }),
  );
  complaintModule('GET', '/api/area/device', 'devices', (ctx) => {
    const devices = data(ctx.tenant).devices[ctx.query.get('area') ?? ''] ?? [];
    return json(200, {
      message: 'OK_SUCCESS',
      data: devices,
      meta: { total: devices.length, perPage: 50, currentPage: 1, lastPage: 1 },
    });
  });
  complaintModule('GET', '/api/complaint/category', 'categories', (ctx) => {
    const list = data(ctx.tenant).categories;
    return json(200, {
      message: 'OK_SUCCESS',
      data: list,
      meta: { total: list.length, perPage: 50, currentPage: 1, lastPage: 1 },
    });
  });
  complaintModule('GET', '/api/complaint/complaint', 'complaints', (ctx, user) => {
    const show = Number(ctx.query.get('show') ?? '15');
    const own = data(ctx.tenant).complaints.filter((c) => (c.user as Json).id === user.uuid);
    return laravelPage(own, pageNumber(ctx), Number.isInteger(show) && show > 0 ? show : 15);
  });
  complaintModule('GET', '/api/complaint/complaint/:id', 'complaint', (ctx) => {
    const c = data(ctx.tenant).complaints.find((x) => x.id === ctx.params.id);
    return c ? json(200, { data: c }) : problem(404, 'Not Found', 'Complaint not found');
  });
  complaintModule('POST', '/api/complaint/complaint', 'post', (ctx, user) => {
    const form = ctx.form;
    const d = data(ctx.tenant);
    const category = d.categories.find((c) => c.id === form?.get('category'));
    const area = findNode(d.buildings, String(form?.get('areas[]') ?? ''));
    const description = form?.get('description');
    const photo = form?.get('attachments[]');
    if (
      !category ||
      !area ||
      area.type !== 'area' ||
      typeof description !== 'string' ||
      !photo ||
      typeof photo === 'string'
    ) {
      return problem(
        422,
        'Unprocessable Entity',
        'category, description, one area and one photo are required',
      );
    }
    const created = complaintRecord(
      user,
      randomId(),
      category,
      description,
      [area],
      'submitted',
      new Date().toISOString(),
    );
    d.complaints.unshift(created);
    return json(201, { data: created });
  });
}
