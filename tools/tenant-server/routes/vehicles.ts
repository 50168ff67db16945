// The vehicle catalogue, bookings and drives and photo categories of the classic back end; the request
// history, reports and penalty bills are vehicle_reports.ts's. A booking walks Requested → Started → Finished (or Canceled); the open one is nested in the
// profile as the driving activity.
import { json, text, type Answer, type Router } from '../router';
import type { DemoUser, Tenant, TenantState } from '../seed';
import {
  authorised,
  bodyObject,
  classicPage,
  demoUuid,
  familyData,
  onGeneration,
  pageNumber,
  problem,
  randomId,
  type Guarded,
} from './support';

type Json = Record<string, unknown>;

export const MOTORCYCLE_CATEGORY = 'fd63f16b-61b1-11ea-a919-a0481c9d24b2';
const CAR_CATEGORY = 'c4a00000-0000-4000-8000-000000000001';

interface Vehicle {
  car: Json;
  category: string;
}

interface VehicleData {
  vehicles: Vehicle[];
  requests: Array<Json & { requestedBy: string }>;
  photoCategories: Json[];
  photoSets: VehiclePhotoSet[];
}

/** One accepted upload of a category's photos. */
export interface VehiclePhotoSet {
  vehicleRequest: string;
  status: string;
  category: string;
  files: Array<{ name: string; filename: string; type: string; size: number }>;
}

interface CarSeed {
  merk: string | null;
  model: string;
  plate: string | null;
  motorcycle: boolean;
  /** "1" available, "0" in use, anything else unknown. */
  status: string;
  photo: 'yes' | 'none' | 'broken';
  company: boolean;
}

/** The address of a vehicle picture on the tenant's own host; "missing" ones answer 404. */
function pictureUrl(tenant: Tenant, domain: string, file: string): string {
  return `https://${tenant.name}.${domain}/storage/vehicles/${file}`;
}

function car(n: number, seed: CarSeed, tenant: Tenant, domain: string): Json {
  const uuid = demoUuid('0ca70000', n);
  const photo =
    seed.photo === 'none'
      ? []
      : [
          {
            uuid: demoUuid('0ca7f000', n),
            url: pictureUrl(tenant, domain, seed.photo === 'broken' ? `missing-${n}.svg` : `${uuid}.svg`),
            note: 'Front',
          },
        ];
  return {
    merk: seed.merk,
    model: seed.model,
    year: String(2018 + (n % 6)),
    photo,
    transmission: seed.motorcycle ? 'Manual' : 'Automatic',
    fuel: 'Petrol',
    engine: seed.motorcycle ? '150 cc' : '1,500 cc',
    color: ['White', 'Silver', 'Black'][n % 3],
    plate: seed.plate,
    status: seed.status,
    note: null,
    createdAt: '2023-02-01T08:00:00+07:00',
    updatedAt: '2024-01-02T08:00:00+07:00',
    uuid,
    account: 'a0a1b2c3-0000-4000-8000-000000000001',
    company: seed.company
      ? { uuid: 'c0a1b2c3-0000-4000-8000-000000000001', name: 'QARV Facility Services' }
      : null,
    branch: { uuid: 'b0a1b2c3-0000-4000-8000-000000000001', name: 'Jakarta Central' },
    qrcode: seed.plate ? `VEHICLE-${seed.plate.replaceAll(' ', '')}` : null,
    requestedBy: null,
    drivenBy: seed.status === '0' ? 'Budi Santoso' : null,
  };
}

const CAR_MODELS: Array<[string, string]> = [
  ['Toyota', 'Avanza'],
  ['Honda', 'Brio'],
  ['Suzuki', 'Ertiga'],
  ['Mitsubishi', 'Xpander'],
  ['Daihatsu', 'Xenia'],
  ['Toyota', 'Innova'],
  ['Nissan', 'Livina'],
];

/**
 * The catalogue: 24 vehicles on three pages of ten, cars first. Most are available; some are in use
 * (with their driver), one has an unknown status, and a few lack a photo (or have one that answers 404),
 * a make, a plate or a company. The last four are motorcycles.
 */
