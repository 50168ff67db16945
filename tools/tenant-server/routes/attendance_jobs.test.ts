// Attendance and jobs through the app's own request objects against the tenant server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Attendance } from '../../../src/data/models/attendance/Attendance';
import { ErrorResponse } from '../../../src/data/models/error_response/ErrorResponse';
import { AttendanceRequestsBase } from '../../../src/requests/attendance/AttendanceRequestsBase';
import { startTenantServer, type TenantServer } from '../server';
import { TEST_JPEG_PATH, signedInPhone } from '../testing';
import { filedPunches } from './attendance_jobs';

let server: TenantServer;
const attendance = new AttendanceRequestsBase();

beforeAll(async () => {
  server = await startTenantServer();
});
afterAll(() => server.close());

describe('the punches of a day', () => {
  it('moves the day from clock-in through one break to clock-out, refusing what is out of order', async () => {
    const { api, token } = await signedInPhone(server, 'demo', '/attendance');
    const photo = [TEST_JPEG_PATH];
    const punch = (type: 'clockin' | 'breakin' | 'breakout' | 'clockout', files: string[] | null = photo) =>
      attendance.postAttendance('-6.2146', '106.8451', true, false, type, files, token);
    const status = async () => ((await attendance.getSelfAttendance(api, token)) as Attendance).status;

    expect(await status()).toBe('NO_STATUS');
    expect(await punch('clockin', null)).toMatchObject({ status: 422, detail: 'The picture is required' });
    expect(await punch('breakin')).toBeInstanceOf(ErrorResponse);
    expect(await punch('clockin')).toBe(true);
    const day = (await attendance.getSelfAttendance(api, token)) as Attendance;
    expect(day).toMatchObject({ status: 'CLOCK_IN', isOutstation: true, isNightShift: false });
    expect(day.clockInPicture).toMatch(/^https:\/\/demo\.qarvcloud\.com\/files\//);
    expect(await punch('clockin')).toBeInstanceOf(ErrorResponse);
    expect(await punch('breakin', null)).toBe(true);
    expect(await status()).toBe('BREAK');
    expect(await punch('breakout')).toBe(true);
    expect(await punch('breakin', null)).toBeInstanceOf(ErrorResponse);
    expect(await attendance.postNightClockoutAttendance('-6.2', '106.8', token)).toBeInstanceOf(
      ErrorResponse,
    );
    expect(await punch('clockout')).toBe(true);
    expect(await status()).toBe('CLOCK_OUT');

    const demo = server.state.tenants.demo;
    const filed = filedPunches(demo, demo.users[0]);
    expect(filed.map((p) => p.fields.type)).toEqual(['clockin', 'breakin', 'breakout', 'clockout']);
    expect(filed[0].files).toEqual([
      { name: 'picture', filename: 'photo.jpeg', contentType: 'image/jpeg', size: expect.any(Number) },
    ]);
  });

  it('clocks a night shift out on its own endpoint, without a photo', async () => {
    const { api, token } = await signedInPhone(server, 'demo', '/attendance');
    expect(
      await attendance.postAttendance('-6.2', '106.8', false, true, 'clockin', [TEST_JPEG_PATH], token),
    ).toBe(true);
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
    expect(await attendance.postAttendance('1.0', '2.0', false, false, 'breakin', null, token)).toBeNull();
  });
});
