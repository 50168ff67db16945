// The history side of the classic back end's vehicles: the employee's past requests (every status the
// back end knows, approved ones among them, on two pages), the reports filed during a drive, and the
// penalty bills. Registered after the vehicle routes, whose request list, report list and bill list it
// replaces with these fuller answers; bookings and drives stay theirs.
import { json, type Answer, type Router } from '../router';
import type { DemoUser, Tenant, TenantState } from '../seed';
import {
  authorised,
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
import { vehicleRequests } from './vehicles';

type Json = Record<string, unknown>;

/** The report types by record id, under the names the back end gives them back. */
export const REPORT_TYPE_NAMES: Readonly<Record<string, string>> = {
  '8b98b0f0-59f9-11ea-aaef-0800200c9a66': 'Receipt',
  '8b98b0f1-59f9-11ea-aaef-0800200c9a66': 'Accident',
  '8b98b0f2-59f9-11ea-aaef-0800200c9a66': 'Car Problem',
  '8b98b0f3-59f9-11ea-aaef-0800200c9a66': 'Others',
  '7b007d62-53dc-4f97-b81e-9e93379f61c3': 'Petrol Claim',
  '607b4a69-93f4-49ed-ae3b-98a26fb4ec88': 'Toll Entry',
  '7e54aed1-c8a5-4c2d-b27b-542bea023b79': 'Toll Exit',
};

interface HistoryData {
  /** Reports by vehicle request, newest first; seeded on the first look at a request. */
  reports: Map<string, Json[]>;
  bills: Json[];
  /** The users whose past requests were added to the tenant's requests. */
  seededUsers: Set<string>;
}

/** One accepted report upload, as the journeys check it. */
export interface ReportUpload {
  fields: Record<string, string>;
  files: Array<{ name: string; filename: string; type: string; size: number }>;
}

const uploadsByState = new WeakMap<TenantState, ReportUpload[]>();
const refusalsByState = new WeakMap<TenantState, { reportUpload?: boolean }>();
const largeBillsByState = new WeakMap<TenantState, Json[]>();
const refusedBillsByState = new WeakMap<TenantState, boolean>();

/** Test switch: the penalty list refuses with its detail until switched back. */
export function setPenaltyListRefused(state: TenantState, refused: boolean): void {
  refusedBillsByState.set(state, refused);
}

/** The report uploads the server accepted since its last reset, oldest first. */
export function reportUploads(state: TenantState): ReportUpload[] {
  let list = uploadsByState.get(state);
  if (!list) uploadsByState.set(state, (list = []));
  return list;
}

/** Test switch: the report upload refuses with its detail. */
export function setReportUploadRefused(state: TenantState, refused: boolean): void {
  refusalsByState.set(state, { reportUpload: refused });
}

/** Test switch: the penalty list holds `count` bills instead of the demo ones, for the long-list tests. */
export function setLargePenaltyList(state: TenantState, count: number): void {
  const base = seededBills()[0];
  largeBillsByState.set(
    state,
    Array.from({ length: count }, (_, i) => ({
      ...base,
      billId: 10_000 + i,
      billNumber: `PEN/LONG/${String(i + 1).padStart(4, '0')}`,
      uuid: demoUuid('0b114000', i + 1),
      vehicle: { ...PAST_VEHICLES[0], plate: `L ${String(i + 1).padStart(4, '0')} NG` },
    })),
  );
}

function vehicle(n: number, merk: string | null, model: string, plate: string | null): Json {
  return {
    merk,
    model,
    year: '2021',
    photo: [],
    plate,
    status: '1',
    uuid: demoUuid('0ca7a000', n),
    company: null,
    branch: null,
  };
}

const PAST_VEHICLES = [
  vehicle(1, 'Toyota', 'Fortuner', 'B 2201 QRV'),
  vehicle(2, 'Isuzu', 'D-Max', 'B 2202 QRV'),
  vehicle(3, null, 'Hilux', 'B 2203 QRV'),
  vehicle(4, 'Mitsubishi', 'Triton', null),
];

/**
 * Twelve past requests, newest first: three approved ones (one without a plate), and the ones that ended
 * canceled, rejected, finished or in a status the app does not know; one without a vehicle and one
 * without a request time. No open booking or drive: those come from the booking itself.
 */
function pastRequests(user: DemoUser): Json[] {
  const statuses = [
    'Approved',
    'Finished',
    'Approved',
    'Canceled',
    'Rejected',
    'Finished',
    'Expired',
    'Approved',
    'Finished',
    'Canceled',
    'Finished',
    'Rejected',
  ];
  return statuses.map((status, i) => ({
    requestTime: i === 9 ? null : isoDaysAgo(i + 1, 8),
    approveTime: status === 'Rejected' || status === 'Canceled' ? null : isoDaysAgo(i + 1, 9),
    cancelTime: status === 'Canceled' ? isoDaysAgo(i + 1, 10) : null,
    rejectTime: status === 'Rejected' ? isoDaysAgo(i + 1, 10) : null,
    startTime: status === 'Finished' ? isoDaysAgo(i + 1, 10) : null,
    endTime: status === 'Finished' ? isoDaysAgo(i + 1, 16) : null,
    status,
    note: null,
    createdAt: isoDaysAgo(i + 1, 8),
    updatedAt: isoDaysAgo(i + 1, 9),
    uuid: demoUuid('0ca7b000', i + 1),
    vehicle: i === 5 ? null : PAST_VEHICLES[i === 7 ? 3 : i % 3],
    requestedBy: user.uuid,
    approvedBy: null,
    canceledBy: null,
    rejectedBy: null,
  }));
}

/**
 * Twelve seeded reports of a request, on two pages: every type name the back end gives (an engine
 * report comes back as "Car Problem"), one of a type the app does not know and one without a type; some
 * without notes, without photos, or with an empty photo list.
 */
function seededReports(requestUuid: string): Json[] {
  // The names come from the one table the uploads answer with, so a type never shows two names.
  const known = (name: string): [string, string] => [
    Object.keys(REPORT_TYPE_NAMES).find((id) => REPORT_TYPE_NAMES[id] === name)!,
    name,
  ];
  const types: Array<[string, string] | null> = [
    known('Car Problem'),
    known('Receipt'),
    known('Accident'),
    known('Others'),
    known('Petrol Claim'),
    known('Toll Entry'),
    known('Toll Exit'),
    ['00000000-0000-4000-8000-0000000000aa', 'Windscreen'],
    null,
    known('Receipt'),
    known('Car Problem'),
    known('Others'),
  ];
  return types.map((type, i) => ({
    amount: 0,
    notes: i === 3 || i === 8 ? null : `Seeded report ${i + 1}: ${type?.[1] ?? 'no type'}`,
    createdAt: i === 11 ? null : isoDaysAgo(0, 7, 50 - i * 4),
    updatedAt: isoDaysAgo(0, 7, 50 - i * 4),
    uuid: `${requestUuid.slice(0, 8)}-7e90-4000-8000-${String(i + 1).padStart(12, '0')}`,
    request: requestUuid,
    reportType: type ? { uuid: type[0], name: type[1] } : null,
    reports:
      i === 4
        ? []
        : i === 6
          ? null
          : [{ uuid: randomId(), path: `https://files.example.com/reports/seed-${i + 1}.jpeg` }],
  }));
}

/**
 * Twelve "Penalty" bills on two pages ("New", "Paid" and a lower-case "paid"), some without a vehicle,
 * an amount or photos, a vehicle without make, and one bill of another type the list never asks for.
 */
function seededBills(): Json[] {
  const bills = Array.from({ length: 12 }, (_, i) => {
    const n = i + 1;
    return {
      billId: 2000 + n,
      billNumber: i === 5 ? '' : `PEN/2024/${String(n).padStart(4, '0')}`,
      note: i === 7 ? null : ['Parking violation', 'Speeding', 'Toll gate damage'][i % 3],
      status: i % 4 === 3 ? 'paid' : i % 2 === 0 ? 'New' : 'Paid',
      // 23:30 at +07:00: the date shown is the date written, whatever the phone's zone.
      dueDate: i === 9 ? null : `2024-03-${String(5 + i).padStart(2, '0')}T23:30:00+07:00`,
      paidDate: i % 2 === 1 ? isoDaysAgo(n) : null,
      amount: i === 2 ? null : i === 4 ? 175000.5 : 150000 * n,
      type: 'Penalty',
      createdAt: isoDaysAgo(30 + n),
      updatedAt: isoDaysAgo(n),
      uuid: demoUuid('0b112000', n),
      vehicleBillPhoto:
        i === 1 || i === 6
          ? null
          : i === 8
            ? [{ uuid: demoUuid('0b11e000', n), url: null }]
            : [
                { uuid: demoUuid('0b11f000', n), url: `https://files.example.com/bills/${n}.jpeg` },
                { uuid: demoUuid('0b11d000', n), url: `https://files.example.com/bills/${n}-b.jpeg` },
              ],
      issuedBy: 'Fleet Office',
      vehicle: i === 3 || i === 10 ? null : PAST_VEHICLES[i % PAST_VEHICLES.length],
    };
  });
  return [...bills, { ...bills[0], uuid: demoUuid('0b113000', 1), type: 'Fuel', billNumber: 'FUEL/1' }];
}

function history(tenant: Tenant): HistoryData {
  return familyData(tenant, 'vehicleHistory', () => ({
    reports: new Map(),
    bills: seededBills(),
    seededUsers: new Set(),
  }));
}

/** The user's requests, the past ones added on the first look. */
function requestsOf(tenant: Tenant, user: DemoUser): Json[] {
  const data = history(tenant);
  const all = vehicleRequests(tenant);
  if (!data.seededUsers.has(user.uuid)) {
    data.seededUsers.add(user.uuid);
    all.push(...pastRequests(user));
  }
  return all.filter((r) => r.requestedBy === user.uuid);
}

function reportsOf(tenant: Tenant, requestUuid: string): Json[] {
  const { reports } = history(tenant);
  let list = reports.get(requestUuid);
  if (!list) reports.set(requestUuid, (list = seededReports(requestUuid)));
  return list;
}

function fileReport(ctx: Guarded, user: DemoUser): Answer {
  if (refusalsByState.get(ctx.state)?.reportUpload) {
    return problem(422, 'Unprocessable Entity', 'The report could not be stored');
  }
  const form = ctx.form;
  const requestUuid = form?.get('request');
  const typeId = form?.get('type');
  const own = requestsOf(ctx.tenant, user).find((r) => r.uuid === requestUuid);
  if (!form || !own || typeof typeId !== 'string' || !Object.hasOwn(REPORT_TYPE_NAMES, typeId)) {
    return problem(422, 'Unprocessable Entity', 'A request of yours and a known report type are required');
  }
  const fields: Record<string, string> = {};
  const files: ReportUpload['files'] = [];
  form.forEach((value, name) => {
    if (typeof value === 'string') fields[name] = value;
    else files.push({ name, filename: value.name, type: value.type, size: value.size });
  });
  if (files.length === 0 || files.some((f) => f.type !== 'image/jpeg' || f.size === 0)) {
    return problem(422, 'Unprocessable Entity', 'A report takes a JPEG photo');
  }
  reportUploads(ctx.state).push({ fields, files });
  const now = new Date().toISOString();
  const report = {
    amount: Number(fields.amount ?? 0),
    notes: fields.notes === '' ? null : (fields.notes ?? null),
    createdAt: now,
    updatedAt: now,
    uuid: randomId(),
    request: String(own.uuid),
    reportType: { uuid: typeId, name: REPORT_TYPE_NAMES[typeId] },
    reports: files.map(() => ({
      uuid: randomId(),
      path: `https://files.example.com/reports/${randomId()}.jpeg`,
    })),
  };
  reportsOf(ctx.tenant, String(own.uuid)).unshift(report);
  return json(201, report);
}

export function registerVehicleReportRoutes(router: Router): void {
  const on = (method: string, path: string, handler: Parameters<typeof authorised>[0]) =>
    onGeneration(router, 'zend', method, path, authorised(handler));

  on('GET', '/api/v1/vehicle-request', (ctx, user) =>
    classicPage('vehicleRequest', requestsOf(ctx.tenant, user), pageNumber(ctx)),
  );
  on('GET', '/api/v1/vehicle-request/:id', (ctx, user) => {
    const found = requestsOf(ctx.tenant, user).find((r) => r.uuid === ctx.params.id);
    return found ? json(200, found) : problem(404, 'Not Found', 'Vehicle request not found');
  });
  on('GET', '/api/v1/vehicle-report', (ctx, user) => {
    const asked = ctx.query.get('request');
    if (!asked || !requestsOf(ctx.tenant, user).some((r) => r.uuid === asked)) {
      return problem(404, 'Not Found', 'Vehicle request not found');
    }
    return classicPage('vehicleReport', reportsOf(ctx.tenant, asked), pageNumber(ctx));
  });
  on('POST', '/api/v1/vehicle-report', fileReport);
  on('GET', '/api/v1/vehicle-bill-info', (ctx) => {
    const type = ctx.query.get('type');
    if (refusedBillsByState.get(ctx.state)) {
      return problem(422, 'Unprocessable Entity', 'The bills cannot be read right now');
    }
    const large = largeBillsByState.get(ctx.state);
    const list = (large ?? history(ctx.tenant).bills).filter((b) => !type || b.type === type);
    // The long list comes in pages of 100, as a fleet's back end pages it.
    return classicPage('vehicleBillInfo', list, pageNumber(ctx), large ? 100 : 10);
  });
}