function catalogue(tenant: Tenant, domain: string): Vehicle[] {
  const seeds: CarSeed[] = [];
  for (let i = 0; i < 20; i++) {
    const [merk, model] = CAR_MODELS[i % CAR_MODELS.length];
    seeds.push({
      merk: i === 6 ? null : merk,
      model,
      plate: i === 7 ? null : `B ${1001 + i * 37} XYZ`,
      motorcycle: false,
      status: i === 2 || i === 12 ? '0' : i === 5 ? '2' : '1',
      photo: i === 3 || i === 13 ? 'none' : i === 4 ? 'broken' : 'yes',
      company: i !== 8,
    });
  }
  for (const [i, [merk, model]] of [
    ['Honda', 'Vario'],
    ['Yamaha', 'NMAX'],
    ['Suzuki', 'Nex'],
    ['Honda', 'Beat'],
  ].entries()) {
    seeds.push({
      merk,
      model,
      plate: `B ${5678 + i} MTR`,
      motorcycle: true,
      status: i === 1 ? '0' : '1',
      photo: 'yes',
      company: true,
    });
  }
  return seeds.map((seed, i) => ({
    car: car(i + 1, seed, tenant, domain),
    category: seed.motorcycle ? MOTORCYCLE_CATEGORY : CAR_CATEGORY,
  }));
}

/** A catalogue of `count` available cars, for the long-list tests. */
function largeCatalogue(tenant: Tenant, domain: string, count: number): Vehicle[] {
  return Array.from({ length: count }, (_, i) => ({
    car: car(
      1000 + i,
      {
        merk: 'Toyota',
        model: `Fleet ${i + 1}`,
        plate: `F ${String(i + 1).padStart(4, '0')} LT`,
        motorcycle: false,
        status: '1',
        photo: 'yes',
        company: true,
      },
      tenant,
      domain,
    ),
    category: CAR_CATEGORY,
  }));
}

function seedVehicles(tenant: Tenant, domain: string): VehicleData {
  const vehicles = catalogue(tenant, domain);
  // Two pages of three: three required, one optional, and one that takes no photo.
  const photoCategories = [
    ['Front', true, 1],
    ['Back', true, 2],
    ['Left side', true, 1],
    ['Dashboard', false, 1],
    ['Spare tyre', false, 0],
  ].map(([name, isRequired, minPhotosRequired], i) => ({
    name,
    order: i + 1,
    isRequired,
    photo: pictureUrl(tenant, domain, `category-${i + 1}.svg`),
    minPhotosRequired,
    createdAt: '2023-02-01T08:00:00+07:00',
    updatedAt: '2023-02-01T08:00:00+07:00',
    uuid: demoUuid('0ca7c000', i + 1),
    account: 'a0a1b2c3-0000-4000-8000-000000000001',
  }));
  return { vehicles, requests: [], photoCategories, photoSets: [] };
}

// The base domain of the server's own hosts, set when the routes register.
let baseDomain = 'qarvcloud.com';

function data(tenant: Tenant): VehicleData {
  return familyData(tenant, 'vehicles', (t) => seedVehicles(t, baseDomain));
}

function request(vehicle: Json, user: DemoUser, requestTime: string): Json & { requestedBy: string } {
  return {
    requestTime,
    approveTime: null,
    cancelTime: null,
    rejectTime: null,
    startTime: null,
    endTime: null,
    status: 'Requested',
    note: null,
    createdAt: new Date().toISOString(),
    updatedAt: new Date().toISOString(),
    uuid: randomId(),
    vehicle,
    requestedBy: user.uuid,
    approvedBy: null,
    canceledBy: null,
    rejectedBy: null,
  };
}

/** The booking or drive in progress as the profile nests it, or null. */
export function currentDrive(tenant: Tenant, user: DemoUser): Json | null {
  const open = data(tenant).requests.find(
    (r) => r.requestedBy === user.uuid && (r.status === 'Requested' || r.status === 'Started'),
  );
  return open ? { uuid: open.uuid, status: open.status, vehicle: open.vehicle } : null;
}

function ownRequest(ctx: Guarded, user: DemoUser, uuid: unknown) {
  return data(ctx.tenant).requests.find((r) => r.uuid === uuid && r.requestedBy === user.uuid);
}

/** Moves the named request from one status to the next, or answers why it cannot. */
function transition(ctx: Guarded, user: DemoUser, from: string[], to: string, stamp: string) {
  const r = ownRequest(ctx, user, bodyObject(ctx).vehicleRequest);
  if (!r) return problem(404, 'Not Found', 'Vehicle request not found');
  if (!from.includes(String(r.status)))
    return problem(
      422,
      'Unprocessable Entity',
      `The request is ${String(r.status)}, not ${from.join(' or ')}`,
    );
  const now = new Date().toISOString();
  Object.assign(r, { status: to, [stamp]: now, updatedAt: now });
  const vehicle = catalogueOf(ctx).find((v) => v.car.uuid === (r.vehicle as Json).uuid);
  if (vehicle) {
    const inUse = to === 'Started';
    Object.assign(vehicle.car, { status: inUse ? '0' : '1', drivenBy: inUse ? user.name : null });
  }
  return json(200, r);
}

