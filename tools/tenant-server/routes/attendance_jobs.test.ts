// Attendance and jobs through the app's own request objects against the tenant server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Attendance } from '../../../src/data/models/attendance/Attendance';
import { ErrorResponse } from '../../../src/data/models/error_response/ErrorResponse';
import { AttendanceRequestsBase } from '../../../src/requests/attendance/AttendanceRequestsBase';
import { startTenantServer, type TenantServer } from '../server';
import { TEST_JPEG, TEST_JPEG_PATH, signedInPhone } from '../testing';
import { AttendanceHistoryResponseCollection } from '../../../src/data/models/attendance/AttendanceHistoryResponseCollection';
import { JobModel } from '../../../src/data/models/job/JobModel';
import { MyJobHistoryResponseCollection } from '../../../src/data/models/job/MyJobHistoryResponseCollection';
import { AttendanceHistoryRequestBase } from '../../../src/requests/attendance_history/AttendanceHistoryRequestBase';
import { MyJobRequestsBase } from '../../../src/requests/my_job/MyJobRequestsBase';
import { MyJobInProgressRequestsBase } from '../../../src/requests/my_job_in_progress/MyJobInProgressRequestsBase';
import { MyJobHistoryRequestsBase } from '../../../src/requests/my_job_history/MyJobHistoryRequestsBase';
import { currentJob, filedPunches, finishes, seedAttendanceHistory } from './attendance_jobs';

let server: TenantServer;
const attendance = new AttendanceRequestsBase();

beforeAll(async () => {
  server = await startTenantServer();
});
afterAll(() => server.close());

