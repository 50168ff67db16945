// Every operation of the REST client against the tenant server, on a tenant of each generation, through
// the app's own client and middleware.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../../src/data/api_accessor/ApiAccessor';
import type { RestTestBed } from '../../../src/testing/rest_bed';
import type { HttpResponse } from '../../../src/platform/http_transport';
import { PrefKeys } from '../../../src/utils/services/local_storage_service';
import { startTenantServer, type TenantServer } from '../server';
import { TEST_JPEG, TEST_JPEG_PATH, signedInPhone } from '../testing';

/**
 * Two suites share one server, and before each test signedIn signs a phone in afresh and hands
 * over its client and authorization header. The long test in each suite first makes the calls
 * whose answers supply ids, then builds a table of name, call and expected status. It runs that
 * table strictly in order, because rows lean on the state earlier rows leave on the server.
 * Shorter tests follow one booking through its states and check what a tenant answers to the other
 * generation's endpoints.
 */
let server: TenantServer;
/**
 * Set by signedIn and read afterwards by retake and by the tests that touch the phone's
 * preferences, so it is undefined until a sign-in has run.
 */
let bed: RestTestBed;

beforeAll(async () => {
  server = await startTenantServer();
});
afterAll(() => server.close());

/**
 * Signs in on the given tenant and returns the client with a ready header value. It also replaces
 * the shared bed, so preferences and files reached through it belong to the latest sign-in.
 */
async function signedIn(tenant: 'demo' | 'nova'): Promise<{ api: ApiAccessor; auth: string }> {
  const phone = await signedInPhone(server, tenant, '/login');
  bed = phone.bed;
  // The grant answered a token (a refused one carries none).
  expect(phone.token).toEqual(expect.any(String));
  // The phone was set up on "/login"; moving it to the dashboard makes the calls that follow come
  // from a signed-in screen.
  await bed.navigator.replaceAll('/dashboardQARV');
  return { api: phone.api, auth: `Bearer ${phone.token}` };
}

// An accepted upload deletes its photo: each upload here takes a new one.
const retake = () => bed.files.files.set(TEST_JPEG_PATH, TEST_JPEG);

/**
 * Throws when the body is not JSON, so tests that expect an HTML page match the raw body instead.
 * The value type never lets a field be passed where a string is wanted without a cast.
 */
const body = (r: HttpResponse) => JSON.parse(r.body) as Record<string, never>;
/**
 * Reads a classic list answer, whose rows sit under "_embedded" and then under the name of the
 * list. An answer without "_embedded" throws here, while a wrong key gives undefined and fails at
 * its first use.
 */
const embedded = (r: HttpResponse, key: string) =>
  (body(r)._embedded as Record<string, Array<Record<string, string>>>)[key];