/** How a switched endpoint answers: a refusal with or without its detail, an HTML 500, or a flawed 2xx. */
export type VehicleFault = 'refuse' | 'refuseWithoutDetail' | 'html500' | 'flawed';

/** Test switches of the vehicle endpoints; a reset of the server clears them. */
export interface VehicleSwitches {
  /** The catalogue; "flawed" is a page without `page_count`. */
  catalogue?: VehicleFault;
  /** The booking; "flawed" is a created request without its `uuid`. */
  booking?: VehicleFault;
  /** The photo categories; "flawed" is a page without `page_count`. */
  categories?: VehicleFault;
  photoUpload?: VehicleFault;
  driveStart?: VehicleFault;
  cancel?: VehicleFault;
  finish?: VehicleFault;
  /** The catalogue holds this many available cars instead of the demo vehicles. */
  largeCatalogue?: number;
}

const switchesByState = new WeakMap<TenantState, VehicleSwitches>();
const largeByState = new WeakMap<TenantState, Map<string, Vehicle[]>>();

export function setVehicleSwitches(state: TenantState, switches: VehicleSwitches): void {
  switchesByState.set(state, { ...switchesByState.get(state), ...switches });
}

function switchOf(
  ctx: Guarded,
  key: Exclude<keyof VehicleSwitches, 'largeCatalogue'>,
): VehicleFault | undefined {
  return switchesByState.get(ctx.state)?.[key];
}

const REFUSALS: Record<string, string> = {
  catalogue: 'The vehicle catalogue is not available right now',
  booking: 'This vehicle has just been booked by someone else',
  categories: 'The photo categories are not available right now',
  photoUpload: 'The photos could not be stored',
  driveStart: 'The drive cannot start yet',
  cancel: 'The booking can no longer be cancelled',
  finish: 'The drive cannot be finished yet',
};

/** The switched answer of an endpoint, or null to answer normally ("flawed" is each handler's own). */
function faultAnswer(ctx: Guarded, key: Exclude<keyof VehicleSwitches, 'largeCatalogue'>): Answer | null {
  switch (switchOf(ctx, key)) {
    case 'refuse':
      return problem(422, 'Unprocessable Entity', REFUSALS[key]);
    case 'refuseWithoutDetail':
      return json(422, { title: 'Unprocessable Entity', status: 422 });
    case 'html500':
      return text(500, '<!DOCTYPE html><html><body>Internal Server Error</body></html>', 'text/html');
    default:
      return null;
  }
}

function catalogueOf(ctx: Guarded): Vehicle[] {
  const count = switchesByState.get(ctx.state)?.largeCatalogue;
  if (count === undefined) return data(ctx.tenant).vehicles;
  let byTenant = largeByState.get(ctx.state);
  if (!byTenant) largeByState.set(ctx.state, (byTenant = new Map()));
  let list = byTenant.get(ctx.tenant.name);
  if (!list) byTenant.set(ctx.tenant.name, (list = largeCatalogue(ctx.tenant, baseDomain, count)));
  return list;
}

function withoutPageCount(answer: Answer): Answer {
  const body = JSON.parse(answer.body) as Json;
  delete body.page_count;
  return json(answer.status, body);
}

/** The photo sets the tenant's back end accepted, oldest first. */
export function vehiclePhotoSets(tenant: Tenant): VehiclePhotoSet[] {
  return data(tenant).photoSets;
}

/** The tenant's vehicle requests, newest first. */
export function vehicleRequests(tenant: Tenant): Json[] {
  return data(tenant).requests;
}

