/*
 * Checks the multipart uploads against a test bed with a recorded transport and an in-memory file
 * store. The first half drives `classicUpload` alone: its host, headers, part order and result for
 * each kind of answer. The second half runs one table of senders through the same two scenarios,
 * because they share a rule: files are deleted once the server has taken them and stay on the
 * phone otherwise. An answer has to be queued before the sender runs.
 */
import { describe, expect, it } from 'vitest';
import { ApiAccessor } from '../api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { ErrorResponse } from '../models/error_response/ErrorResponse';
import { TransportError, isMultipart, jsonResponse, type HttpRequest } from '../../platform/http_transport';
import { DashboardRequestsBase } from '../../requests/dashboard/DashboardRequestsBase';
import { UserProfileRequestsBase } from '../../requests/user_profile/UserProfileRequestsBase';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { classicUpload, type ClassicUpload } from './direct_upload';

/**
 * Six bytes, of which ff d8 decides the "image/jpeg" label; the file name plays no part in it.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7]);

/**
 * Both photos are written for each test, so a file missing afterwards was deleted by the upload.
 */
async function phone(tenant?: string): Promise<RestTestBed> {
  const bed = await restTestBed({ stored: tenant === undefined ? {} : { [PrefKeys.keyApiBaseUrl]: tenant } });
  await bed.files.write('/data/cache/a.jpeg', JPEG);
  await bed.files.write('/data/cache/b.jpeg', JPEG);
  return bed;
}

/**
 * `over` is spread last and replaces whole properties: passing `files` drops both default photos
 * instead of adding to them.
 */
const upload = (over: Partial<ClassicUpload> = {}): ClassicUpload => ({
  path: '/api/v1/finish-job',
  accessToken: 'tok-1',
  fields: [
    ['job_uuid', 'j-1'],
    ['note', 'done'],
  ],
  files: [
    { name: 'photo1', path: '/data/cache/a.jpeg' },
    { name: 'photo2', path: '/data/cache/b.jpeg' },
  ],
  successStatus: 200,
  ...over,
});

/**
 * Flattens the parts for comparison: a field becomes its name and value, a file its name, file
 * name, type and byte count. The throw also narrows the body's type for the lines below it.
 */
function parts(sent: HttpRequest) {
  if (!isMultipart(sent.body)) throw new Error('not multipart');
  return sent.body.parts.map((p) =>
    p.kind === 'field' ? [p.name, p.value] : [p.name, p.filename, p.contentType, p.data.length],
  );
}