describe('the classic tenant', () => {
  let api: ApiAccessor;
  let auth: string;
  // The parentheses make this an assignment to the two outer variables; without them the brace
  // would open a function body.
  beforeEach(async () => ({ api, auth } = await signedIn('demo')));

  it('answers every classic operation', async () => {
    const me = body(await api.getMe(auth));
    expect(me).toMatchObject({ uuid: expect.any(String), firstName: 'Dewi', branch: { geofence: true } });
    const uuid = me.uuid as string;
    const vehicles = embedded(await api.getVehicles(1, null, null, auth), 'vehicles');
    // Status "1" marks a vehicle that can be booked, as the 201 expected for the booking below
    // shows. Without such a vehicle the next statement throws on free.uuid.
    const free = vehicles.find((v) => v.status === '1')!;
    // Sent before the table is built because its uuid feeds the report, detail, start and stop
    // rows. The table's postNewRequest row hands back this saved answer, so the vehicle is not
    // booked twice.
    const booked = await api.postNewRequest(
      auth,
      JSON.stringify({ vehicle: free.uuid, requestTime: '2026-01-15 09:00:00' }),
    );
    const request = body(booked).uuid as string;
    const job = await api.postNewJob(
      auth,
      JSON.stringify({ desc: 'd', subject: 's', latitude: '-6.2', longitude: '106.8' }),
    );
    // Only the first building is used, as the parent for the getDeviceFloor row, so the list must
    // not be empty.
    const buildings = embedded(await api.getDeviceBuilding(1, auth), 'deviceBuilding');
    // Raises the alert that postPanicResolve closes near the end of the table; its answer is also
    // checked there as the postLocation row.
    const raise = await api.postLocation(
      JSON.stringify({ latitude: -6.2, longitude: 106.8, altitude: 0 }),
      auth,
    );
    const alert = body(raise).uuid as string;
    // Empty until bookAgain has run. The cancel row reads it when it is called, not when the table
    // is built, so that row must stay below the one that books again.
    let second = '';
    // Books the same vehicle a second time, which the table does only after postStopDrive has
    // ended the first booking. It stores the new uuid on the way and still returns the whole
    // answer, so that its status is checked like the others.
    const bookAgain = async () => {
      const answer = await api.postNewRequest(
        auth,
        JSON.stringify({ vehicle: free.uuid, requestTime: 'later' }),
      );
      second = body(answer).uuid as string;
      return answer;
    };

    // Each call is wrapped in a function, so building the array sends nothing. The order of the
    // rows matters: start comes before stop, stop before the second booking, and that booking
    // before its cancellation. The password change comes late, and authRevoke is last because it
    // hands in the very token the other rows send. Its slice(7) cuts "Bearer " off the header,
    // leaving the bare token.
    const calls: Array<[string, () => Promise<HttpResponse>, number]> = [
      ['postNewRequest', async () => booked, 201],
      ['postNewJob', async () => job, 201],
      ['postLocation', async () => raise, 201],
      ['getAnnouncements', () => api.getAnnouncements(1, auth), 200],
      ['getDeviceBuilding', () => api.getDeviceBuilding(1, auth), 200],
      ['getDeviceFloor', () => api.getDeviceFloor(1, buildings[0].uuid, auth), 200],
      ['getGroupChat', () => api.getGroupChat('bot', uuid, auth), 200],
      ['getListChat', () => api.getListChat('06c00000-0000-4000-8000-000000000001', auth), 200],
      ['getSelfAttendance', () => api.getSelfAttendance(auth), 200],
      ['getAttendanceHistory', () => api.getAttendanceHistory(uuid, 1, auth), 200],
      ['getVehiclesByPlateNumber', () => api.getVehiclesByPlateNumber(1, 'B 1234', auth), 200],
      ['postFirebaseToken', () => api.postFirebaseToken(auth, JSON.stringify({ firebaseId: 'fcm-1' })), 200],
      ['getJobList', () => api.getJobList(1, uuid, auth), 200],
      ['getJobDetail', () => api.getJobDetail(auth, body(job).uuid), 200],
      ['getVehiclePenaltyBillInfos', () => api.getVehiclePenaltyBillInfos(1, auth), 200],
      ['getReports', () => api.getReports(1, request, auth), 200],
      ['getRequests', () => api.getRequests(1, auth), 200],
      ['getRequestDetail', () => api.getRequestDetail(auth, request), 200],
      ['getPhotoCategoryList', () => api.getPhotoCategoryList(1, auth), 200],
      ['postStartDrive', () => api.postStartDrive(auth, JSON.stringify({ vehicleRequest: request })), 200],
      [
        'postStopDrive',
        () =>
          api.postStopDrive(
            auth,
            JSON.stringify({ vehicleRequest: request, type: '', noteRepair: '', mileage: '12500' }),
          ),
        200,
      ],
      ['postNewRequest after the drive', bookAgain, 201],
      [
        'postCancelRequest',
        () => api.postCancelRequest(auth, JSON.stringify({ vehicleRequest: second })),
        200,
      ],
      ['getSalesOrders', () => api.getSalesOrders(1, null, null, auth), 200],
      ['getCustomers', () => api.getCustomers(1, auth), 200],
      ['getCustomersByName', () => api.getCustomersByName(1, 'maju', auth), 200],
      ['getAccessControl', () => api.getAccessControl(auth), 200],
      [
        'postChangePassword',
        () =>
          api.postChangePassword(
            auth,
            JSON.stringify({
              currentPassword: 'Shift#2026',
              newPassword: 'Shift#2027',
              confirmPassword: 'Shift#2027',
            }),
          ),
        200,
      ],
      [
        'postPanicResolve',
        () => api.postPanicResolve(JSON.stringify({ status: 'Closed' }), alert, auth),
        200,
      ],
      [
        'authRevoke',
        () => api.authRevoke(JSON.stringify({ token_type_hint: 'access_token', token: auth.slice(7) })),
        200,
      ],
    ];
    const statuses = [];
    // Awaits one call before starting the next; running them in parallel would break the rows that
    // depend on earlier ones.
    for (const [name, call] of calls) statuses.push([name, (await call()).status]);
    // Compares names and statuses as one list, so a failure shows each operation that answered
    // differently and not just the first.
    expect(statuses).toEqual(calls.map(([name, , status]) => [name, status]));
    // The tenant is the one the server worked out for a request, so this shows that the client
    // sent none of the logged requests to another tenant.
    expect(server.requests.every((r) => r.tenant === 'demo')).toBe(true);
  });

  // Follows a single booking through the profile's drivingActivity: Requested after booking,
  // Started after the start, null after the stop.
  it('walks a booking from Requested to Finished and shows it in the profile meanwhile', async () => {
    const free = embedded(await api.getVehicles(1, null, null, auth), 'vehicles').find(
      (v) => v.status === '1',
    )!;
    const request = body(
      await api.postNewRequest(auth, JSON.stringify({ vehicle: free.uuid, requestTime: 'now' })),
    );
    // The uuid is compared too, so the profile must show this booking and not merely some booking
    // in the same state.
    expect(body(await api.getMe(auth)).drivingActivity).toMatchObject({
      uuid: request.uuid,
      status: 'Requested',
    });
    await api.postStartDrive(auth, JSON.stringify({ vehicleRequest: request.uuid }));
    expect(body(await api.getMe(auth)).drivingActivity).toMatchObject({ status: 'Started' });
    // Starting the same drive twice is refused with 422, because the booking has already left the
    // Requested state.
    const again = await api.postStartDrive(auth, JSON.stringify({ vehicleRequest: request.uuid }));
    expect(again.status).toBe(422);
    await api.postStopDrive(
      auth,
      JSON.stringify({ vehicleRequest: request.uuid, type: '', noteRepair: '', mileage: '1' }),
    );
    // A finished booking leaves the profile altogether; it is not shown there with a final status.
    expect(body(await api.getMe(auth)).drivingActivity).toBeNull();
  });

  it('does not know the newer back end', async () => {
    // The ping belongs to the newer generation, so a classic tenant has no such route and answers
    // 404.
    expect((await api.ping()).status).toBe(404);
    // Matches the raw text because an unknown path gets an HTML page, which body() could not
    // parse.
    expect((await api.getMeLaravel(auth)).body).toMatch(/<html/i);
  });

  it('refuses a request whose stored token is not valid with an error body', async () => {
    // The forged token goes into the preferences as well as into the header below, so the request
    // carries it whichever of the two the client sends.
    await bed.preferences.saveToPref(PrefKeys.accessToken, 'forged');
    const refused = await api.getMe('Bearer forged');
    expect(refused.status).toBe(401);
    // The refusal repeats its status inside the JSON body and adds a text in detail.
    expect(body(refused)).toMatchObject({ status: 401, detail: expect.any(String) });
  });
});

