/*
 * Checks what the attendance requests put on the wire and how each kind of answer becomes a value.
 * A test sets up a bed with stored settings and two photos, usually queues one answer on its
 * transport, makes the call, and then compares the result or the last recorded request. The answer
 * must be queued before the call, since the call consumes it. Where nothing may be sent, the list
 * of recorded requests is checked to be empty instead.
 */
import { describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { Attendance } from '../../data/models/attendance/Attendance';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import {
  TransportError,
  isMultipart,
  jsonResponse,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http_transport';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { AttendanceRequestsBase } from './AttendanceRequestsBase';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const request = new AttendanceRequestsBase();

/**
 * An undefined tenant leaves its key out of the stored settings altogether, so a missing tenant
 * and an empty one are separate cases. The stored token differs from the ones the tests pass in,
 * which shows which of the two a request carries.
 */
async function phone(tenant?: string): Promise<RestTestBed> {
  const bed = await restTestBed({
    route: '/attendance',
    stored: {
      [PrefKeys.accessToken]: 'tok-stored',
      ...(tenant === undefined ? {} : { [PrefKeys.keyApiBaseUrl]: tenant }),
    },
  });
  await bed.files.write('/cache/in.jpeg', JPEG);
  await bed.files.write('/cache/second.jpeg', JPEG);
  return bed;
}

/**
 * Flattens a multipart body to name and value pairs for fields, and to name, file name and content
 * type for files. Order is kept, so toEqual also checks the sequence of the parts; the photo bytes
 * are not compared.
 */
function parts(sent: HttpRequest) {
  if (!isMultipart(sent.body)) throw new Error('not multipart');
  return sent.body.parts.map((p) =>
    p.kind === 'field' ? [p.name, p.value] : [p.name, p.filename, p.contentType],
  );
}

/**
 * The two flags have opposite values on purpose: postAttendance takes isOutstation before
 * isNightShift but sends them the other way round, so a mix-up of the two would show here.
 */
const FIELDS = [
  ['type', 'clockin'],
  ['latitude', '-6.2146'],
  ['longitude', '106.0'],
  ['is_night_shift', 'true'],
  ['isOutstation', 'false'],
];

describe("today's record", () => {
  // Each row holds a name, the answer or connection error to queue, and the expected value. Parse
  // failures and lost connections must end as null rather than as a rejected promise, because
  // callers handle plain values only.
  it.each<[string, HttpResponse | Error, unknown]>([
    ['the record', jsonResponse(200, { status: 'CLOCK_IN', clockInLatitude: 1 }), 'record'],
    ['no record on a 204', { status: 204, headers: [], body: '' }, null],
    [
      'the refusal on a 401',
      jsonResponse(401, { title: 'Unauthorized', status: 401, detail: 'Token expired' }),
      new ErrorResponse('Unauthorized', 401, 'Token expired'),
    ],
    ['nothing for an HTML 404', { status: 404, headers: [], body: '<html>Not Found</html>' }, null],
    ['nothing for a record of wrong types', jsonResponse(200, { isNightShift: 'true' }), null],
    ['nothing without a connection', new TransportError('network', 'offline'), null],
  ])('gives %s', async (_name, answer, expected) => {
    const bed = await phone('demo');
    bed.transport.answerNext(answer);
    const result = await request.getSelfAttendance(ApiAccessor.create(), 'tok-1');
    expect(bed.transport.last).toMatchObject({
      method: 'GET',
      url: 'https://demo.qarvcloud.com/api/v1/attendance-status',
    });
    // The word 'record' is a marker, not an expected value: that row checks the class and the two
    // fields that were sent, while the other rows compare the whole result.
    if (expected === 'record') {
      expect(result).toBeInstanceOf(Attendance);
      expect(result).toMatchObject({ status: 'CLOCK_IN', clockInLatitude: 1 });
    } else {
      expect(result).toEqual(expected);
    }
  });
});

describe('the punch and the night-shift clock-out', () => {
  it('sends the five fields in order, then one "picture" part per photo', async () => {
    const bed = await phone('demo');
    bed.transport.answerNext(jsonResponse(201, {}));
    const sent = await request.postAttendance(
      '-6.2146',
      '106.0',
      false,
      true,
      'clockin',
      ['/cache/in.jpeg', '/cache/second.jpeg'],
      'tok-1',
    );
    expect(sent).toBe(true);
    expect(bed.transport.last).toMatchObject({
      method: 'POST',
      url: 'https://demo.qarvcloud.com/api/v1/attendance',
      headers: { Accept: 'application/json', Authorization: 'Bearer tok-1' },
    });
    // A multipart Content-Type has to name the boundary used in the body, so it can only be set
    // where the body is encoded; a fixed header here would leave the server unable to split the
    // parts.
    expect(Object.keys(bed.transport.last!.headers!)).not.toContain('Content-Type');
    expect(parts(bed.transport.last!)).toEqual([
      ...FIELDS,
      ['picture', 'in.jpeg', 'image/jpeg'],
      ['picture', 'second.jpeg', 'image/jpeg'],
    ]);
  });

  // Null and an empty list must give the same request, with no "picture" part at all. The flags
  // are the reverse of the first punch, so both values of each are covered.
  it.each([null, []])('sends only the fields without photos (%j)', async (files) => {
    const bed = await phone('demo');
    bed.transport.answerNext(jsonResponse(201, {}));
    await request.postAttendance('1.0', '2.0', true, false, 'breakin', files, 'tok-1');
    expect(parts(bed.transport.last!)).toEqual([
      ['type', 'breakin'],
      ['latitude', '1.0'],
      ['longitude', '2.0'],
      ['is_night_shift', 'false'],
      ['isOutstation', 'true'],
    ]);
  });

  it('sends the night-shift clock-out with three fields and no file', async () => {
    const bed = await phone('demo');
    bed.transport.answerNext(jsonResponse(200, {}));
    expect(await request.postNightClockoutAttendance('1.5', '2.5', 'tok-1')).toBe(true);
    expect(bed.transport.last!.url).toBe('https://demo.qarvcloud.com/api/v1/attendance-night-shift');
    expect(parts(bed.transport.last!)).toEqual([
      ['type', 'clockout'],
      ['latitude', '1.5'],
      ['longitude', '2.5'],
    ]);
  });

  // The body always looks like a refusal, whatever the status, so a result of true can only come
  // from the status code.
  const refusal = (status: number) => jsonResponse(status, { title: 'No', status, detail: 'Refused' });
  // The two endpoints have mirrored success codes: 201 files a punch but not a night clock-out,
  // and 200 the reverse. The other 2xx code yields the ErrorResponse read from the body.
  it.each([
    ['a punch answered 201', 'punch', 201, true],
    ['a punch answered 200', 'punch', 200, new ErrorResponse('No', 200, 'Refused')],
    ['a night clock-out answered 200', 'night', 200, true],
    ['a night clock-out answered 201', 'night', 201, new ErrorResponse('No', 201, 'Refused')],
    ['a punch refused with 422', 'punch', 422, new ErrorResponse('No', 422, 'Refused')],
  ] as const)('reads %s', async (_name, kind, status, expected) => {
    const bed = await phone('demo');
    bed.transport.answerNext(refusal(status));
    const result =
      kind === 'punch'
        ? await request.postAttendance('1.0', '2.0', false, false, 'clockout', ['/cache/in.jpeg'], 't')
        : await request.postNightClockoutAttendance('1.0', '2.0', 't');
    expect(result).toEqual(expected);
  });

  // A tenant that is missing, empty or "mobile" has no host of its own here, and all three lead to
  // the "office" host.
  it.each([
    [undefined, 'https://office.qarvcloud.com/api/v1/attendance'],
    ['', 'https://office.qarvcloud.com/api/v1/attendance'],
    ['mobile', 'https://office.qarvcloud.com/api/v1/attendance'],
  ])('goes to "office" for the tenant %j', async (tenant, url) => {
    const bed = await phone(tenant);
    bed.transport.answerNext(jsonResponse(201, {}));
    await request.postAttendance('1.0', '2.0', false, false, 'breakin', null, 't');
    expect(bed.transport.last!.url).toBe(url);
  });

  // The slash in this tenant would end the host name early and send the token to a different host,
  // so both uploads must give null before any request goes out.
  it('sends nothing for a tenant that is no host name, nor for a vanished photo', async () => {
    let bed = await phone('evil.example/x?');
    expect(await request.postAttendance('1.0', '2.0', false, false, 'breakin', null, 't')).toBeNull();
    expect(await request.postNightClockoutAttendance('1.0', '2.0', 't')).toBeNull();
    expect(bed.transport.requests).toEqual([]);
    // A fresh bed with a valid tenant leaves the unwritten photo as the only reason for the null.
    // The punch is not sent without its picture.
    bed = await phone('demo');
    const result = await request.postAttendance(
      '1.0',
      '2.0',
      false,
      false,
      'clockin',
      ['/cache/gone.jpeg'],
      't',
    );
    expect(result).toBeNull();
    expect(bed.transport.requests).toEqual([]);
  });
});
