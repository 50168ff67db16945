/*
 * Checks the REST client at the wire: what each operation hands to a fake transport, and which
 * tenant's host it goes to. The `rows` table drives the first suite; each row calls one operation
 * on a new client, and the request the transport recorded is compared with the row's verb, URL,
 * headers and body. A separate test compares the table with the methods on the prototype, so an
 * operation without a row fails. The second suite changes the stored tenant and looks at the
 * resulting host, or at the absence of any request when the tenant is refused or the client is
 * closed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isMultipart, type HttpRequest, type MultipartBody } from '../../platform/http_transport';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { InvalidPathSegmentError } from '../utils/path_segment';
import { InvalidTenantError } from '../utils/tenant';
import { ApiAccessor } from './ApiAccessor';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';

/**
 * The expected header sets. A row with `AJ` passes `auth` to its operation and expects it back
 * unchanged as `Authorization`; a row with `J` or `{}` passes no authorization.
 */
const A = { Authorization: 'Bearer t0k' };
const J = { 'Content-Type': 'application/json', Accept: 'application/json' };
const AJ = { ...A, ...J };
const auth = 'Bearer t0k';

type Call = (api: ApiAccessor) => Promise<unknown>;
/**
 * A flattened form part: `value` is set for a field and `filename` for a file, which is the shape
 * `partsOf` produces.
 */
type Part = { name: string; value?: string; filename?: string };
// operation, call, verb, path with query, headers, body text or parts
type Row = [string, Call, HttpRequest['method'], string, Record<string, string>, (string | Part[])?];

/**
 * The file name is the last segment of `/tmp/shot.jpeg`, the path the upload rows pass in.
 */
const photo = { name: 'photo', filename: 'shot.jpeg' };

/**
 * The first word of each label must be the exact operation name, because the coverage test cuts
 * the label at the first space. Anything after it, as in "getVehicles without a status", only
 * tells rows of the same operation apart. Paths are compared as text, so a row also fixes the
 * order and the percent-encoding of its query values.
 */
