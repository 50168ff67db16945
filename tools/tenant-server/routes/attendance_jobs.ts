// Attendance days and self-reported jobs of the classic back end. Today's attendance and the running job
// are also nested in the profile.
import { json, text, type Answer, type Router } from '../router';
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

/**
 * Records are loose key maps, so a punch or a finish can be merged into them with `Object.assign`
 * and the result sent as it is.
 */
type Json = Record<string, unknown>;

/**
 * The position of all seeded punches. A punch that is filed writes its own coordinates instead.
 */
const OFFICE = { latitude: -6.2146, longitude: 106.8451 };

/** An attendance day with all 31 keys in the record's order. */
function attendanceDay(tenant: Tenant, user: DemoUser, uuid: string, daysAgo: number, status: string): Json {
  // These two flags decide which keys are filled. Any status but NO_STATUS fills the clock-in
  // keys, while the clock-out and break keys need CLOCK_OUT.
  const punched = status !== 'NO_STATUS';
  const closed = status === 'CLOCK_OUT';
  // Every seventh day a night shift (no break), every third day late, every second day with break
  // pictures; the second day's clock-out picture is one the server no longer has.
  const night = closed && daysAgo % 7 === 0;
  // Day 21 divides by both 7 and 3, so it is a night shift that started 12 minutes late. Day 0
  // divides by 3 as well, but today's record starts unpunched and its late minutes stay null.
  const late = daysAgo % 3 === 0 ? 12 : 0;
  const withBreak = closed && !night;
  const picture = (what: string) => pictureAddress(tenant, `${uuid}-${what}.jpeg`);
  return {
    status,
    clockInTime: punched ? isoDaysAgo(daysAgo, 1, late) : null,
    clockInLatitude: punched ? OFFICE.latitude : null,
    clockInLongitude: punched ? OFFICE.longitude : null,
    clockInPicture: punched ? picture('in') : null,
    clockInNote: null,
    clockOutTime: closed ? isoDaysAgo(daysAgo, 10, 0) : null,
    clockOutLatitude: closed ? OFFICE.latitude : null,
    clockOutLongitude: closed ? OFFICE.longitude : null,
    clockOutPicture: closed
      ? daysAgo === 2
        ? pictureAddress(tenant, MISSING_PICTURE)
        : picture('out')
      : null,
    clockOutNote: null,
    clockHour: closed ? 9 : null,
    isNightShift: punched ? night : false,
    breakInTime: withBreak ? isoDaysAgo(daysAgo, 5, 0) : null,
    breakInLatitude: withBreak ? OFFICE.latitude : null,
    breakInLongitude: withBreak ? OFFICE.longitude : null,
    breakInPicture: withBreak && daysAgo % 2 === 0 ? picture('breakin') : null,
    breakInNote: null,
    breakOutTime: withBreak ? isoDaysAgo(daysAgo, 6, 0) : null,
    breakOutLatitude: withBreak ? OFFICE.latitude : null,
    breakOutLongitude: withBreak ? OFFICE.longitude : null,
    breakOutPicture: withBreak && daysAgo % 2 === 0 ? picture('breakout') : null,
    breakOutNote: null,
    breakHour: withBreak ? 1 : null,
    createdAt: isoDaysAgo(daysAgo, 1, 0),
    updatedAt: isoDaysAgo(daysAgo, closed ? 10 : 1, 0),
    uuid,
    account: 'a0a1b2c3-0000-4000-8000-000000000001',
    userProfile: user.uuid,
    isOutstation: false,
    totalMinutesLate: punched ? late : null,
  };
}

/** The stored photo that answers 404. */
const MISSING_PICTURE = 'missing-picture.jpeg';
/** Days of history seeded: three pages of ten. */
export const SEEDED_HISTORY_DAYS = 25;

/**
 * One user's attendance. Punches change `today` in place, while `history` holds closed days,
 * newest first; the two are joined when the history is read.
 */
interface AttendanceData {
  today: Json;
  history: Json[];
  /** Days per history page. */
  pageSize: number;
  /** Every punch that was filed, as it arrived. */
  punches: Punch[];
}

/** A punch as the server received it: its endpoint, its text fields and its file parts. */
export interface Punch {
  /**
   * Set by the route that took the request, so it tells a night clock-out from a day one. Job
   * finishes use this type too, with their own path.
   */
  path: string;
  fields: Record<string, string>;
  /**
   * Only the description of a file is kept. Its bytes are dropped, which is why stored photos are
   * all shown as one fixed drawing.
   */
  files: Array<{ name: string; filename: string; contentType: string; size: number }>;
}