describe('the classic upload', () => {
  it.each([
    ['no tenant', undefined, 'https://office.qarvcloud.com/api/v1/finish-job'],
    ['an empty tenant', '', 'https://office.qarvcloud.com/api/v1/finish-job'],
    ['"mobile"', 'mobile', 'https://office.qarvcloud.com/api/v1/finish-job'],
    ['the stored tenant', 'demo', 'https://demo.qarvcloud.com/api/v1/finish-job'],
  ])('goes with %s to its host, fields first, then the files', async (_name, tenant, url) => {
    const bed = await phone(tenant);
    bed.transport.answerNext(jsonResponse(200, {}));
    expect(await classicUpload(upload())).toBe(true);
    const sent = bed.transport.last!;
    expect(sent).toMatchObject({ method: 'POST', url });
    // An exact comparison, so a hand-set Content-Type would fail here; the multipart body brings
    // its own, with the boundary.
    expect(sent.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
    expect(parts(sent)).toEqual([
      ['job_uuid', 'j-1'],
      ['note', 'done'],
      ['photo1', 'a.jpeg', 'image/jpeg', JPEG.length],
      ['photo2', 'b.jpeg', 'image/jpeg', JPEG.length],
    ]);
  });

  // Checking the recorded requests matters as much as the null, since a failed sending gives null
  // too.
  it.each(['evil.example/x?', 'a.b', 'user@host'])('sends nothing for the tenant %j', async (tenant) => {
    const bed = await phone(tenant);
    expect(await classicUpload(upload())).toBeNull();
    expect(bed.transport.requests).toEqual([]);
  });

  // Files are read before the request is built, so one missing photo stops the whole upload rather
  // than sending the rest.
  it('sends nothing when a photo file is gone', async () => {
    const bed = await phone('demo');
    const result = await classicUpload(
      upload({ files: [{ name: 'picture', path: '/data/cache/gone.jpeg' }] }),
    );
    expect(result).toBeNull();
    expect(bed.transport.requests).toEqual([]);
  });

  // The body is the same in all rows, so the status alone decides. With 201 as the success status,
  // a 200 is read as an error body even though it is a 2xx.
  it.each([
    ['its one success status', 201, 201, true],
    ['one of its success statuses', [200, 201], 201, true],
    ['another 2xx, read as an error body', 201, 200, new ErrorResponse('Bad', 200, 'Not created')],
    ['a refusal with its detail', 200, 422, new ErrorResponse('Bad', 422, 'Not created')],
  ] as const)('answers %s', async (_name, successStatus, status, expected) => {
    const bed = await phone('demo');
    bed.transport.answerNext(jsonResponse(status, { title: 'Bad', status, detail: 'Not created' }));
    expect(await classicUpload(upload({ successStatus }))).toEqual(expected);
  });

  // Both cases end as null, so a caller cannot tell an unreadable refusal from a lost connection.
  it.each([
    ['an error page that is not JSON', { status: 502, headers: [], body: '<html>Bad gateway</html>' }],
    ['no connection', new TransportError('network', 'offline')],
  ])('gives nothing for %s', async (_name, answer) => {
    const bed = await phone('demo');
    bed.transport.answerNext(answer);
    expect(await classicUpload(upload())).toBeNull();
  });
});

// Every way a photo or a signature goes up, with the status its server takes it with and one it refuses.
const A = '/data/cache/a.jpeg';
const B = '/data/cache/b.jpeg';
/**
 * Each row holds a label, the paths that go up, the sender, an accepted status and a refused one.
 * The sender is wrapped in a function so that it runs only after the test has set up its bed.
 */
const SENDERS: Array<[string, string[], () => Promise<unknown>, number, number]> = [
  [
    'a classic upload',
    [A, B],
    () => classicUpload(upload({ files: [A, B].map((path) => ({ name: 'photo', path })) })),
    200,
    422,
  ],
  ['the signature', [A], () => new UserProfileRequestsBase().postNewSignature([A], 'tok-1'), 201, 422],
  // The face service refuses a 201.
  ['the face photo', [A, B], () => new DashboardRequestsBase().postSubmit('u-1', [A, B], 'face-1'), 200, 201],
  ['a REST client upload', [A], () => ApiAccessor.create().postUpdateProfileLaravel(A, 'u-1'), 204, 500],
];

describe.each(SENDERS)('the files of %s', (_name, sent, send, accepted, refused) => {
  // Filters the fixed pair, so the result keeps the order A, B and can be compared directly with
  // `unsent`.
  const left = (bed: RestTestBed) => [A, B].filter((path) => bed.files.files.has(path));
  // For a sender of one file this is [B], which must survive: deletion covers the files that went
  // up, not whatever lies in the cache.
  const unsent = [A, B].filter((path) => !sent.includes(path));
  // A REST call without an answer fails; the others answer null.
  const sendAndSettle = () => send().catch(() => undefined);

  it('go once the server took them', async () => {
    const bed = await phone('demo');
    bed.transport.answerNext(jsonResponse(accepted, {}));
    await sendAndSettle();
    expect(bed.transport.requests).toHaveLength(1);
    expect(left(bed)).toEqual(unsent);
  });

  // The answers are built by functions because the refused status differs from sender to sender.
  it.each([
    ['a refusal', () => jsonResponse(refused, { title: 'Bad', status: refused, detail: 'No' })],
    ['no connection', () => new TransportError('network', 'offline')],
  ])('stay after %s, and the retry sends them', async (_what, answer) => {
    const bed = await phone('demo');
    bed.transport.answerNext(answer());
    await sendAndSettle();
    // Nothing may be deleted yet, because the retry reads the same paths again and would send
    // nothing if a file were gone.
    expect(left(bed)).toEqual([A, B]);
    bed.transport.answerNext(jsonResponse(accepted, {}));
    await sendAndSettle();
    // Two requests in total: the failed one and the retry, with no automatic repeat in between.
    expect(bed.transport.requests).toHaveLength(2);
    expect(left(bed)).toEqual(unsent);
  });
});
