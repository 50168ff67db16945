// Attendance days and self-reported jobs of the classic back end. Today's attendance and the running job
// are also nested in the profile.
import { json, type Answer, type Router } from '../router';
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
} from './support';

type Json = Record<string, unknown>;

const OFFICE = { latitude: -6.2146, longitude: 106.8451 };

/** An attendance day with all 31 keys in the record's order. */
function attendanceDay(user: DemoUser, uuid: string, daysAgo: number, status: string): Json {
  const punched = status !== 'NO_STATUS';
  const closed = status === 'CLOCK_OUT';
  return {
    status,
    clockInTime: punched ? isoDaysAgo(daysAgo, 1, daysAgo % 3 === 0 ? 12 : 0) : null,
    clockInLatitude: punched ? OFFICE.latitude : null,
    clockInLongitude: punched ? OFFICE.longitude : null,
    clockInPicture: punched ? `https://files.example.com/attendance/${uuid}-in.jpeg` : null,
    clockInNote: null,
    clockOutTime: closed ? isoDaysAgo(daysAgo, 10, 0) : null,
    clockOutLatitude: closed ? OFFICE.latitude : null,
    clockOutLongitude: closed ? OFFICE.longitude : null,
    clockOutPicture: closed ? `https://files.example.com/attendance/${uuid}-out.jpeg` : null,
    clockOutNote: null,
    clockHour: closed ? 9 : null,
    isNightShift: false,
    breakInTime: closed ? isoDaysAgo(daysAgo, 5, 0) : null,
    breakInLatitude: closed ? OFFICE.latitude : null,
    breakInLongitude: closed ? OFFICE.longitude : null,
    breakInPicture: null,
    breakInNote: null,
    breakOutTime: closed ? isoDaysAgo(daysAgo, 6, 0) : null,
    breakOutLatitude: closed ? OFFICE.latitude : null,
    breakOutLongitude: closed ? OFFICE.longitude : null,
    breakOutPicture: null,
    breakOutNote: null,
    breakHour: closed ? 1 : null,
    createdAt: isoDaysAgo(daysAgo, 1, 0),
    updatedAt: isoDaysAgo(daysAgo, closed ? 10 : 1, 0),
    uuid,
    account: 'a0a1b2c3-0000-4000-8000-000000000001',
    userProfile: user.uuid,
    isOutstation: false,
    totalMinutesLate: daysAgo % 3 === 0 ? 12 : 0,
  };
}

interface AttendanceData {
  today: Json;
  history: Json[];
  /** Every punch that was filed, as it arrived. */
  punches: Punch[];
}

/** A punch as the server received it: its endpoint, its text fields and its file parts. */
export interface Punch {
  path: string;
  fields: Record<string, string>;
  files: Array<{ name: string; filename: string; contentType: string; size: number }>;
}

function attendance(tenant: Tenant, user: DemoUser): AttendanceData {
  const all = familyData(tenant, 'attendance', () => new Map<string, AttendanceData>());
  let data = all.get(user.uuid);
  if (!data) {
    const history = Array.from({ length: 14 }, (_, i) =>
      attendanceDay(user, demoUuid('a77e0000', i + 1), i + 1, 'CLOCK_OUT'),
    );
    data = { today: attendanceDay(user, demoUuid('a77e0000', 100), 0, 'NO_STATUS'), history, punches: [] };
    all.set(user.uuid, data);
  }
  return data;
}

/** Where the tenant's back end serves a stored photo (see the "/files/" route). */
function pictureAddress(tenant: Tenant, name: string): string {
  return `https://${tenant.name}.${baseDomain}/files/${name}`;
}

// Set when the routes register: the pictures' addresses name the server's own tenant hosts.
let baseDomain = 'qarvcloud.com';

/** The punches the user's phone filed since the last reset. */
export function filedPunches(tenant: Tenant, user: DemoUser): Punch[] {
  return attendance(tenant, user).punches;
}

function punchOf(path: string, form: FormData): Punch {
  const punch: Punch = { path, fields: {}, files: [] };
  form.forEach((value, name) => {
    if (typeof value === 'string') punch.fields[name] = value;
    else punch.files.push({ name, filename: value.name, contentType: value.type, size: value.size });
  });
  return punch;
}

