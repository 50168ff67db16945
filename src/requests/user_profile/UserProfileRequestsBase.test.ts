/*
 * Covers the signature upload at two levels. The first group calls the request class directly and
 * checks the address, headers, file part and resulting value. The second runs the same class
 * through the store, where that value becomes a post state and an error message. Both use `phone`,
 * which makes a new bed and writes the signature file, so it has to run before an answer is
 * queued.
 */
import { describe, expect, it } from 'vitest';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { TransportError, isMultipart, jsonResponse, type HttpResponse } from '../../platform/http_transport';
import { UserProfileStore, UserProfileStoreState } from '../../stores/user_profile/UserProfileStore';
import { DEFAULT_ERROR_MESSAGE } from '../../stores/store_support';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { UserProfileRequestsBase } from './UserProfileRequestsBase';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1]);
const request = new UserProfileRequestsBase();
let bed: RestTestBed;

async function phone(tenant?: string) {
  // An undefined tenant leaves the key out of the preferences, which keeps "no tenant" apart from
  // "an empty tenant".
  bed = await restTestBed({ stored: tenant === undefined ? {} : { [PrefKeys.keyApiBaseUrl]: tenant } });
  await bed.files.write('/cache/123-signature.jpeg', JPEG);
}

describe('the signature upload', () => {
  // A missing tenant, an empty one and the literal "mobile" all lead to the "office" host; another
  // name such as "demo" becomes the host's first label.
  it.each([
    ['the stored tenant', 'demo', 'https://demo.qarvcloud.com/api/v1/user-signature'],
    ['no tenant', undefined, 'https://office.qarvcloud.com/api/v1/user-signature'],
    ['an empty tenant', '', 'https://office.qarvcloud.com/api/v1/user-signature'],
    ['"mobile"', 'mobile', 'https://office.qarvcloud.com/api/v1/user-signature'],
  ])('goes to %s', async (_name, tenant, url) => {
    await phone(tenant);
    bed.transport.answerNext(jsonResponse(201, {}));
    expect(await request.postNewSignature(['/cache/123-signature.jpeg'], 'tok')).toBe(true);
    const sent = bed.transport.last!;
    expect(sent).toMatchObject({ method: 'POST', url });
    expect(sent.headers).toMatchObject({ Accept: 'application/json', Authorization: 'Bearer tok' });
    if (!isMultipart(sent.body)) throw new Error('not multipart');
    // Strict equality on the whole list: the signature is the only part, with no text field beside
    // it, and its filename is the last segment of the path.
    expect(sent.body.parts).toEqual([
      {
        kind: 'file',
        name: 'signature',
        filename: '123-signature.jpeg',
        contentType: 'image/jpeg',
        data: JPEG,
      },
    ]);
  });

  // Only 200 and 201 count as accepted, so a 202 is read as an error body even though it is a 2xx.
  // An unreadable body and a lost connection both end as null.
  it.each([
    ['a 200', jsonResponse(200, {}), true],
    ['a 202', jsonResponse(202, { detail: 'Later' }), new ErrorResponse(null, null, 'Later')],
    ['an HTML error page', { status: 500, headers: [], body: '<html/>' }, null],
    ['no connection', new TransportError('network', 'offline'), null],
  ])('takes %s as %j', async (_name, answer, expected) => {
    await phone('demo');
    bed.transport.answerNext(answer as HttpResponse);
    expect(await request.postNewSignature(['/cache/123-signature.jpeg'], 'tok')).toEqual(expected);
  });
});

describe('the user profile store', () => {
  it.each([
    ['success', jsonResponse(201, {}), UserProfileStoreState.successPost, null],
    [
      'a refusal',
      jsonResponse(422, { detail: 'Not a JPEG' }),
      UserProfileStoreState.failedPost,
      'Not a JPEG',
    ],
    [
      'no connection',
      new TransportError('network', 'offline'),
      UserProfileStoreState.failedPost,
      DEFAULT_ERROR_MESSAGE,
    ],
  ])('reads failed before any upload and ends %s', async (_name, answer, state, message) => {
    await phone('demo');
    const store = new UserProfileStore(request);
    // `failedPost` is also the state before the first upload, so on its own it does not mean that
    // an upload was tried.
    expect(store.postState).toBe(UserProfileStoreState.failedPost);
    bed.transport.answerNext(answer as HttpResponse);
    // The promise is kept instead of awaited, so that the next line can see the loading state; the
    // store has to set it before its first `await`.
    const run = store.postSignature(['/cache/123-signature.jpeg'], 'tok');
    expect(store.postState).toBe(UserProfileStoreState.loadingPost);
    await run;
    // A refusal shows the server's `detail`, while a null result from the request has no text to
    // show and gets the default message.
    expect([store.postState, store.errorMessage]).toEqual([state, message]);
  });
});