/**
 * Returns the user's live data and seeds it on first use. The map hangs on the tenant and is keyed
 * by user, so two users never share a day; callers change the returned object directly.
 */
function attendance(tenant: Tenant, user: DemoUser): AttendanceData {
  const all = familyData(tenant, 'attendance', () => new Map<string, AttendanceData>());
  let data = all.get(user.uuid);
  if (!data) {
    const history = historyDays(tenant, user, SEEDED_HISTORY_DAYS);
    // The number 100_000 keeps today's uuid clear of the history, whose days are numbered from 1
    // upwards.
    data = {
      today: attendanceDay(tenant, user, demoUuid('a77e0000', 100_000), 0, 'NO_STATUS'),
      history,
      pageSize: 10,
      punches: [],
    };
    all.set(user.uuid, data);
  }
  return data;
}

/**
 * Index 0 is yesterday, so the list runs newest first, which the history route relies on when it
 * puts today in front. A day's uuid number equals its age: index 6 is seven days ago, number 7,
 * and a night shift.
 */
function historyDays(tenant: Tenant, user: DemoUser, count: number): Json[] {
  return Array.from({ length: count }, (_, i) =>
    attendanceDay(tenant, user, demoUuid('a77e0000', i + 1), i + 1, 'CLOCK_OUT'),
  );
}

/** A test switch: `days` days of history in pages of `pageSize` (the long-list checks). */
export function seedAttendanceHistory(tenant: Tenant, user: DemoUser, days: number, pageSize: number): void {
  // Going through `attendance` seeds a user who has no data yet. Today's record and the filed
  // punches are left alone.
  const data = attendance(tenant, user);
  data.history = historyDays(tenant, user, days);
  data.pageSize = pageSize;
}

/** A test switch: a day at the given times (texts as the server writes them) heads the history. */
export function seedAttendanceDay(
  tenant: Tenant,
  user: DemoUser,
  times: { createdAt: string; clockInTime: string; clockOutTime: string },
): void {
  const data = attendance(tenant, user);
  // The number grows with the history, so days added one after another get different uuids:
  // 200_025 on top of the 25 seeded days, then 200_026.
  const day = attendanceDay(
    tenant,
    user,
    demoUuid('a77e0000', 200_000 + data.history.length),
    1,
    'CLOCK_OUT',
  );
  // `times` is spread after `day` so that its three texts win. The other keys, such as the break
  // times and `updatedAt`, keep the values of a day one day ago.
  data.history = [{ ...day, ...times, totalMinutesLate: 0 }, ...data.history];
}

/** Every stored photo is this picture. */
const PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="#cfd8dc"/><circle cx="60" cy="48" r="22" fill="#90a4ae"/><rect x="24" y="80" width="72" height="28" rx="14" fill="#90a4ae"/></svg>';

/** The job finishes the user's phone sent since the last reset. */
export function finishes(tenant: Tenant, user: DemoUser): Punch[] {
  const all = familyData(tenant, 'jobFinishes', () => new Map<string, Punch[]>());
  let list = all.get(user.uuid);
  // The new list is stored before it is returned, because the finish route pushes onto the
  // returned array and the entry would otherwise be lost.
  if (!list) all.set(user.uuid, (list = []));
  return list;
}

/** Where the tenant's back end serves a stored photo (see the "/files/" route). */
function pictureAddress(tenant: Tenant, name: string): string {
  // The result is written into records as plain text when they are built, so a later change of
  // `baseDomain` does not reach records that exist already.
  return `https://${tenant.name}.${baseDomain}/files/${name}`;
}

// Set when the routes register: the pictures' addresses name the server's own tenant hosts.
let baseDomain = 'qarvcloud.com';

/** The punches the user's phone filed since the last reset. */
export function filedPunches(tenant: Tenant, user: DemoUser): Punch[] {
  return attendance(tenant, user).punches;
}

/**
 * Splits a form into text fields and file descriptions. A text name sent twice keeps its last
 * value, whereas file parts are all kept, even under the same name.
 */
function punchOf(path: string, form: FormData): Punch {
  const punch: Punch = { path, fields: {}, files: [] };
  form.forEach((value, name) => {
    if (typeof value === 'string') punch.fields[name] = value;
    else punch.files.push({ name, filename: value.name, contentType: value.type, size: value.size });
  });
  return punch;
}