const rows: Row[] = [
  [
    'getAnnouncements',
    (a) => a.getAnnouncements(2, auth),
    'GET',
    '/api/v1/announcement?page=2&published=1',
    AJ,
  ],
  [
    'getAnnouncementsLaravel',
    (a) => a.getAnnouncementsLaravel(2, auth),
    'GET',
    '/api/notification/announcement/my?page=2',
    AJ,
  ],
  ['getDeviceBuilding', (a) => a.getDeviceBuilding(1, auth), 'GET', '/api/v1/device-building?page=1', AJ],
  [
    'getDeviceBuildingLaravel',
    (a) => a.getDeviceBuildingLaravel(3, auth),
    'GET',
    '/api/area/building?page=3',
    AJ,
  ],
  [
    'getGroupChat',
    (a) => a.getGroupChat('bot', 'u 1', auth),
    'GET',
    '/api/v1/group-chat?type=bot&user_profile_uuid=u%201',
    AJ,
  ],
  ['getGroupChatLaravel page 2', (a) => a.getGroupChatLaravel(2), 'GET', '/api/chat/group?me=true&page=2', J],
  [
    'getGroupChatLaravel page 2 bot',
    (a) => a.getGroupChatLaravel(2, 'bot'),
    'GET',
    '/api/chat/group?me=true&page=2&type=bot',
    J,
  ],
  ['getSelfAttendance', (a) => a.getSelfAttendance(auth), 'GET', '/api/v1/attendance-status', AJ],
  [
    'getAttendanceHistory',
    (a) => a.getAttendanceHistory('u1', 4, auth),
    'GET',
    '/api/v1/attendance?user_uuid=u1&page=4',
    AJ,
  ],
  [
    'getVehicles without a status',
    (a) => a.getVehicles(1, null, 'car', auth),
    'GET',
    '/api/v1/vehicle?page=1&category=car',
    AJ,
  ],
  [
    'getVehicles with every parameter',
    (a) => a.getVehicles(1, '1', 'motorcycle', auth),
    'GET',
    '/api/v1/vehicle?page=1&status=1&category=motorcycle',
    AJ,
  ],
  [
    'postNewRequest',
    (a) => a.postNewRequest(auth, '{"vehicle":"v1"}'),
    'POST',
    '/api/v1/vehicle-request',
    AJ,
    '{"vehicle":"v1"}',
  ],
  ['getListChat', (a) => a.getListChat('g1', auth), 'GET', '/api/v1/chat?group_chat_uuid=g1', AJ],
  ['getListChatLaravel', (a) => a.getListChatLaravel('g1', 2), 'GET', '/api/chat/chat?group=g1&page=2', J],
  ['getMe', (a) => a.getMe(auth), 'GET', '/api/me', AJ],
  ['getMeLaravel', (a) => a.getMeLaravel(auth), 'GET', '/api/user/me', AJ],
  [
    'postFirebaseToken',
    (a) => a.postFirebaseToken(auth, '{"firebaseId":"f"}'),
    'POST',
    '/api/v1/mobilestate',
    AJ,
    '{"firebaseId":"f"}',
  ],
  [
    'postFirebaseTokenLaravel',
    (a) => a.postFirebaseTokenLaravel('fcm:a/b'),
    'POST',
    '/api/user/me/firebase-token?token=fcm%3Aa%2Fb',
    J,
  ],
  ['getJobList', (a) => a.getJobList(1, 'u1', auth), 'GET', '/api/v1/job?page=1&user_profile_uuid=u1', AJ],
  [
    'getVehiclePenaltyBillInfos',
    (a) => a.getVehiclePenaltyBillInfos(2, auth),
    'GET',
    '/api/v1/vehicle-bill-info?page=2&type=Penalty',
    AJ,
  ],
  ['getReports', (a) => a.getReports(1, 'r1', auth), 'GET', '/api/v1/vehicle-report?page=1&request=r1', AJ],
  ['getRequests', (a) => a.getRequests(1, auth), 'GET', '/api/v1/vehicle-request?page=1', AJ],
  ['getRequestDetail', (a) => a.getRequestDetail(auth, 'r/1'), 'GET', '/api/v1/vehicle-request/r%2F1', AJ],
  [
    'getSalesOrders',
    (a) => a.getSalesOrders(1, 'c1', 'b1', auth),
    'GET',
    '/api/v1/sales-order?page=1&company_uuid=c1&branch_uuid=b1',
    AJ,
  ],
  ['getCustomers', (a) => a.getCustomers(1, auth), 'GET', '/api/v1/customer?page=1&is_active=1', AJ],
  [
    'getDeviceFloor',
    (a) => a.getDeviceFloor(1, 'b1', auth),
    'GET',
    '/api/v1/device-floor?page=1&building_uuid=b1',
    AJ,
  ],
  ['getBuildingTree', (a) => a.getBuildingTree(auth), 'GET', '/api/area/building/tree', AJ],
  ['authRevoke', (a) => a.authRevoke('{"token":"t"}'), 'POST', '/api/v1/authrevoke', J, '{"token":"t"}'],
  [
    'authRevokeLaravel',
    (a) => a.authRevokeLaravel('refresh_token=abc', auth),
    'POST',
    '/api/authentication/oauth/token/revoke',
    { cookie: 'refresh_token=abc', ...AJ },
  ],
  [
    'getVehiclesByPlateNumber',
    (a) => a.getVehiclesByPlateNumber(1, 'B 1234 XY', auth),
    'GET',
    '/api/v1/vehicle?page=1&plate=B%201234%20XY',
    AJ,
  ],
  [
    'postChangePassword',
    (a) => a.postChangePassword(auth, '{}'),
    'POST',
    '/api/v1/change-password',
    AJ,
    '{}',
  ],
  [
    'putChangePasswordLaravel',
    (a) => a.putChangePasswordLaravel('{"password":"p"}'),
    'PUT',
    '/api/authentication/change-password',
    J,
    '{"password":"p"}',
  ],
  [
    'postChatLaravel with every part',
    (a) => a.postChatLaravel('/tmp/shot.jpeg', 'g1', 'hello'),
    'POST',
    '/api/chat/chat',
    {},
    [
      { name: 'group', value: 'g1' },
      { name: 'message', value: 'hello' },
      { name: 'attachment', filename: 'shot.jpeg' },
    ],
  ],
  [
    'postChatLaravel with only the group',
    (a) => a.postChatLaravel(null, 'g1', null),
    'POST',
    '/api/chat/chat',
    {},
    [{ name: 'group', value: 'g1' }],
  ],
  ['getAccessControl', (a) => a.getAccessControl(auth), 'GET', '/api/v1/get-mobile-acl', AJ],
  ['oauthLogin', (a) => a.oauthLogin('{"username":"e"}'), 'POST', '/oauth', J, '{"username":"e"}'],
  [
    'oauthLoginLaravel',
    (a) => a.oauthLoginLaravel('{"username":"e"}'),
    'POST',
    '/api/authentication/oauth/token',
    J,
    '{"username":"e"}',
  ],
  ['ping', (a) => a.ping(), 'GET', '/api/authentication/ping/ping', J],
  ['postNewJob', (a) => a.postNewJob(auth, '{"title":"x"}'), 'POST', '/api/v1/job', AJ, '{"title":"x"}'],
  ['getJobDetail', (a) => a.getJobDetail(auth, 'j1'), 'GET', '/api/v1/job/j1', AJ],
  [
    'getBackupContactLogDetail',
    (a) => a.getBackupContactLogDetail('7'),
    'GET',
    '/api/backupcontact/category-log/7',
    {},
  ],
  [
    'postRespondRemark',
    (a) => a.postRespondRemark('{"categoryLog":"7","remarks":"Remarked"}'),
    'POST',
    '/api/backupcontact/category-log/remark',
    {},
    '{"categoryLog":"7","remarks":"Remarked"}',
  ],
  [
    'getBackupContactLogMy',
    (a) => a.getBackupContactLogMy(1),
    'GET',
    '/api/backupcontact/category-log/my?page=1',
    {},
  ],
  [
    'postPanicResolve',
    (a) => a.postPanicResolve('{"status":"resolved"}', 'p1', auth),
    'POST',
    '/api/v1/panic-alert-change-status/p1',
    AJ,
    '{"status":"resolved"}',
  ],
  ['postPanicResolveLaravel', (a) => a.postPanicResolveLaravel('12'), 'PUT', '/api/alert/alert/12/close', J],
  ['getTaskDetailLaravel', (a) => a.getTaskDetailLaravel('t?x'), 'GET', '/api/task/task/t%3Fx', J],
  ['postLocation', (a) => a.postLocation('{"lat":1}', auth), 'POST', '/api/v1/panic-alert', AJ, '{"lat":1}'],
  [
    'postLocationLaravel',
    (a) => a.postLocationLaravel('{"lat":1}'),
    'POST',
    '/api/alert/alert',
    J,
    '{"lat":1}',
  ],
  [
    'getPhotoCategoryList',
    (a) => a.getPhotoCategoryList(1, auth),
    'GET',
    '/api/v1/vehicle-photo-category?page=1',
    AJ,
  ],
  [
    'postStartDrive',
    (a) => a.postStartDrive(auth, '{"vehicleRequest":"r1"}'),
    'POST',
    '/api/v1/drive.start',
    AJ,
    '{"vehicleRequest":"r1"}',
  ],
  [
    'postCancelRequest',
    (a) => a.postCancelRequest(auth, '{"vehicleRequest":"r1"}'),
    'POST',
    '/api/v1/cancel-request',
    AJ,
    '{"vehicleRequest":"r1"}',
  ],
  [
    'getCustomersByName',
    (a) => a.getCustomersByName(1, 'Budi & Co', auth),
    'GET',
    '/api/v1/customer?page=1&is_active=1&name=Budi%20%26%20Co',
    AJ,
  ],
  [
    'postStopDrive',
    (a) => a.postStopDrive(auth, '{"mileage":"1"}'),
    'POST',
    '/api/v1/drive.finish',
    AJ,
    '{"mileage":"1"}',
  ],
  [
    'postUpdateProfileLaravel',
    (a) => a.postUpdateProfileLaravel('/tmp/shot.jpeg', 'u1'),
    'POST',
    '/api/user/user/u1',
    {},
    [{ name: '_method', value: 'PUT' }, photo],
  ],
  ['getComplaints', (a) => a.getComplaints(2), 'GET', '/api/complaint/complaint?show=15&page=2', {}],
  ['getComplainDetail', (a) => a.getComplainDetail('c1'), 'GET', '/api/complaint/complaint/c1', {}],
  ['getBuildings', (a) => a.getBuildings(), 'GET', '/api/area/building?children=true&allChildren=true', {}],
  ['getComplaintCategories', (a) => a.getComplaintCategories(), 'GET', '/api/complaint/category', {}],
  ['getDevices', (a) => a.getDevices('a1'), 'GET', '/api/area/device?area=a1', {}],
  [
    'postComplaint with every part',
    (a) => a.postComplaint('a1', '/tmp/shot.jpeg', 'cat', 'Broken door', 'd1', 'door1'),
    'POST',
    '/api/complaint/complaint',
    {},
    [
      { name: 'category', value: 'cat' },
      { name: 'description', value: 'Broken door' },
      { name: 'device', value: 'd1' },
      { name: 'door', value: 'door1' },
      { name: 'areas[]', value: 'a1' },
      { name: 'attachments[]', filename: 'shot.jpeg' },
    ],
  ],
  [
    'postComplaint without device and door',
    (a) => a.postComplaint('a1', '/tmp/shot.jpeg', 'cat', 'Leak', null, undefined),
    'POST',
    '/api/complaint/complaint',
    {},
    [
      { name: 'category', value: 'cat' },
      { name: 'description', value: 'Leak' },
      { name: 'areas[]', value: 'a1' },
      { name: 'attachments[]', filename: 'shot.jpeg' },
    ],
  ],
];

