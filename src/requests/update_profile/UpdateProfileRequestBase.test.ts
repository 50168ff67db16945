/*
 * Checks the profile photo upload down to the request that reaches the transport, once for each
 * back-end generation. `phone` prepares the stored session and the photo files, a test queues an
 * answer and calls the shared `request`, and `parts` flattens the multipart body for comparison.
 * The stored flag decides the path, and the two paths differ in address, token source, form parts,
 * accepted statuses and the error they build. `bed` is shared, so each test has to call `phone`
 * before it queues an answer.
 */
import { describe, expect, it } from 'vitest';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { TransportError, isMultipart, jsonResponse, type HttpRequest } from '../../platform/http_transport';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { UpdateProfileRequestBase } from './UpdateProfileRequestBase';

/**
 * Seven bytes, and the PNG below has nine; the tests compare these lengths with the data of the
 * uploaded part.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);
const request = new UpdateProfileRequestBase();
let bed: RestTestBed;

/**
 * Prepares a session whose token expires an hour from now. `stored` is spread last, so a test can
 * add a tenant or the back-end flag, or override the defaults.
 */
async function phone(stored: Record<string, unknown>): Promise<RestTestBed> {
  bed = await restTestBed({
    route: '/updateProfile',
    stored: {
      [PrefKeys.accessToken]: 'tok-stored',
      [PrefKeys.accessTokenExpiration]: Date.now() + 3_600_000,
      ...stored,
    },
  });
  // The photos go into the file store of the bed just made, so they are written again for each
  // test.
  await bed.files.write('/tmp/selfie.jpeg', JPEG);
  await bed.files.write('/tmp/overlay.png', PNG);
  return bed;
}

/**
 * Turns a field into its name and value, and a file into its name, filename, content type and byte
 * count. The throw also narrows the type, without which `parts` could not be read from the body.
 */
function parts(sent: HttpRequest) {
  if (!isMultipart(sent.body)) throw new Error('not multipart');
  return sent.body.parts.map((p) =>
    p.kind === 'field' ? [p.name, p.value] : [p.name, p.filename, p.contentType, p.data.length],
  );
}

describe('the classic back end', () => {
  it.each([
    ['the stored tenant', 'demo', 'https://demo.qarvcloud.com/api/v1/employee-photo-submit'],
    ['"office" for no tenant', undefined, 'https://office.qarvcloud.com/api/v1/employee-photo-submit'],
    ['"office" for an empty tenant', '', 'https://office.qarvcloud.com/api/v1/employee-photo-submit'],
  ])('uploads to %s', async (_name, tenant, url) => {
    // Leaving the key out and storing an empty text are separate cases, and both have to lead to
    // "office".
    await phone(tenant === undefined ? {} : { [PrefKeys.keyApiBaseUrl]: tenant });
    bed.transport.answerNext(jsonResponse(201, {}));
    // The token passed here differs from the stored "tok-stored", so the header check below proves
    // that the classic path uses the caller's.
    expect(await request.postUpdateProfile(['/tmp/selfie.jpeg'], 'me-1', 'tok-caller')).toBe(true);
    const sent = bed.transport.last!;
    expect(sent).toMatchObject({ method: 'POST', url });
    expect(sent.headers).toMatchObject({ Accept: 'application/json', Authorization: 'Bearer tok-caller' });
    expect(parts(sent)).toEqual([
      ['userProfile', 'me-1'],
      ['photo', 'selfie.jpeg', 'image/jpeg', JPEG.length],
    ]);
  });

  it('labels the overlay PNG as a PNG', async () => {
    await phone({ [PrefKeys.keyApiBaseUrl]: 'demo' });
    bed.transport.answerNext(jsonResponse(200, {}));
    // An empty user id is still sent, as an empty `userProfile` field.
    await request.postUpdateProfile(['/tmp/overlay.png'], '', 'tok');
    expect(parts(bed.transport.last!)).toEqual([
      ['userProfile', ''],
      ['photo', 'overlay.png', 'image/png', PNG.length],
    ]);
  });

  // The classic path accepts only 200 and 201, so a 202 is read as an error body. Values the body
  // lacks stay null: the 422 does not fill in the status. Without a readable body the result is
  // null.
  it.each([
    [
      'a 202, which is no success',
      jsonResponse(202, { title: 'Accepted', status: 202, detail: 'Queued' }),
      new ErrorResponse('Accepted', 202, 'Queued'),
    ],
    [
      'a refusal with its error body',
      jsonResponse(422, { detail: 'Face not found' }),
      new ErrorResponse(null, null, 'Face not found'),
    ],
    ['an error page that is not JSON', { status: 502, headers: [], body: '<html>Bad gateway</html>' }, null],
    ['no connection', new TransportError('network', 'offline'), null],
  ])('gives %s', async (_name, answer, expected) => {
    await phone({ [PrefKeys.keyApiBaseUrl]: 'demo' });
    bed.transport.answerNext(answer);
    expect(await request.postUpdateProfile(['/tmp/selfie.jpeg'], 'me-1', 'tok')).toEqual(expected);
  });

  it('sends nothing when the photo file is gone', async () => {
    await phone({ [PrefKeys.keyApiBaseUrl]: 'demo' });
    expect(await request.postUpdateProfile(['/tmp/missing.jpeg'], 'me-1', 'tok')).toBeNull();
    // The null result alone would not show this, since a failed connection gives null as well; the
    // empty request list proves that the upload stopped before sending.
    expect(bed.transport.requests).toEqual([]);
  });
});

describe('the newer back end', () => {
  const newer = { [PrefKeys.keyApiBaseUrl]: 'nova', [PrefKeys.isLaravel]: true };

  it('posts the photo as a PUT form to the user, and takes a 204 as success', async () => {
    await phone(newer);
    // The empty body would not parse as JSON; this path looks at the status alone, so the 204
    // counts as success.
    bed.transport.answerNext({ status: 204, headers: [], body: '' });
    expect(await request.postUpdateProfile(['/tmp/selfie.jpeg'], 'me-1', 'ignored')).toBe(true);
    const sent = bed.transport.last!;
    expect(sent).toMatchObject({ method: 'POST', url: 'https://nova.qarvcloud.com/api/user/user/me-1' });
    // The newer path never receives the caller's token; its client takes the stored one.
    expect(sent.headers?.Authorization).toBe('Bearer tok-stored');
    // The request itself stays a POST, and the `_method` field carries the verb, as Laravel's form
    // convention has it.
    expect(parts(sent).map((p) => p[0])).toEqual(['_method', 'photo']);
  });

  it('goes to the bare user path without a stored id', async () => {
    await phone(newer);
    // No answer is queued because only the address matters here; `postUpdateProfile` turns a
    // failure into null, so the call resolves either way.
    await request.postUpdateProfile(['/tmp/selfie.jpeg'], '', 'ignored');
    expect(bed.transport.last!.url).toBe('https://nova.qarvcloud.com/api/user/user/');
  });

  it.each([401, 413, 500])('turns a %i into its status message', async (status) => {
    await phone(newer);
    bed.transport.answerNext(jsonResponse(status, { message: 'no' }));
    // The server's "no" is dropped: title and detail are fixed texts built around the status,
    // compared letter for letter, so a change of wording in the request class has to be made here
    // too.
    expect(await request.postUpdateProfile(['/tmp/selfie.jpeg'], 'me-1', 'x')).toEqual(
      new ErrorResponse("Something wen't Wrong", status, `Failed With Status Code ${status}`),
    );
  });
});
