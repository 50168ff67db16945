// What the demo's records say about time and names: a complaint's history is stamped when it happens,
// a report type keeps its one name, and today's punches are part of the attendance history.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AttendanceHistoryResponseCollection } from '../../../src/data/models/attendance/AttendanceHistoryResponseCollection';
import type { OrderResponseCollection } from '../../../src/data/models/order/OrderResponseCollection';
import type { ReportResponseCollection } from '../../../src/data/models/report/ReportResponseCollection';
import { AttendanceRequestsBase } from '../../../src/requests/attendance/AttendanceRequestsBase';
import { AttendanceHistoryRequestBase } from '../../../src/requests/attendance_history/AttendanceHistoryRequestBase';
import { OrderRequestsBase } from '../../../src/requests/order/OrderRequestsBase';
import { ReportRequestsBase } from '../../../src/requests/report/ReportRequestsBase';
import { startTenantServer, type TenantServer } from '../server';
import { TEST_JPEG, TEST_JPEG_PATH, signedInPhone } from '../testing';
import { REPORT_TYPE_NAMES } from './vehicle_reports';

/**
 * One server serves all the tests below, so the complaint, reports and punch they file stay in its
 * state for whatever runs later.
 */
let server: TenantServer;

beforeAll(async () => {
  server = await startTenantServer();
});
afterAll(() => server.close());

describe('the demo data', () => {
  it("stamps a new complaint's history, photo and record with the moment it was filed", async () => {
    const { api } = await signedInPhone(server, 'nova', '/dashboardQARV');
    const tree = JSON.parse((await api.getBuildings()).body).data;
    // The area is taken from the third level of the tree, so the seeded buildings need at least
    // one child and one grandchild under the first entry.
    const area = tree[0].allChildren[0].allChildren[0].id;
    const category = JSON.parse((await api.getComplaintCategories()).body).data[0].id;
    // The two clock readings enclose the request, so a stamp taken while it was handled must fall
    // between them.
    const before = Date.now();
    const filed = await api.postComplaint(area, TEST_JPEG_PATH, category, 'Door stuck', null, null);
    const after = Date.now();
    const record = JSON.parse(filed.body).data;
    const stamps = [
      record.createdAt,
      ...record.statusHistories.flatMap((h: Record<string, string>) => [h.createdAt, h.updatedAt]),
      ...record.attachments.map((a: Record<string, string>) => a.createdAt),
    ].map((at: string) => Date.parse(at));
    // One for the record, two for a single history entry and one for a single photo. Without this
    // count, missing entries would leave the loop less to check and still pass.
    expect(stamps).toHaveLength(4);
    // The second of slack on each side allows for stamps cut to whole seconds, which can lie up to
    // 999 ms before the first reading. An unreadable date fails too, because toISOString throws on
    // it.
    for (const at of stamps)
      expect(at >= before - 1000 && at <= after + 1000, new Date(at).toISOString()).toBe(true);
  });

  it('gives every report type one name, in the seeded reports and in a filed one', async () => {
    const { api, token, bed } = await signedInPhone(server, 'demo', '/reportHistoryPage');
    const orders = new OrderRequestsBase();
    const reports = new ReportRequestsBase();
    const [request] = ((await orders.getRequests(api, 1, token)) as OrderResponseCollection)._embedded!
      .vehicleRequest!;
    // Files one report of each type against the same request, one after another, since they all
    // use the same photo path.
    for (const type of Object.keys(REPORT_TYPE_NAMES)) {
      // A report the server took deletes its photo: each report takes a new one.
      bed.files.files.set(TEST_JPEG_PATH, TEST_JPEG);
      expect(await reports.postNewReport(request.uuid!, type, '', [TEST_JPEG_PATH], token)).toBe(true);
    }
    // Three pages have to hold at least one report of each type; a type found on none of them has
    // no entry in the map and fails the last check.
    const pages = await Promise.all(
      [1, 2, 3].map(
        (n) => reports.getReports(api, n, request.uuid!, token) as Promise<ReportResponseCollection>,
      ),
    );
    // Collects the distinct names seen for each type id. Repeats collapse in the set, so ten
    // reports with one name leave one entry, while a second spelling makes two and fails the
    // comparison.
    const names = new Map<string, Set<string>>();
    for (const report of pages.flatMap((p) => p._embedded?.vehicleReport ?? [])) {
      const type = report.reportType;
      if (!type?.uuid) continue;
      // A report whose type has no name adds an empty string, so a missing name shows up as a
      // difference too.
      names.set(type.uuid, (names.get(type.uuid) ?? new Set()).add(type.name ?? ''));
    }
    for (const [uuid, name] of Object.entries(REPORT_TYPE_NAMES))
      expect(names.get(uuid)).toEqual(new Set([name]));
  });

  it("lists today's record first in the attendance history once the day has a clock-in", async () => {
    const { api, token } = await signedInPhone(server, 'demo', '/attendanceHistoryPage');
    const uuid = server.state.tenants.demo.users[0].uuid;
    const history = new AttendanceHistoryRequestBase();
    const firstPage = async () =>
      ((await history.getAttendanceHistory(api, 1, uuid, token)) as AttendanceHistoryResponseCollection)
        ._embedded!.attendance!;
    // Read before the punch, because the last check needs to know which record was first until
    // then.
    const seeded = await firstPage();
    const punches = new AttendanceRequestsBase();
    expect(
      await punches.postAttendance('-6.2146', '106.8451', false, false, 'clockin', [TEST_JPEG_PATH], token),
    ).toBe(true);
    const [today, ...older] = await firstPage();
    // The latitude was sent as text and is expected back as a number.
    expect(today).toMatchObject({ status: 'CLOCK_IN', clockInLatitude: -6.2146 });
    expect(Date.now() - Date.parse(today.clockInTime!)).toBeLessThan(60_000);
    // The record that used to lead is now second, so the clock-in added exactly one entry ahead of
    // it and left the older ones in place.
    expect(older[0].uuid).toBe(seeded[0].uuid);
  });
});