/** A small picture of a vehicle or a category, drawn in a colour of its name. */
function pictureSvg(file: string): string {
  let hash = 0;
  for (const c of file) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="hsl(${hue},45%,88%)"/><path d="M40 130 L70 80 L120 70 L210 70 L250 100 L285 110 L285 140 L40 140 Z" fill="hsl(${hue},55%,45%)"/><circle cx="95" cy="142" r="20" fill="#263238"/><circle cx="235" cy="142" r="20" fill="#263238"/></svg>`;
}

export function registerVehicleRoutes(router: Router): void {
  baseDomain = router.domains.baseDomain;
  const on = (method: string, path: string, handler: Parameters<typeof authorised>[0]) =>
    onGeneration(router, 'zend', method, path, authorised(handler));

  // The pictures of vehicles and categories, on the tenant's own host; "missing-…" ones are not there.
  router.on('api', 'GET', '/storage/vehicles/:file', (ctx) =>
    ctx.params.file.startsWith('missing-')
      ? text(404, 'Not Found')
      : text(200, pictureSvg(ctx.params.file), 'image/svg+xml'),
  );

  on('GET', '/api/v1/vehicle', (ctx) => {
    const fault = faultAnswer(ctx, 'catalogue');
    if (fault) return fault;
    const plate = ctx.query.get('plate')?.toLowerCase().replaceAll(' ', '');
    const category = ctx.query.get('category');
    const status = ctx.query.get('status');
    const cars = catalogueOf(ctx)
      .filter((v) => !category || v.category === category)
      .filter((v) => !plate || String(v.car.plate).toLowerCase().replaceAll(' ', '').includes(plate))
      .filter((v) => !status || v.car.status === status)
      .map((v) => v.car);
    // The long catalogue comes in pages of 100, as a fleet's back end pages it.
    const pageSize = switchesByState.get(ctx.state)?.largeCatalogue === undefined ? 10 : 100;
    const page = classicPage('vehicles', cars, pageNumber(ctx), pageSize);
    return switchOf(ctx, 'catalogue') === 'flawed' ? withoutPageCount(page) : page;
  });
  on('POST', '/api/v1/vehicle-request', (ctx, user) => {
    const fault = faultAnswer(ctx, 'booking');
    if (fault) return fault;
    const b = bodyObject(ctx);
    const vehicle = catalogueOf(ctx).find((v) => v.car.uuid === b.vehicle);
    if (!vehicle || typeof b.requestTime !== 'string') {
      return problem(422, 'Unprocessable Entity', 'A known vehicle and a request time are required');
    }
    if (currentDrive(ctx.tenant, user))
      return problem(422, 'Unprocessable Entity', 'You already have a booking');
    if (vehicle.car.status !== '1')
      return problem(422, 'Unprocessable Entity', 'The vehicle is not available');
    const created = request(vehicle.car, user, b.requestTime);
    data(ctx.tenant).requests.unshift(created);
    if (switchOf(ctx, 'booking') === 'flawed') return json(201, { ...created, uuid: null });
    return json(201, created);
  });
  on(
    'POST',
    '/api/v1/drive.start',
    (ctx, user) =>
      faultAnswer(ctx, 'driveStart') ??
      // "Drive now" starts an approved request; the photo step starts a requested one.
      transition(ctx, user, ['Requested', 'Approved'], 'Started', 'startTime'),
  );
  on(
    'POST',
    '/api/v1/cancel-request',
    (ctx, user) =>
      faultAnswer(ctx, 'cancel') ?? transition(ctx, user, ['Requested'], 'Canceled', 'cancelTime'),
  );
  on('POST', '/api/v1/drive.finish', (ctx, user) => {
    const fault = faultAnswer(ctx, 'finish');
    if (fault) return fault;
    const b = bodyObject(ctx);
    if (typeof b.mileage !== 'string' || b.mileage === '') {
      return problem(422, 'Unprocessable Entity', 'The mileage is required');
    }
    return transition(ctx, user, ['Started'], 'Finished', 'endTime');
  });
  on('GET', '/api/v1/vehicle-photo-category', (ctx) => {
    const fault = faultAnswer(ctx, 'categories');
    if (fault) return fault;
    const page = classicPage('vehiclePhotoCategory', data(ctx.tenant).photoCategories, pageNumber(ctx), 3);
    return switchOf(ctx, 'categories') === 'flawed' ? withoutPageCount(page) : page;
  });
  on('POST', '/api/v1/vehicle-request-photo', (ctx, user) => {
    const fault = faultAnswer(ctx, 'photoUpload');
    if (fault) return fault;
    const form = ctx.form;
    const request = ownRequest(ctx, user, form?.get('vehicleRequest'));
    const status = form?.get('status');
    const category = data(ctx.tenant).photoCategories.find(
      (c) => c.uuid === form?.get('requestPhotoCategory'),
    );
    if (!form || !request || (status !== 'started' && status !== 'finished') || !category) {
      return problem(
        422,
        'Unprocessable Entity',
        'A request of yours, a status and a known category are required',
      );
    }
    const files: VehiclePhotoSet['files'] = [];
    form.forEach((value, name) => {
      if (typeof value !== 'string')
        files.push({ name, filename: value.name, type: value.type, size: value.size });
    });
    if (
      files.length < Number(category.minPhotosRequired) ||
      files.some((f) => f.type !== 'image/jpeg' || f.size === 0)
    ) {
      return problem(
        422,
        'Unprocessable Entity',
        `${String(category.name)} takes ${String(category.minPhotosRequired)} JPEG photos`,
      );
    }
    data(ctx.tenant).photoSets.push({
      vehicleRequest: String(request.uuid),
      status,
      category: String(category.uuid),
      files,
    });
    return json(201, { message: 'Photos stored' });
  });
}