describe('the newer tenant', () => {
  let api: ApiAccessor;
  let auth: string;
  beforeEach(async () => ({ api, auth } = await signedIn('nova')));

  it('answers every newer operation', async () => {
    const me = body(await api.getMeLaravel(auth));
    // An array inside toMatchObject must match in length as well, so the profile must carry
    // exactly one role.
    expect(me.data).toMatchObject({ id: expect.any(String), roles: [{ name: 'employee' }] });
    const id = (me.data as { id: string }).id;
    // The newer answers keep their rows under "data". This one is a tree, and the type spells out
    // only the three levels the test walks down.
    const tree = body(await api.getBuildings()).data as unknown as Array<{
      allChildren: Array<{ allChildren: Array<{ id: string }> }>;
    }>;
    // Takes the first entry at each level. The id found at the third level serves both getDevices
    // and postComplaint, and an empty level would throw here.
    const area = tree[0].allChildren[0].allChildren[0].id;
    const categories = body(await api.getComplaintCategories()).data as unknown as Array<{ id: string }>;
    const complaints = body(await api.getComplaints(1)).data as unknown as Array<{ id: string }>;
    // The first escalation is the newest one, number 1 of the seeded list. Its case is "due": the
    // employee stands at level 1 and level 1 is called, so the postRespondRemark row may expect
    // 200.
    const escalations = body(await api.getBackupContactLogMy(1)).data as unknown as Array<{ id: string }>;
    const groups = body(await api.getGroupChatLaravel(1)).data as unknown as Array<{ id: string }>;
    // Raised before the table because two rows need its answer. The taskId is optional: with one,
    // the task detail must answer 200; without one, the row asks for "none" and expects 404.
    const raised = body(
      await api.postLocationLaravel(
        JSON.stringify({
          type: 'digitalPanic',
          description: 'd',
          longitude: '106.8',
          latitude: '-6.2',
          altitude: '0.0',
        }),
      ),
    ).data as unknown as { id: string; taskId?: string };

    // Works like the classic table. Rows that upload call retake first through the comma operator,
    // so the photo is back in place before each post. Page 3 of the groups lies past the end and
    // expects 204 without a body. The password change and the revocation stay at the end here as
    // well.
    const calls: Array<[string, () => Promise<HttpResponse>, number]> = [
      ['getAnnouncementsLaravel', () => api.getAnnouncementsLaravel(1, auth), 200],
      ['getDeviceBuildingLaravel', () => api.getDeviceBuildingLaravel(1, auth), 200],
      ['getBuildingTree', () => api.getBuildingTree(auth), 200],
      ['getGroupChatLaravel bot', () => api.getGroupChatLaravel(1, 'bot'), 200],
      ['getGroupChatLaravel page 3', () => api.getGroupChatLaravel(3), 204],
      ['getListChatLaravel', () => api.getListChatLaravel(groups[0].id, 1), 200],
      [
        'postChatLaravel',
        () => (retake(), api.postChatLaravel('/tmp/photo.jpeg', groups[0].id, 'On my way')),
        201,
      ],
      ['postChatLaravel text only', () => api.postChatLaravel(null, groups[0].id, 'Done'), 201],
      ['postFirebaseTokenLaravel', () => api.postFirebaseTokenLaravel('fcm-2'), 200],
      ['getDevices', () => api.getDevices(area), 200],
      ['getComplainDetail', () => api.getComplainDetail(complaints[0].id), 200],
      [
        'postComplaint',
        () => (
          retake(),
          api.postComplaint(area, '/tmp/photo.jpeg', categories[0].id, 'Door stuck', null, null)
        ),
        201,
      ],
      ['getBackupContactLogDetail', () => api.getBackupContactLogDetail(escalations[0].id), 200],
      [
        'postRespondRemark',
        () => api.postRespondRemark(JSON.stringify({ categoryLog: escalations[0].id, remarks: 'Remarked' })),
        200,
      ],
      [
        'getTaskDetailLaravel',
        () => api.getTaskDetailLaravel(raised.taskId ?? 'none'),
        raised.taskId ? 200 : 404,
      ],
      ['postPanicResolveLaravel', () => api.postPanicResolveLaravel(raised.id), 200],
      [
        'postUpdateProfileLaravel',
        () => (retake(), api.postUpdateProfileLaravel('/tmp/photo.jpeg', id)),
        200,
      ],
      [
        'putChangePasswordLaravel',
        () =>
          api.putChangePasswordLaravel(
            JSON.stringify({
              password_old: 'Shift#2026',
              password_new: 'Shift#2027',
              password_new_confirmation: 'Shift#2027',
            }),
          ),
        200,
      ],
      [
        'authRevokeLaravel',
        () => api.authRevokeLaravel(bed.preferences.getStringFromPref(PrefKeys.cookie) ?? '', auth),
        200,
      ],
    ];
    const statuses = [];
    // Sequential for the same reason as in the classic suite: a row may only start once the one
    // before it has been answered.
    for (const [name, call] of calls) statuses.push([name, (await call()).status]);
    expect(statuses).toEqual(calls.map(([name, , status]) => [name, status]));
    // Two rows post to this path. find returns the earlier one, which carries the photo; the
    // text-only message comes later.
    const chat = server.requests.find((r) => r.method === 'POST' && r.path === '/api/chat/chat')!;
    // The boundary must be present in the header, since the server needs it to split the body into
    // parts.
    expect(chat.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Checks the order of the parts as well as their names, with the attachment after the text
    // fields.
    expect(chat.parts?.map((p) => p.name)).toEqual(['group', 'message', 'attachment']);
  });

  // The reverse of the classic suite's check: the classic profile path is unknown here and gets
  // the HTML page, even with a token this tenant issued.
  it('does not know the classic back end', async () => {
    const answer = await api.getMe(auth);
    expect(answer.status).toBe(404);
    expect(answer.body).toMatch(/<html/i);
  });
});
