// The vehicle catalogue, bookings and drives, photo categories, reports and penalty bills of the classic
// back end. A booking walks Requested → Started → Finished (or Canceled); the open one is nested in the
// profile as the driving activity.
import { json, type Router } from '../router';
import type { DemoUser, Tenant } from '../seed';
import {
  authorised,
  bodyObject,
  classicPage,
  demoUuid,
  familyData,
  isoDaysAgo,
  onGeneration,
  pageNumber,
  problem,
  randomId,
  type Guarded,
} from './support';

type Json = Record<string, unknown>;

export const MOTORCYCLE_CATEGORY = 'fd63f16b-61b1-11ea-a919-a0481c9d24b2';

const REPORT_TYPES: Record<string, string> = {
  '8b98b0f0-59f9-11ea-aaef-0800200c9a66': 'Receipt',
  '8b98b0f1-59f9-11ea-aaef-0800200c9a66': 'Accident',
  '8b98b0f2-59f9-11ea-aaef-0800200c9a66': 'Engine',
  '8b98b0f3-59f9-11ea-aaef-0800200c9a66': 'Others',
};

interface Vehicle {
  car: Json;
  category: string;
}

interface VehicleData {
  vehicles: Vehicle[];
  requests: Array<Json & { requestedBy: string }>;
  photoCategories: Json[];
  reports: Json[];
  bills: Json[];
}

function car(
  n: number,
  merk: string,
  model: string,
  plate: string,
  motorcycle: boolean,
  available: boolean,
): Json {
  const uuid = demoUuid('0ca70000', n);
  return {
    merk,
    model,
    year: String(2018 + (n % 6)),
    photo: [
      {
        uuid: demoUuid('0ca7f000', n),
        url: `https://files.example.com/vehicles/${uuid}.jpeg`,
        note: 'Front',
      },
    ],
    transmission: motorcycle ? 'Manual' : 'Automatic',
    fuel: 'Petrol',
    engine: motorcycle ? '150 cc' : '1,500 cc',
    color: ['White', 'Silver', 'Black'][n % 3],
    plate,
    status: available ? '1' : '0',
    note: null,
    createdAt: '2023-02-01T08:00:00+07:00',
    updatedAt: '2024-01-02T08:00:00+07:00',
    uuid,
    account: 'a0a1b2c3-0000-4000-8000-000000000001',
    company: null,
    branch: { uuid: 'b0a1b2c3-0000-4000-8000-000000000001', name: 'Jakarta Central' },
    qrcode: `VEHICLE-${plate.replaceAll(' ', '')}`,
    requestedBy: null,
    drivenBy: available ? null : 'Budi Santoso',
  };
}

function seedVehicles(): VehicleData {
  const vehicles: Vehicle[] = [
    ['Toyota', 'Avanza', 'B 1234 XYZ', false, true],
    ['Honda', 'Brio', 'B 2345 XYZ', false, true],
    ['Suzuki', 'Ertiga', 'B 3456 XYZ', false, false],
    ['Mitsubishi', 'Xpander', 'B 4567 XYZ', false, true],
    ['Honda', 'Vario', 'B 5678 XYZ', true, true],
    ['Yamaha', 'NMAX', 'B 6789 XYZ', true, false],
  ].map(([merk, model, plate, motorcycle, available], i) => ({
    car: car(
      i + 1,
      merk as string,
      model as string,
      plate as string,
      motorcycle as boolean,
      available as boolean,
    ),
    category: motorcycle ? MOTORCYCLE_CATEGORY : 'c4a00000-0000-4000-8000-000000000001',
  }));
  const photoCategories = ['Front', 'Back', 'Left side', 'Right side', 'Dashboard'].map((name, i) => ({
    name,
    order: i + 1,
    isRequired: i < 4,
    photo: `https://files.example.com/photo-categories/${i + 1}.png`,
    minPhotosRequired: i === 4 ? 2 : 1,
    createdAt: '2023-02-01T08:00:00+07:00',
    updatedAt: '2023-02-01T08:00:00+07:00',
    uuid: demoUuid('0ca7c000', i + 1),
    account: 'a0a1b2c3-0000-4000-8000-000000000001',
  }));
  const bills = [1, 2, 3].map((n) => ({
    billId: 1000 + n,
    billNumber: `PEN/2024/${String(n).padStart(4, '0')}`,
    note: 'Parking violation',
    status: n === 1 ? 'New' : 'Paid',
    dueDate: isoDaysAgo(-7 * n).replace('Z', '+00:00'),
    paidDate: n === 1 ? null : isoDaysAgo(n),
    amount: 150000 * n,
    type: 'Penalty',
    createdAt: isoDaysAgo(20 + n),
    updatedAt: isoDaysAgo(n),
    uuid: demoUuid('0b111000', n),
    vehicleBillPhoto: [{ uuid: demoUuid('0b11f000', n), url: `https://files.example.com/bills/${n}.jpeg` }],
    issuedBy: 'Fleet Office',
    vehicle: vehicles[n - 1].car,
  }));
  return { vehicles, requests: [], photoCategories, reports: [], bills };
}

