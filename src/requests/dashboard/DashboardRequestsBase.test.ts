/*
 * Runs the dashboard requests and the store built on them against a scripted transport, so that
 * both the returned value and the HTTP request that went out can be checked. Each case calls
 * `phone` first, which replaces the shared `bed`, then queues the answer, makes the call and looks
 * at the result or at `bed.transport`. The request cases pin which value each failure turns into,
 * because none of these methods throws. The store cases then check what those values do to the
 * state, the kept profile and the error text.
 */
import { describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { Me } from '../../data/models/me/Me';
import { TransportError, isMultipart, jsonResponse, type HttpResponse } from '../../platform/http_transport';
import { DashboardStore, StoreState } from '../../stores/dashboard/DashboardStore';
import { DEFAULT_ERROR_MESSAGE } from '../../stores/store_support';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { DashboardRequestsBase } from './DashboardRequestsBase';

/**
 * Content for the file that `phone` writes. The cases check a part's name, file name and content
 * type, not these bytes.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7]);
const request = new DashboardRequestsBase();
/**
 * Replaced by every `phone` call, so a case must await `phone` before it queues an answer or reads
 * a request.
 */
let bed: RestTestBed;

/**
 * `stored` replaces the default as a whole: passing `{}` means no tenant at all, and a case that
 * passes other keys has to name its tenant itself. The token is there either way, unless `stored`
 * overrides it, as it is spread last.
 */
async function phone(stored: Record<string, unknown> = { [PrefKeys.keyApiBaseUrl]: 'demo' }) {
  bed = await restTestBed({ route: '/dashboard', stored: { [PrefKeys.accessToken]: 'tok', ...stored } });
  await bed.files.write('/tmp/face.jpeg', JPEG);
  return ApiAccessor.create();
}

const profile = { uuid: 'me-1', firstName: 'Dewi', facetempToken: 'face-tok' };

// A 200 alone is a success. The 201 case shows the consequence: its body is read as a refusal, so
// "Queued for review" comes back inside an `ErrorResponse`. An empty or HTML body yields no error
// object and ends as null.
describe('the face photo submission', () => {
  it.each([
    [200, jsonResponse(200, {}), true],
    [
      201,
      jsonResponse(201, { title: 'Created', status: 201, detail: 'Queued for review' }),
      new ErrorResponse('Created', 201, 'Queued for review'),
    ],
    [204, { status: 204, headers: [], body: '' }, null],
    [
      401,
      jsonResponse(401, { title: 'Unauthorized', status: 401, detail: 'Bad face token' }),
      new ErrorResponse('Unauthorized', 401, 'Bad face token'),
    ],
    [500, { status: 500, headers: [], body: '<html>down</html>' }, null],
  ])('takes a %i as %j', async (_status, answer, expected) => {
    await phone();
    bed.transport.answerNext(answer as HttpResponse);
    expect(await request.postSubmit('me-1', ['/tmp/face.jpeg'], 'face-tok')).toEqual(expected);
  });

  it('sends the user field and one photo part per file to the tenant face host', async () => {
    await phone();
    // No answer is queued because the result is not looked at; the case is about the request
    // alone.
    await request.postSubmit('me-1', ['/tmp/face.jpeg', '/tmp/face.jpeg'], 'face-tok');
    const sent = bed.transport.last!;
    expect(sent).toMatchObject({
      method: 'POST',
      url: 'https://demo.face.qarvcloud.com/api/v1/employee-photo-submit',
    });
    // An exact match, so a hand-set Content-Type would fail here. A multipart Content-Type has to
    // name the boundary, which is known only where the body is encoded.
    expect(sent.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer face-tok' });
    // Narrows the body's type so that `parts` can be read below; an `expect` would not narrow it.
    if (!isMultipart(sent.body)) throw new Error('not multipart');
    // The field comes first, then the photos in the order given. The same path passed twice gives
    // two parts, so nothing is deduplicated.
    expect(
      sent.body.parts.map((p) =>
        p.kind === 'field' ? [p.name, p.value] : [p.name, p.filename, p.contentType],
      ),
    ).toEqual([
      ['userProfile', 'me-1'],
      ['photo', 'face.jpeg', 'image/jpeg'],
      ['photo', 'face.jpeg', 'image/jpeg'],
    ]);
  });

  it('sends nothing when a file is gone, and no connection gives nothing', async () => {
    await phone();
    expect(await request.postSubmit('me-1', ['/tmp/none.jpeg'], 'face-tok')).toBeNull();
    // An empty request list shows that the missing file stops the submission before anything is
    // sent, rather than sending it without the photo.
    expect(bed.transport.requests).toEqual([]);
    bed.transport.answerNext(new TransportError('network', 'offline'));
    expect(await request.postSubmit('me-1', ['/tmp/face.jpeg'], 'face-tok')).toBeNull();
  });
});

describe('the face record', () => {
  // A missing tenant and the stored value "mobile" both lead to the "office" host; another label
  // such as "demo" becomes the host's prefix.
  it.each([
    ['the stored tenant', 'demo', 'https://demo.face.qarvcloud.com/api/me'],
    ['no tenant', undefined, 'https://office.face.qarvcloud.com/api/me'],
    ['"mobile"', 'mobile', 'https://office.face.qarvcloud.com/api/me'],
  ])('is asked of the face host with %s', async (_name, tenant, url) => {
    // Leaves the key out for the no-tenant case instead of storing an undefined value under it.
    await phone(tenant === undefined ? {} : { [PrefKeys.keyApiBaseUrl]: tenant });
    bed.transport.answerNext(jsonResponse(200, profile));
    expect(await request.getProfilePicture('face-tok')).toEqual(Me.fromJson(profile));
    expect(bed.transport.last).toMatchObject({ method: 'GET', url });
    expect(bed.transport.last!.headers?.Authorization).toBe('Bearer face-tok');
  });
});

describe('the profile', () => {
  it('maps the newer record with its first role, whatever it is', async () => {
    // The flag switches `getMe` to the newer endpoint and its mapping. The expiry lies 3,600,000
    // ms, one hour, ahead, so the stored token is still valid while the case runs.
    const api = await phone({
      [PrefKeys.keyApiBaseUrl]: 'nova',
      [PrefKeys.isLaravel]: true,
      [PrefKeys.accessTokenExpiration]: Date.now() + 3_600_000,
    });
    bed.transport.answerNext(
      jsonResponse(200, {
        data: {
          id: 'u-1',
          name: 'Dewi',
          roles: [{ id: '1', name: 'guest' }],
          company: { id: 'c', name: 'Nova' },
        },
      }),
    );
    const me = (await request.getMe(api, 'tok')) as Me;
    // `id` becomes `uuid`, `name` becomes `firstName` and the company becomes `account`. The role
    // "guest" passes through because the mapping is called for the dashboard; the home shell's own
    // `getMe` gives null for a user without an allowed role.
    expect(me).toMatchObject({ uuid: 'u-1', firstName: 'Dewi', role: 'guest', faceTempToken: null });
    expect(me.account).toMatchObject({ uuid: 'c', name: 'Nova' });
  });

  // The three outcomes must stay distinct. In the 403 case the body names neither title nor
  // status, and both stay null: the HTTP status is not copied in. The numeric `uuid` makes the
  // parse fail, which `getMe` turns into null.
  it.each([
    ['a 401', jsonResponse(401, {}), 'TOKEN_EXPIRED'],
    ['a refusal', jsonResponse(403, { detail: 'No' }), new ErrorResponse(null, null, 'No')],
    ['a wrongly typed field', jsonResponse(200, { uuid: 5 }), null],
  ])('gives %s as its marker', async (_name, answer, expected) => {
    const api = await phone();
    bed.transport.answerNext(answer);
    expect(await request.getMe(api, 'tok')).toEqual(expected);
  });
});

describe('the store', () => {
  // `uuid` is spread over last, so the argument wins over the one in `profile`.
  const me = (uuid: string) => jsonResponse(200, { ...profile, uuid });

  it('signs out on an expiry, keeps an earlier profile, and notices a second expiry after a reset', async () => {
    const api = await phone();
    const store = new DashboardStore(request);
    bed.transport.answerNext(jsonResponse(401, {}));
    await store.getMe(api, 'tok');
    // With no profile loaded yet, the expiry leaves the state failed, but it sets no error text:
    // the flag alone reports it.
    expect([store.tokenExpired, store.stateMe, store.errorMessage]).toEqual([
      true,
      StoreState.failedMe,
      null,
    ]);
    store.reset();
    // Without this step the final check could pass on the flag left over from the first 401.
    expect(store.tokenExpired).toBeNull();
    bed.transport.answerNext(me('me-1'));
    await store.getMe(api, 'tok');
    bed.transport.answerNext(jsonResponse(401, {}));
    await store.getMe(api, 'tok');
    // The same 401 now meets a loaded profile, so the state stays successful and "me-1" is kept
    // while the flag turns true again.
    expect([store.tokenExpired, store.stateMe, store.me?.uuid]).toEqual([true, StoreState.successMe, 'me-1']);
  });

  it('keeps what a failed reload would lose, and reports it', async () => {
    const api = await phone();
    const store = new DashboardStore(request);
    bed.transport.answerNext(me('me-1'));
    await store.getMe(api, 'tok');
    bed.transport.answerNext(new TransportError('network', 'offline'));
    await store.getMe(api, 'tok');
    // State and message are independent here: a successful state can stand beside an error text,
    // so the state alone does not tell that the last reload failed.
    expect([store.me?.uuid, store.stateMe, store.errorMessage]).toEqual([
      'me-1',
      StoreState.successMe,
      DEFAULT_ERROR_MESSAGE,
    ]);
  });

  // Follows the request's values into the store: `true` ends in success, an `ErrorResponse` shows
  // its `detail`, and null shows the default text. The 201 therefore ends as a failure with the
  // message "Queued".
  it.each([
    ['a 200', jsonResponse(200, {}), StoreState.successPostFace, true, null],
    ['a 201', jsonResponse(201, { detail: 'Queued' }), StoreState.failedPostFace, false, 'Queued'],
    [
      'an HTML error page',
      { status: 502, headers: [], body: '<html/>' },
      StoreState.failedPostFace,
      false,
      DEFAULT_ERROR_MESSAGE,
    ],
  ])('ends a submission answered with %s', async (_name, answer, state, success, message) => {
    await phone();
    const store = new DashboardStore(request);
    expect(store.statePostFace).toBe(StoreState.initialPostFace);
    bed.transport.answerNext(answer as HttpResponse);
    await store.doSubmit('me-1', ['/tmp/face.jpeg'], 'face-tok');
    expect([store.statePostFace, store.successSubmitFace, store.errorMessage]).toEqual([
      state,
      success,
      message,
    ]);
  });

  it('returns every state to its initial member at reset, and forgets all at the sign-out', async () => {
    const api = await phone();
    const store = new DashboardStore(request);
    // Four calls run at once, so one standing answer is used instead of a queue whose order would
    // matter. With the same detail in each, the final message is "Down" whichever call ends last.
    bed.transport.answerAlways(() => jsonResponse(500, { detail: 'Down' }));
    await Promise.all([
      store.getMe(api, 't'),
      store.getAccessControl(api, 't'),
      store.doRevoke(api, 't'),
      store.getFaceMe('f'),
    ]);
    store.reset();
    expect([
      store.state,
      store.stateMe,
      store.stateAccessControl,
      store.stateFaceMe,
      store.statePostFace,
    ]).toEqual([
      StoreState.initialRevoke,
      StoreState.initialMe,
      StoreState.initialAccessControl,
      StoreState.initialFaceMe,
      StoreState.initialPostFace,
    ]);
    // `reset` leaves the error text standing; only `clearUserData`, called next, removes it.
    expect(store.errorMessage).toBe('Down');
    store.clearUserData();
    expect(store.errorMessage).toBeNull();
  });
});