/**
 * Reduces a multipart body to names with values or file names, keeping the order of the parts.
 * Content type and bytes are dropped here; the octet-stream test below compares them in full.
 */
function partsOf(body: MultipartBody): Part[] {
  return body.parts.map((p) =>
    p.kind === 'field' ? { name: p.name, value: p.value } : { name: p.name, filename: p.filename },
  );
}

/**
 * Replaced before each test of the first suite. The tenant suite declares its own `bed` inside
 * each test, because every case there needs different stored preferences.
 */
let bed: RestTestBed;

describe('every operation puts exactly its endpoint on the wire', () => {
  beforeEach(async () => {
    // On the sign-in screen with no token the middleware adds nothing, so the endpoint's own headers show.
    bed = await restTestBed({ route: '/login', stored: { [PrefKeys.keyApiBaseUrl]: 'demo' } });
    // Only this path exists in the fake file store. The upload rows read it, and the missing-file
    // test relies on any other path failing.
    bed.files.files.set('/tmp/shot.jpeg', new Uint8Array([0xff, 0xd8, 0xff]));
  });

  it('covers all 57 operations', () => {
    // Instance methods sit on the prototype, while the static `create` sits on the class itself
    // and does not appear. `private` exists only for the type checker, so `send` is listed at run
    // time and has to be left out by name, as a new helper method would have to be.
    const operations = Object.getOwnPropertyNames(ApiAccessor.prototype).filter(
      (name) => !['constructor', 'close', 'send'].includes(name),
    );
    // A set, because some operations have two rows: both `getVehicles` rows count as one covered
    // name.
    const covered = new Set(rows.map(([label]) => label.split(' ')[0]));
    // Comparing the list of uncovered names with an empty list, not just a count, makes a failure
    // print which operations lack a row.
    expect(operations.filter((name) => !covered.has(name))).toEqual([]);
    // Adding or removing an operation means changing this number as well as the table.
    expect(operations).toHaveLength(57);
  });

  it.each(rows)('%s', async (_label, call, method, pathAndQuery, headers, body) => {
    await call(ApiAccessor.create());
    const sent = bed.transport.last!;
    expect(sent.method).toBe(method);
    // The host is the stored tenant `demo` in front of the default base domain. Comparing the
    // whole text catches a reordered query or a wrongly encoded value, which a comparison of
    // parsed parameters could let through.
    expect(sent.url).toBe(`https://demo.qarvcloud.com${pathAndQuery}`);
    // An additional header fails the row just as a missing one does. `toEqual` treats a key whose
    // value is `undefined` as absent, though, so it does not tell those two apart.
    expect(sent.headers).toEqual(headers);
    if (Array.isArray(body)) {
      expect(isMultipart(sent.body)).toBe(true);
      expect(partsOf(sent.body as MultipartBody)).toEqual(body);
    } else {
      // Rows without a sixth element arrive here with `body` undefined and so require that the
      // request carries no body. JSON texts are compared character by character and must reach the
      // wire as the caller wrote them.
      expect(sent.body).toBe(body);
    }
  });

  it('sends file parts as octet streams under the last path segment', async () => {
    await ApiAccessor.create().postChatLaravel('/tmp/shot.jpeg', 'g1', null);
    // The message is null and is left out, so the file follows the group directly: index 0 is
    // `group`, index 1 is `attachment`.
    const file = (bed.transport.last!.body as MultipartBody).parts[1];
    expect(file).toEqual({
      kind: 'file',
      name: 'attachment',
      filename: 'shot.jpeg',
      contentType: 'application/octet-stream',
      data: new Uint8Array([0xff, 0xd8, 0xff]),
    });
  });

  it('fails a call whose file cannot be read, before anything is sent', async () => {
    await expect(ApiAccessor.create().postChatLaravel('/tmp/missing.jpeg', 'g1', 'x')).rejects.toThrow();
    // An empty request list shows that the file is read before the transport is used, so no
    // partial message goes out.
    expect(bed.transport.requests).toHaveLength(0);
  });

  it('keeps an empty id as an empty segment', async () => {
    await ApiAccessor.create().postPanicResolveLaravel('');
    // The empty id leaves two slashes in a row. The segment is neither dropped, which would
    // address `/alert/close`, nor refused like the dot segments below.
    expect(bed.transport.last!.url).toBe('https://demo.qarvcloud.com/api/alert/alert//close');
  });

  // URL parsers resolve dot segments: `/api/v1/job/..` would become `/api/v1/` and reach another
  // endpoint. Percent-encoding would not change a dot, so these ids are refused instead.
  it.each(['.', '..'])('refuses the id %j as a path segment without sending', async (id) => {
    // `rejects` also checks how the refusal arrives: as a failed promise, not as an exception
    // thrown while the call is being made.
    await expect(ApiAccessor.create().getJobDetail(auth, id)).rejects.toBeInstanceOf(InvalidPathSegmentError);
    expect(bed.transport.requests).toHaveLength(0);
  });

  it('gives back every answer whatever its status', async () => {
    // A 422 resolves like a success, with its body untouched. Callers must look at `status`
    // themselves, since a `catch` around the call does not see such answers.
    bed.transport.answerNext({ status: 422, headers: [], body: '{"detail":"no"}' });
    await expect(ApiAccessor.create().getMe(auth)).resolves.toMatchObject({
      status: 422,
      body: '{"detail":"no"}',
    });
  });
});