function coordinate(text: string | undefined): number | null {
  // The pattern has to come before the conversion, because `Number('')` is 0 and would pass as a
  // coordinate. "-6.2146" and "1e2" are accepted; "", ".5", "6." and " 6" give null.
  if (text === undefined || !/^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

/**
 * Moves today's record by one punch: "NO_STATUS" to "CLOCK_IN" to "BREAK" and back to "CLOCK_IN", then
 * "CLOCK_OUT". A punch out of order, or without the photo its type needs, is refused with a 422.
 */
function applyPunch(tenant: Tenant, day: Json, punch: Punch, nightShiftEndpoint: boolean): Answer | null {
  // Returns null when the punch is taken and the refusal otherwise. In each branch the checks come
  // before `Object.assign`, so a refused punch leaves `day` untouched.
  const type = punch.fields.type;
  const latitude = coordinate(punch.fields.latitude);
  const longitude = coordinate(punch.fields.longitude);
  if (latitude === null || longitude === null) {
    return problem(422, 'Unprocessable Entity', 'latitude and longitude must be decimal numbers');
  }
  const picture = punch.files.find((f) => f.name === 'picture');
  // The night endpoint takes punches without a photo. On the day endpoint an unknown type without
  // a photo is told about the picture first, since the type is judged further down.
  const needsPicture = !nightShiftEndpoint && type !== 'breakin';
  if (needsPicture && !picture) return problem(422, 'Unprocessable Entity', 'The picture is required');
  const now = new Date().toISOString();
  // Built from the day and the punch type, not from the uploaded file's name. Clock-in, break end
  // and day clock-out store it; the other branches leave their picture key as it was.
  const pictureUrl = pictureAddress(tenant, `${String(day.uuid)}-${type}.jpeg`);
  const status = day.status;
  const refuse = (why: string) => problem(422, 'Unprocessable Entity', why);
  if (nightShiftEndpoint) {
    if (type !== 'clockout') return refuse('Only a clock-out is filed here');
    // Since a night shift cannot start a break, its status is CLOCK_IN from the clock-in until
    // this punch.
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
      // Form values are texts, so a flag is set by exactly "true" and anything else, or a missing
      // field, means false. The night flag stored here decides later which endpoint may clock the
      // day out.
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
      // `breakOutTime` is what limits a day to one break: the status returns to CLOCK_IN after the
      // first, so the status alone would let another start.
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
      // The day goes back to CLOCK_IN because that is the one status the clock-out below accepts.
      Object.assign(day, {
        status: 'CLOCK_IN',
        breakOutTime: now,
        breakOutLatitude: latitude,
        breakOutLongitude: longitude,
        breakOutPicture: pictureUrl,
      });
      return null;
    case 'clockout':
      // Also turns away a clock-out during a break and a second clock-out, since the status is
      // then BREAK or CLOCK_OUT.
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
  // This is the live record, so a reader sees later punches in it and must not change it.
  return attendance(tenant, user).today;
}

function jobRecord(
  tenant: Tenant,
  uuid: string,
  subject: string,
  desc: string,
  daysAgo: number,
  done: boolean,
): Json {
  // A finished job runs from 2:00 to 3:30, which is where the 90 minutes come from. For a new job
  // the start, creation and update times are provisional: the route that starts jobs overwrites
  // them.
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
    jobPhoto: done ? [{ url: pictureAddress(tenant, `job-${uuid}.jpeg`) }] : [],
  };
}

interface JobData {
  /**
   * Running and finished jobs together, newest first; `status` is what tells them apart.
   */
  jobs: Json[];
}

/**
 * Seeds twelve finished jobs on first use, one for each of the last twelve days, so a user has no
 * running job until one is started.
 */
function jobs(tenant: Tenant, user: DemoUser): JobData {
  const all = familyData(tenant, 'jobs', () => new Map<string, JobData>());
  let data = all.get(user.uuid);
  if (!data) {
    const subjects = ['Patrol lobby', 'Check fire doors', 'Escort delivery', 'Inspect parking level 2'];
    data = {
      jobs: Array.from({ length: 12 }, (_, i) =>
        jobRecord(
          tenant,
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
  // New jobs are put in front, so if several are running the one started last is found.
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
  // Has to happen before any record with a picture is built. That holds because records are seeded
  // on first use, not when the routes register.
  baseDomain = router.domains.baseDomain;
  // The name alone decides: whatever is not the missing picture gets the drawing, whether or not a
  // record mentions it.
  router.on('api', 'GET', '/files/:name', (ctx) =>
    ctx.params.name === MISSING_PICTURE ? text(404, 'Not Found') : text(200, PICTURE_SVG, 'image/svg+xml'),
  );
  onGeneration(
    router,
    'zend',
    'POST',
    '/api/v1/finish-job',
    authorised((ctx, user) => {
      if (!ctx.form) return problem(415, 'Unsupported Media Type', 'A multipart form is expected');
      const finish = punchOf('/api/v1/finish-job', ctx.form);
      const { job_uuid: uuid, note, latitude, longitude } = finish.fields;
      const job = jobs(ctx.tenant, user).jobs.find((j) => j.uuid === uuid);
      if (!job) return problem(404, 'Not Found', 'Job not found');
      // An unknown job is a 404 and a finished one a 422. All refusals come before the job is
      // changed, so the phone can send the finish again.
      if (job.status !== 'New') return problem(422, 'Unprocessable Entity', 'The job is finished already');
      if (coordinate(latitude) === null || coordinate(longitude) === null || !note) {
        return problem(422, 'Unprocessable Entity', 'note, latitude and longitude are required');
      }
      // Names such as "photo1" or "photo12" count, while "photo" and "picture" do not.
      const photos = finish.files.filter((f) => /^photo\d+$/.test(f.name));
      if (photos.length === 0) return problem(422, 'Unprocessable Entity', 'The photo is required');
      const end = new Date();
      // Minutes are rounded and kept as text like the seeded "90": 160 seconds is 2.67 minutes and
      // becomes "3". Photo addresses are numbered by position, so parts named photo2 and photo5
      // end in -1 and -2.
      Object.assign(job, {
        status: 'Completed',
        note,
        endTime: end.toISOString(),
        updatedAt: end.toISOString(),
        minutes: String(Math.round((end.getTime() - Date.parse(String(job.startTime))) / 60_000)),
        jobPhoto: photos.map((_, i) => ({
          url: pictureAddress(ctx.tenant, `job-${String(job.uuid)}-${i + 1}.jpeg`),
        })),
      });
      finishes(ctx.tenant, user).push(finish);
      return json(200, job);
    }),
  );
  // Both endpoints share one handler. They differ in the rules `applyPunch` follows and in the
  // success status, 201 for the day endpoint and 200 for the night one.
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
        // A null result means `data.today` has already been changed in place, which leaves the
        // record's own times and the log of punches to do.
        const refusal = applyPunch(ctx.tenant, data.today, punch, nightShift);
        if (refusal) return refusal;
        // The day's record is made by its clock-in and changed by every punch after it.
        const now = new Date().toISOString();
        if (punch.fields.type === 'clockin') data.today.createdAt = now;
        data.today.updatedAt = now;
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
      // The user's own uuid and a missing or empty parameter both lead to the user's own days.
      const asked = ctx.query.get('user_uuid');
      if (asked && asked !== user.uuid)
        return problem(403, 'Forbidden', 'You may only read your own attendance');
      const data = attendance(ctx.tenant, user);
      // Today's record is a day of the history from its clock-in on, newest first as the others.
      const days = data.today.status === 'NO_STATUS' ? data.history : [data.today, ...data.history];
      // With today clocked in, the 25 seeded days become 26, which is still three pages of ten.
      // The page size comes from the data because a test can change it.
      return classicPage('attendance', days, pageNumber(ctx), data.pageSize);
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
      // A running job stays out of the history and shows up in its old place in the list once it
      // is finished.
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
      // The coordinates only have to be present as texts here. The job record has no key for them,
      // and they are not parsed as the finish route does.
      const texts = [b.desc, b.subject, b.latitude, b.longitude];
      if (!texts.every((t) => typeof t === 'string' && t !== '')) {
        return problem(
          422,
          'Unprocessable Entity',
          'desc, subject, latitude and longitude are required texts',
        );
      }
      const job = jobRecord(ctx.tenant, randomId(), b.subject as string, b.desc as string, 0, false);
      // One moment serves all three times. The finish route later parses `startTime` to count the
      // minutes, so it has to stay a text that `Date.parse` reads.
      job.startTime = job.createdAt = job.updatedAt = new Date().toISOString();
      // Adding at the front keeps the list newest first, which `currentJob` and the job history
      // depend on.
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
      // Searches the user's own list, running and finished jobs alike, so a uuid that is not in it
      // answers 404.
      const job = jobs(ctx.tenant, user).jobs.find((j) => j.uuid === ctx.params.id);
      return job ? json(200, job) : problem(404, 'Not Found', 'Job not found');
    }),
  );
}