function data(tenant: Tenant): VehicleData {
  return familyData(tenant, 'vehicles', seedVehicles);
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

function vehicleOf(tenant: Tenant, uuid: unknown): Vehicle | undefined {
  return data(tenant).vehicles.find((v) => v.car.uuid === uuid);
}

/** Moves the named request from one status to the next, or answers why it cannot. */
function transition(ctx: Guarded, user: DemoUser, from: string, to: string, stamp: string) {
  const r = ownRequest(ctx, user, bodyObject(ctx).vehicleRequest);
  if (!r) return problem(404, 'Not Found', 'Vehicle request not found');
  if (r.status !== from)
    return problem(422, 'Unprocessable Entity', `The request is ${r.status}, not ${from}`);
  const now = new Date().toISOString();
  Object.assign(r, { status: to, [stamp]: now, updatedAt: now });
  const vehicle = vehicleOf(ctx.tenant, (r.vehicle as Json).uuid);
  if (vehicle) {
    const inUse = to === 'Started';
    Object.assign(vehicle.car, { status: inUse ? '0' : '1', drivenBy: inUse ? user.name : null });
  }
  return json(200, r);
}

export function registerVehicleRoutes(router: Router): void {
  const on = (method: string, path: string, handler: Parameters<typeof authorised>[0]) =>
    onGeneration(router, 'zend', method, path, authorised(handler));

  on('GET', '/api/v1/vehicle', (ctx) => {
    const plate = ctx.query.get('plate')?.toLowerCase().replaceAll(' ', '');
    const category = ctx.query.get('category');
    const status = ctx.query.get('status');
    const cars = data(ctx.tenant)
      .vehicles.filter((v) => !category || v.category === category)
      .filter((v) => !plate || String(v.car.plate).toLowerCase().replaceAll(' ', '').includes(plate))
      .filter((v) => !status || v.car.status === status)
      .map((v) => v.car);
    return classicPage('vehicles', cars, pageNumber(ctx));
  });
  on('POST', '/api/v1/vehicle-request', (ctx, user) => {
    const b = bodyObject(ctx);
    const vehicle = vehicleOf(ctx.tenant, b.vehicle);
    if (!vehicle || typeof b.requestTime !== 'string') {
      return problem(422, 'Unprocessable Entity', 'A known vehicle and a request time are required');
    }
    if (currentDrive(ctx.tenant, user))
      return problem(422, 'Unprocessable Entity', 'You already have a booking');
    if (vehicle.car.status !== '1')
      return problem(422, 'Unprocessable Entity', 'The vehicle is not available');
    const created = request(vehicle.car, user, b.requestTime);
    data(ctx.tenant).requests.unshift(created);
    return json(201, created);
  });
  on('GET', '/api/v1/vehicle-request', (ctx, user) =>
    classicPage(
      'vehicleRequest',
      data(ctx.tenant).requests.filter((r) => r.requestedBy === user.uuid),
      pageNumber(ctx),
    ),
  );
  on('GET', '/api/v1/vehicle-request/:id', (ctx, user) => {
    const r = ownRequest(ctx, user, ctx.params.id);
    return r ? json(200, r) : problem(404, 'Not Found', 'Vehicle request not found');
  });
  on('POST', '/api/v1/drive.start', (ctx, user) =>
    transition(ctx, user, 'Requested', 'Started', 'startTime'),
  );
  on('POST', '/api/v1/cancel-request', (ctx, user) =>
    transition(ctx, user, 'Requested', 'Canceled', 'cancelTime'),
  );
  on('POST', '/api/v1/drive.finish', (ctx, user) => {
    const b = bodyObject(ctx);
    if (typeof b.mileage !== 'string' || b.mileage === '') {
      return problem(422, 'Unprocessable Entity', 'The mileage is required');
    }
    return transition(ctx, user, 'Started', 'Finished', 'endTime');
  });
  on('GET', '/api/v1/vehicle-photo-category', (ctx) =>
    classicPage('vehiclePhotoCategory', data(ctx.tenant).photoCategories, pageNumber(ctx)),
  );
  on('GET', '/api/v1/vehicle-report', (ctx) => {
    const asked = ctx.query.get('request');
    const list = data(ctx.tenant).reports.filter((r) => !asked || r.request === asked);
    return classicPage('vehicleReport', list, pageNumber(ctx));
  });
  on('GET', '/api/v1/vehicle-bill-info', (ctx) => {
    const type = ctx.query.get('type');
    const list = data(ctx.tenant).bills.filter((b) => !type || b.type === type);
    return classicPage('vehicleBillInfo', list, pageNumber(ctx));
  });
}

/** Files a report against a request, as the report upload does; for tests and later uploads. */
export function addVehicleReport(tenant: Tenant, requestUuid: string, typeId: string, notes: string): Json {
  const now = new Date().toISOString();
  const report = {
    amount: 0,
    notes,
    createdAt: now,
    updatedAt: now,
    uuid: randomId(),
    request: requestUuid,
    reportType: REPORT_TYPES[typeId] ? { uuid: typeId, name: REPORT_TYPES[typeId] } : null,
    reports: [{ uuid: randomId(), path: `https://files.example.com/reports/${randomId()}.jpeg` }],
  };
  data(tenant).reports.unshift(report);
  return report;
}