describe('the punches of a day', () => {
  it('moves the day from clock-in through one break to clock-out, refusing what is out of order', async () => {
    const { api, token, bed } = await signedInPhone(server, 'demo', '/attendance');
    const photo = [TEST_JPEG_PATH];
    // A punch the server took deletes its photo: each punch takes a new one.
    const punch = (type: 'clockin' | 'breakin' | 'breakout' | 'clockout', files: string[] | null = photo) => {
      // The file is put back before each call, even when `files` is null, so the order of the
      // punches below can change without one of them finding its photo gone.
      bed.files.files.set(TEST_JPEG_PATH, TEST_JPEG);
      // The two booleans are the outstation flag and the night-shift flag, in that order. The day
      // read back further down shows the first as true and the second as false.
      return attendance.postAttendance('-6.2146', '106.8451', true, false, type, files, token);
    };
    const status = async () => ((await attendance.getSelfAttendance(api, token)) as Attendance).status;

    expect(await status()).toBe('NO_STATUS');
    // The missing picture is refused before the day's status is looked at, and a refused punch
    // changes nothing. The clock-in two lines further on therefore still finds NO_STATUS.
    expect(await punch('clockin', null)).toMatchObject({ status: 422, detail: 'The picture is required' });
    expect(await punch('breakin')).toBeInstanceOf(ErrorResponse);
    expect(await punch('clockin')).toBe(true);
    const day = (await attendance.getSelfAttendance(api, token)) as Attendance;
    expect(day).toMatchObject({ status: 'CLOCK_IN', isOutstation: true, isNightShift: false });
    expect(day.clockInPicture).toMatch(/^https:\/\/demo\.qarvcloud\.com\/files\//);
    expect(await punch('clockin')).toBeInstanceOf(ErrorResponse);
    // On the day endpoint the start of a break is the one punch type that needs no picture, so
    // null is accepted here and refused for the clock-in above.
    expect(await punch('breakin', null)).toBe(true);
    expect(await status()).toBe('BREAK');
    expect(await punch('breakout')).toBe(true);
    // The status is CLOCK_IN again after the break, yet a second break is refused because
    // `breakOutTime` is now set.
    expect(await punch('breakin', null)).toBeInstanceOf(ErrorResponse);
    // The night endpoint wants a clocked-in night shift, and this day was clocked in with the
    // night flag false.
    expect(await attendance.postNightClockoutAttendance('-6.2', '106.8', token)).toBeInstanceOf(
      ErrorResponse,
    );
    expect(await punch('clockout')).toBe(true);
    expect(await status()).toBe('CLOCK_OUT');

    const demo = server.state.tenants.demo;
    const filed = filedPunches(demo, demo.users[0]);
    // Punches are recorded after they are accepted, so the nine attempts above leave four entries,
    // in the order they were taken.
    expect(filed.map((p) => p.fields.type)).toEqual(['clockin', 'breakin', 'breakout', 'clockout']);
    expect(filed[0].files).toEqual([
      { name: 'picture', filename: 'photo.jpeg', contentType: 'image/jpeg', size: expect.any(Number) },
    ]);
  });

  it('clocks a night shift out on its own endpoint, without a photo', async () => {
    // The clock-in needs today's record at NO_STATUS, so this case cannot build on a day that was
    // already punched.
    const { api, token } = await signedInPhone(server, 'demo', '/attendance');
    expect(
      await attendance.postAttendance('-6.2', '106.8', false, true, 'clockin', [TEST_JPEG_PATH], token),
    ).toBe(true);
    // Night shifts have no break. The refusal leaves the status at CLOCK_IN, which the night
    // clock-out below requires.
    expect(
      await attendance.postAttendance('-6.2', '106.8', false, true, 'breakin', null, token),
    ).toBeInstanceOf(ErrorResponse);
    expect(await attendance.postNightClockoutAttendance('-6.2', '106.8', token)).toBe(true);
    expect(await attendance.getSelfAttendance(api, token)).toMatchObject({
      status: 'CLOCK_OUT',
      isNightShift: true,
    });
  });

  it('has no attendance on the newer tenant', async () => {
    const { api, token } = await signedInPhone(server, 'nova', '/attendance');
    expect(await attendance.getSelfAttendance(api, token)).toBeNull();
    // The attendance routes are registered for the classic generation alone, and the app's request
    // objects answer null for this tenant.
    expect(await attendance.postAttendance('1.0', '2.0', false, false, 'breakin', null, token)).toBeNull();
  });
});

describe('the histories and the jobs', () => {
  it('pages the attendance days: three pages, late days, night shifts and break pictures, one missing picture', async () => {
    const { api, token } = await signedInPhone(server, 'demo', '/attendanceHistoryPage');
    const uuid = server.state.tenants.demo.users[0].uuid;
    const history = new AttendanceHistoryRequestBase();
    const days = [];
    // The 25 seeded days come as 10, 10 and 5, and each page has to report the same total of three
    // pages.
    for (let page = 1; page <= 3; page++) {
      const answer = (await history.getAttendanceHistory(
        api,
        page,
        uuid,
        token,
      )) as AttendanceHistoryResponseCollection;
      expect(answer).toBeInstanceOf(AttendanceHistoryResponseCollection);
      expect(answer.page_count).toBe(3);
      days.push(...(answer._embedded?.attendance ?? []));
    }
    expect(days).toHaveLength(25);
    // Days whose age divides by three are 12 minutes late, such as days 3, 6 and 9.
    expect(days.some((d) => (d.totalMinutesLate ?? 0) > 0)).toBe(true);
    // Days 7, 14 and 21 are the night shifts, and those have no break times.
    expect(days.some((d) => d.isNightShift === true && d.breakInTime === null)).toBe(true);
    // Break pictures sit on even days that had a break: day 2 has them, day 14 does not because it
    // is a night shift.
    expect(days.some((d) => d.breakInPicture !== null)).toBe(true);
    // Day 2 is the seeded day whose clock-out picture names the file that answers 404. The
    // non-null assertion depends on that day being in the list.
    const missing = days.find((d) => d.clockOutPicture?.includes('missing'))!;
    // Picture addresses name the tenant's public host. The path is fetched from the local server
    // instead, and the host goes along in a header so that the server can tell which tenant is
    // meant.
    const picture = (url: string) =>
      fetch(`${server.url}${new URL(url).pathname}`, { headers: { 'x-tenant-host': new URL(url).host } });
    expect((await picture(missing.clockOutPicture!)).status).toBe(404);
    const shown = await picture(days[0].clockInPicture!);
    expect([shown.status, shown.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await history.getAttendanceHistory(api, 1, 'someone-else', token)).toMatchObject({ status: 403 });

    const demo = server.state.tenants.demo;
    // Replaces the 25 days with 1000 in pages of 100, so page 10 is the last one and full. This
    // counts on today being unpunched: a clocked-in day would head the list and make 1001.
    seedAttendanceHistory(demo, demo.users[0], 1000, 100);
    const big = (await history.getAttendanceHistory(
      api,
      10,
      uuid,
      token,
    )) as AttendanceHistoryResponseCollection;
    expect([big.page_count, big._embedded?.attendance?.length]).toEqual([10, 100]);
  });

  it('starts a job, reads it, finishes it with a note and a photo, and lists it as completed', async () => {
    const { api, token } = await signedInPhone(server, 'demo', '/myJob');
    const demo = server.state.tenants.demo;
    const user = demo.users[0];
    const started = (await new MyJobRequestsBase().postNewJob(
      api,
      '-6.2',
      '106.0',
      'Lock gate 4',
      'Gate',
      token,
    )) as JobModel;
    expect(started).toMatchObject({
      status: 'New',
      desc: 'Lock gate 4',
      subject: 'Gate',
      uuid: expect.any(String),
    });
    // Starting a job puts it at the head of the user's list, where `currentJob` picks the first
    // one that is still `New`.
    expect(currentJob(demo, user)).toMatchObject({ uuid: started.uuid });
    const progress = new MyJobInProgressRequestsBase();
    expect(await progress.getJobDetails(api, started.uuid!, token)).toMatchObject({ uuid: started.uuid });
    // The refusal for the empty photo list leaves the job `New`, so the next call can finish the
    // same job.
    expect(await progress.postFinishJob('-6.2', '106.0', 'Locked', [], started.uuid!, token)).toMatchObject({
      status: 422,
    });
    expect(
      await progress.postFinishJob('-6.2', '106.0', 'Locked', [TEST_JPEG_PATH], started.uuid!, token),
    ).toBe(true);
    expect(currentJob(demo, user)).toBeNull();
    // Index 0 is the accepted finish, since the refused attempt was not recorded.
    expect(finishes(demo, user)[0]).toMatchObject({
      fields: { job_uuid: started.uuid, latitude: '-6.2', longitude: '106.0', note: 'Locked' },
      files: [{ name: 'photo1', filename: 'photo.jpeg', contentType: 'image/jpeg' }],
    });
    const page = (await new MyJobHistoryRequestsBase().getMyJobHistoryList(
      api,
      1,
      user.uuid,
      token,
    )) as MyJobHistoryResponseCollection;
    // Finishing changes the job where it stands in the list, so it stays ahead of the twelve
    // seeded ones and comes first on page 1.
    expect(page._embedded?.job?.[0]).toMatchObject({
      uuid: started.uuid,
      status: 'Completed',
      note: 'Locked',
    });
  });

  it('has no histories and no jobs on the newer tenant', async () => {
    const { api, token } = await signedInPhone(server, 'nova', '/myJobHistory');
    // Only the kind of answer is pinned, not its wording: the history requests give a text here,
    // while starting a job gives null.
    expect(typeof (await new MyJobHistoryRequestsBase().getMyJobHistoryList(api, 1, 'u', token))).toBe(
      'string',
    );
    expect(typeof (await new AttendanceHistoryRequestBase().getAttendanceHistory(api, 1, 'u', token))).toBe(
      'string',
    );
    expect(await new MyJobRequestsBase().postNewJob(api, '1.0', '2.0', 'd', 's', token)).toBeNull();
  });
});