describe('the tenant of every request', () => {
  // Three different stored states lead to `office`: no key at all, an empty text and the word
  // `mobile`. Any other valid tenant is used letter for letter.
  it.each([
    ['no tenant stored', undefined, 'office'],
    ['an empty tenant', '', 'office'],
    ['"mobile"', 'mobile', 'office'],
    ['a mixed-case tenant, used as stored', 'MyTenant', 'MyTenant'],
  ])('%s goes to %s', async (_what, stored, tenant) => {
    const bed = await restTestBed({
      route: '/login',
      stored: stored === undefined ? {} : { [PrefKeys.keyApiBaseUrl]: stored },
    });
    await ApiAccessor.create().ping();
    // Compared as text because `new URL(...).host` lowercases the host, which would hide whether
    // `MyTenant` was kept as stored.
    expect(bed.transport.last!.url).toBe(`https://${tenant}.qarvcloud.com/api/authentication/ping/ping`);
  });

  it('reads the tenant anew for every request, and keeps the first one after a full clear', async () => {
    const bed = await restTestBed({ route: '/login', stored: { [PrefKeys.keyApiBaseUrl]: 'demo' } });
    // Created while `demo` is stored. The save that follows does not touch this client, so
    // reaching `nova` proves that the tenant is looked up per request and not fixed on creation.
    const api = ApiAccessor.create();
    await bed.preferences.saveToPref(PrefKeys.keyApiBaseUrl, 'nova');
    await api.ping();
    expect(new URL(bed.transport.last!.url).host).toBe('nova.qarvcloud.com');
    await bed.preferences.clearPref();
    await api.ping();
    // With the preference gone the client returns to `demo`, the tenant it started with; it
    // neither stays on `nova`, the last one used, nor falls back to `office`.
    expect(new URL(bed.transport.last!.url).host).toBe('demo.qarvcloud.com');
  });

  it.each(['evil.example/x?', 'evil.example', 'a b'])(
    'refuses to send anything to the tenant %j',
    async (tenant) => {
      const bed = await restTestBed({ route: '/login', stored: { [PrefKeys.keyApiBaseUrl]: tenant } });
      // A sign-in is used because its body carries a password; the empty request list below shows
      // that the body never reached the transport.
      await expect(ApiAccessor.create().oauthLoginLaravel('{"password":"secret"}')).rejects.toBeInstanceOf(
        InvalidTenantError,
      );
      expect(bed.transport.requests).toHaveLength(0);
    },
  );

  it('fails every call after the client was closed', async () => {
    const bed = await restTestBed({ route: '/login' });
    const api = ApiAccessor.create();
    api.close();
    // Closing shows up as a rejected promise on the next call, and the transport is not used.
    await expect(api.ping()).rejects.toThrow();
    expect(bed.transport.requests).toHaveLength(0);
  });
});
