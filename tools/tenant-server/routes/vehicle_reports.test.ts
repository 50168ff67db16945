// The request, report and penalty lists of the classic tenant and the report upload, through the app's
// own request objects.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../../src/data/api_accessor/ApiAccessor';
import { restTestBed } from '../../../src/testing/rest_bed';
import { ErrorResponse } from '../../../src/data/models/error_response/ErrorResponse';
import { OrderResponseCollection } from '../../../src/data/models/order/OrderResponseCollection';
import { ReportResponseCollection } from '../../../src/data/models/report/ReportResponseCollection';
import { VehicleBillInfoResponseCollection } from '../../../src/data/models/vehicle_bill/VehicleBillInfoResponseCollection';
import { FetchTransport } from '../../../src/platform/http_transport';
import { ForwardingTransport } from '../../../src/platform/forwarding_transport';
import { OrderRequestsBase } from '../../../src/requests/order/OrderRequestsBase';
import { PenaltyHistoryRequestsBase } from '../../../src/requests/penalty_history/PenaltyHistoryRequestsBase';
import { ReportRequestsBase } from '../../../src/requests/report/ReportRequestsBase';
import { PrefKeys } from '../../../src/utils/services/local_storage_service';
import { startTenantServer, type TenantServer } from '../server';
import { issueAccessToken } from './support';
import { reportUploads, setReportUploadRefused } from './vehicle_reports';

/**
 * The server lives for the whole run of this suite, while the accessor and the token are replaced
 * before each test.
 */
let server: TenantServer;
let api: ApiAccessor;
let token: string;
const orders = new OrderRequestsBase();
const reports = new ReportRequestsBase();

beforeAll(async () => {
  server = await startTenantServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the tenant is read, so the token is issued on the state the test will
  // run against.
  server.reset();
  const demo = server.state.tenants.demo;
  token = issueAccessToken(demo, demo.users[0]);
  const bed = await restTestBed({
    http: new ForwardingTransport(new FetchTransport(), server.url),
    stored: { [PrefKeys.keyApiBaseUrl]: 'demo', [PrefKeys.accessToken]: token },
  });
  // Five bytes are enough for a photo: the upload route looks at the declared type and at a size
  // above zero, not at the picture itself.
  await bed.files.write('/tmp/a.jpeg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]));
  api = ApiAccessor.create();
});

/**
 * Both pages are asked for at once, yet Promise.all keeps them in page order, so the result stays
 * newest first. The past requests are still added only once, because the server marks the user as
 * seeded before it adds them.
 */
async function requests() {
  const pages = await Promise.all([1, 2].map((n) => orders.getRequests(api, n, token)));
  return pages.flatMap((p) => (p as OrderResponseCollection)._embedded!.vehicleRequest!);
}

describe('the vehicle history of the classic tenant', () => {
  it('holds past requests of every ended status on two pages, approved ones that drive now', async () => {
    const all = await requests();
    expect(all).toHaveLength(12);
    expect(new Set(all.map((r) => r.status))).toEqual(
      new Set(['Approved', 'Finished', 'Canceled', 'Rejected', 'Expired']),
    );
    // The sixth seeded request has no vehicle and the tenth no request time, so the models must
    // keep these as null rather than fail on them.
    expect(all.some((r) => r.vehicle === null) && all.some((r) => r.requestTime === null)).toBe(true);
    // This finds the newest request, the first of the three approved ones. The history adds its
    // past requests to the same array the vehicle routes hand out, so a seeded request can be
    // started like a booked one.
    const approved = all.find((r) => r.status === 'Approved')!;
    expect(await orders.postStartRequest(api, approved.uuid!, token)).toBe(true);
  });

  it('lists two pages of reports per request and files a new one first', async () => {
    const [request] = await requests();
    const first = (await reports.getReports(api, 1, request.uuid!, token)) as ReportResponseCollection;
    expect(first.page_count).toBe(2);
    // A report without a type becomes null here, so that toContain(null) can find it. It is the
    // ninth seeded report and so falls on the first page.
    const names = first._embedded!.vehicleReport!.map((r) => r.reportType?.name ?? null);
    expect(names).toContain('Car Problem');
    expect(names).toContain(null);
    // The server's table maps this id to "Car Problem", which is why the report filed as an engine
    // fault is read back under that name.
    const engine = '8b98b0f2-59f9-11ea-aaef-0800200c9a66';
    expect(await reports.postNewReport(request.uuid!, engine, 'Smoke', ['/tmp/a.jpeg'], token)).toBe(true);
    // The list runs oldest first and starts empty after the reset, so index 0 is this upload. Form
    // fields arrive as text, hence the amount '0', which the app's request adds without being
    // given one.
    expect(reportUploads(server.state)[0].fields).toEqual({
      request: request.uuid,
      type: engine,
      amount: '0',
      notes: 'Smoke',
    });
    // The list is read again because the server puts a new report at its front; only the notes and
    // the type name are compared, as the uuid and the times differ on each run.
    const again = (await reports.getReports(api, 1, request.uuid!, token)) as ReportResponseCollection;
    expect(again._embedded!.vehicleReport![0]).toMatchObject({
      notes: 'Smoke',
      reportType: { name: 'Car Problem' },
    });
  });

  // Each row breaks one rule: the first has a photo but a type id outside the table, the second a
  // known id, that of "Receipt", but no photo.
  it.each([
    ['an unknown type', 'nope', ['/tmp/a.jpeg']],
    ['no photo', '8b98b0f0-59f9-11ea-aaef-0800200c9a66', []],
  ])('refuses a report with %s', async (_name, type, photos) => {
    const [request] = await requests();
    expect(await reports.postNewReport(request.uuid!, type, '', photos, token)).toBeInstanceOf(ErrorResponse);
  });

  it('refuses a report when told to', async () => {
    const [request] = await requests();
    // The switch is looked at before the form, so even the unknown type 'x' below gets the
    // switch's own detail and not the one about a known report type.
    setReportUploadRefused(server.state, true);
    const answer = await reports.postNewReport(request.uuid!, 'x', '', ['/tmp/a.jpeg'], token);
    expect(answer).toMatchObject({ detail: 'The report could not be stored' });
  });

  // The server seeds 13 bills, 12 penalties and one of type "Fuel". Getting exactly 12 back shows
  // that the type filter left the fuel bill out.
  it('lists two pages of penalty bills only', async () => {
    const penalties = new PenaltyHistoryRequestsBase();
    const pages = await Promise.all([1, 2].map((n) => penalties.getPenalties(api, n, token)));
    const bills = pages.flatMap((p) => (p as VehicleBillInfoResponseCollection)._embedded!.vehicleBillInfo!);
    expect(bills).toHaveLength(12);
    expect(bills.every((b) => b.type === 'Penalty')).toBe(true);
    // The lower-case 'paid' is seeded on every fourth bill (the 4th, 8th and 12th) and must reach
    // the app unchanged, not merged with 'Paid'.
    expect(new Set(bills.map((b) => b.status))).toEqual(new Set(['New', 'Paid', 'paid']));
    // The nulls sit on different bills: the third has no amount, the fourth and eleventh no
    // vehicle, the second and seventh no photo list.
    expect(bills.some((b) => b.vehicle === null) && bills.some((b) => b.amount === null)).toBe(true);
    expect(bills.some((b) => b.vehicleBillPhoto === null)).toBe(true);
  });
});