function coordinate(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

/**
 * Moves today's record by one punch: "NO_STATUS" to "CLOCK_IN" to "BREAK" and back to "CLOCK_IN", then
 * "CLOCK_OUT". A punch out of order, or without the photo its type needs, is refused with a 422.
 */
function applyPunch(tenant: Tenant, day: Json, punch: Punch, nightShiftEndpoint: boolean): Answer | null {
  const type = punch.fields.type;
  const latitude = coordinate(punch.fields.latitude);
  const longitude = coordinate(punch.fields.longitude);
  if (latitude === null || longitude === null) {
    return problem(422, 'Unprocessable Entity', 'latitude and longitude must be decimal numbers');
  }
  const picture = punch.files.find((f) => f.name === 'picture');
  const needsPicture = !nightShiftEndpoint && type !== 'breakin';
  if (needsPicture && !picture) return problem(422, 'Unprocessable Entity', 'The picture is required');
  const now = new Date().toISOString();
  const pictureUrl = pictureAddress(tenant, `${String(day.uuid)}-${type}.jpeg`);
  const status = day.status;
  const refuse = (why: string) => problem(422, 'Unprocessable Entity', why);
  if (nightShiftEndpoint) {
    if (type !== 'clockout') return refuse('Only a clock-out is filed here');
    if (status !== 'CLOCK_IN' || day.isNightShift !== true) return refuse('No night shift to clock out of');
    Object.assign(day, {
      status: 'CLOCK_OUT',
      clockOutTime: now,
      clockOutLatitude: latitude,
      clockOutLongitude: longitude,
    });
    return null;
  }
  switch (type) {
    case 'clockin':
      if (status !== 'NO_STATUS') return refuse('You have clocked in today already');
      Object.assign(day, {
        status: 'CLOCK_IN',
        clockInTime: now,
        clockInLatitude: latitude,
        clockInLongitude: longitude,
        clockInPicture: pictureUrl,
        isNightShift: punch.fields.is_night_shift === 'true',
        isOutstation: punch.fields.isOutstation === 'true',
        totalMinutesLate: 0,
      });
      return null;
    case 'breakin':
      if (status !== 'CLOCK_IN' || day.breakOutTime !== null || day.isNightShift === true) {
        return refuse('A break can start only once, on a day shift after the clock-in');
      }
      Object.assign(day, {
        status: 'BREAK',
        breakInTime: now,
        breakInLatitude: latitude,
        breakInLongitude: longitude,
      });
      return null;
    case 'breakout':
      if (status !== 'BREAK') return refuse('There is no break to end');
      Object.assign(day, {
        status: 'CLOCK_IN',
        breakOutTime: now,
        breakOutLatitude: latitude,
        breakOutLongitude: longitude,
        breakOutPicture: pictureUrl,
      });
      return null;
    case 'clockout':
      if (status !== 'CLOCK_IN') return refuse('You have not clocked in');
      if (day.isNightShift === true) return refuse('A night shift clocks out on its own endpoint');
      Object.assign(day, {
        status: 'CLOCK_OUT',
        clockOutTime: now,
        clockOutLatitude: latitude,
        clockOutLongitude: longitude,
        clockOutPicture: pictureUrl,
      });
      return null;
    default:
      return refuse('Unknown punch type');
  }
}

/** Today's attendance day as the profile nests it. */
export function currentAttendance(tenant: Tenant, user: DemoUser): Json {
  return attendance(tenant, user).today;
}

function jobRecord(uuid: string, subject: string, desc: string, daysAgo: number, done: boolean): Json {
  return {
    desc,
    note: done ? 'Done, area checked and locked.' : null,
    subject,
    status: done ? 'Completed' : 'New',
    startTime: isoDaysAgo(daysAgo, 2, 0),
    endTime: done ? isoDaysAgo(daysAgo, 3, 30) : null,
    createdAt: isoDaysAgo(daysAgo, 2, 0),
    updatedAt: isoDaysAgo(daysAgo, done ? 3 : 2, 30),
    uuid,
    minutes: done ? '90' : null,
    account: 'a0a1b2c3-0000-4000-8000-000000000001',
    jobPhoto: done ? [{ url: `https://files.example.com/jobs/${uuid}.jpeg` }] : [],
  };
}

interface JobData {
  jobs: Json[];
}

function jobs(tenant: Tenant, user: DemoUser): JobData {
  const all = familyData(tenant, 'jobs', () => new Map<string, JobData>());
  let data = all.get(user.uuid);
  if (!data) {
    const subjects = ['Patrol lobby', 'Check fire doors', 'Escort delivery', 'Inspect parking level 2'];
    data = {
      jobs: Array.from({ length: 12 }, (_, i) =>
        jobRecord(
          demoUuid('10b00000', i + 1),
          subjects[i % subjects.length],
          `Routine task ${i + 1}`,
          i + 1,
          true,
        ),
      ),
    };
    all.set(user.uuid, data);
  }
  return data;
}

/** The running job as the profile nests it, or null. */
export function currentJob(tenant: Tenant, user: DemoUser): Json | null {
  const running = jobs(tenant, user).jobs.find((j) => j.status === 'New');
  if (!running) return null;
  return {
    uuid: running.uuid,
    desc: running.desc,
    createdAt: running.createdAt,
    note: running.note,
    status: running.status,
  };
}

export function registerAttendanceJobRoutes(router: Router): void {
  baseDomain = router.domains.baseDomain;
  for (const [path, nightShift, success] of [
    ['/api/v1/attendance', false, 201],
    ['/api/v1/attendance-night-shift', true, 200],
  ] as const) {
    onGeneration(
      router,
      'zend',
      'POST',
      path,
      authorised((ctx, user) => {
        if (!ctx.form) return problem(415, 'Unsupported Media Type', 'A multipart form is expected');
        const punch = punchOf(path, ctx.form);
        const data = attendance(ctx.tenant, user);
        const refusal = applyPunch(ctx.tenant, data.today, punch, nightShift);
        if (refusal) return refusal;
        data.punches.push(punch);
        return json(success, data.today);
      }),
    );
  }
  onGeneration(
    router,
    'zend',
    'GET',
    '/api/v1/attendance-status',
    authorised((ctx, user) => json(200, currentAttendance(ctx.tenant, user))),
  );
  onGeneration(
    router,
    'zend',
    'GET',
    '/api/v1/attendance',
    authorised((ctx, user) => {
      const asked = ctx.query.get('user_uuid');
      if (asked && asked !== user.uuid)
        return problem(403, 'Forbidden', 'You may only read your own attendance');
      return classicPage('attendance', attendance(ctx.tenant, user).history, pageNumber(ctx));
    }),
  );
  onGeneration(
    router,
    'zend',
    'GET',
    '/api/v1/job',
    authorised((ctx, user) => {
      const asked = ctx.query.get('user_profile_uuid');
      if (asked && asked !== user.uuid) return problem(403, 'Forbidden', 'You may only read your own jobs');
      const list = jobs(ctx.tenant, user).jobs.filter((j) => j.status === 'Completed');
      return classicPage('job', list, pageNumber(ctx));
    }),
  );
  onGeneration(
    router,
    'zend',
    'POST',
    '/api/v1/job',
    authorised((ctx, user) => {
      const b = bodyObject(ctx);
      const texts = [b.desc, b.subject, b.latitude, b.longitude];
      if (!texts.every((t) => typeof t === 'string' && t !== '')) {
        return problem(
          422,
          'Unprocessable Entity',
          'desc, subject, latitude and longitude are required texts',
        );
      }
      const job = jobRecord(randomId(), b.subject as string, b.desc as string, 0, false);
      job.startTime = job.createdAt = job.updatedAt = new Date().toISOString();
      jobs(ctx.tenant, user).jobs.unshift(job);
      return json(201, job);
    }),
  );
  onGeneration(
    router,
    'zend',
    'GET',
    '/api/v1/job/:id',
    authorised((ctx, user) => {
      const job = jobs(ctx.tenant, user).jobs.find((j) => j.uuid === ctx.params.id);
      return job ? json(200, job) : problem(404, 'Not Found', 'Job not found');
    }),
  );
}
