// The three repositories against the tenant server's newer back end: what they send, what they read,
// and the text of each failure.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTenantServer, type TenantServer } from '../../../../../tools/tenant-server/server';
import {
  setComplaintAnswer,
  type ComplaintAnswer,
  type ComplaintEndpoint,
} from '../../../../../tools/tenant-server/routes/buildings';
import { SEEDED_COMPLAINT_ID } from '../../../../../tools/tenant-server/routes/chat';
import { fixtureJpeg } from '../../../../platform/camera';
import { ApiError } from '../data/api_error';
import { ComplaintFormRequest } from '../data/complaint_form';
import type { Meta } from '../data/meta';
import { complaintPhone, type ComplaintPhone } from '../../../../testing/complaint_phone';
import type { Either } from '../utils/either';
import { AreaRepositoryImpl } from './area_repository';
import { ComplaintCreateRepositoryImpl } from './complaint_create_repository';
import { ComplaintRepositoryImpl } from './complaint_repository';

/**
 * One server serves the whole file, while each test gets a phone of its own.
 */
let server: TenantServer;
let phone: ComplaintPhone;
beforeAll(async () => (server = await startTenantServer()));
afterAll(() => server.close());
beforeEach(async () => {
  // Tests change the server's answers, so it is reset before the phone is made and no test
  // inherits a forced 404 or 500.
  server.reset();
  phone = await complaintPhone(server);
});

/**
 * A function rather than a constant, so the tenant's state is looked up at each use and not held
 * across a reset.
 */
const nova = () => server.state.tenants.nova;
/**
 * `phone` is assigned anew before each test, so the repositories are built on demand around the
 * current one.
 */
const complaints = () => new ComplaintRepositoryImpl(phone.api);
const create = () => new ComplaintCreateRepositoryImpl(phone.api);
const areas = () => new AreaRepositoryImpl(phone.api);

/**
 * Turns a result that is expected to fail into its error. A success fails the test here, with the
 * result in the message.
 */
async function errorOf(result: Promise<Either<ApiError, unknown>>): Promise<ApiError> {
  const either = await result;
  expect(either.error, `expected a failure, got ${String(either)}`).toBeInstanceOf(ApiError);
  return either.error!;
}

/**
 * Writes a 2048-byte picture to the phone's files and returns its path. The post test expects this
 * size and the name "door.jpeg" again in the upload.
 */
async function photo(): Promise<string> {
  const path = '/docs/door.jpeg';
  await phone.files.write(path, fixtureJpeg(2048));
  return path;
}

describe('ComplaintRepository.getComplaints', () => {
  // 40 complaints at 15 a page make 15, 15 and 10, so page 3 is the last and holds 10 rows.
  it('asks for page 3 of 15 and hands the paging block on before the last 10 complaints', async () => {
    const events: string[] = [];
    const result = await complaints().getComplaints((meta: Meta) => {
      events.push(`meta ${meta.currentPage}/${meta.lastPage} of ${meta.total}`);
    }, 3);
    // Pushed after the await, so the order of `events` shows whether the paging block came first.
    events.push(`rows ${result.value?.length}`);
    expect(new URL(phone.sent[0].url).search).toBe('?show=15&page=3');
    expect(events).toEqual(['meta 3/3 of 40', 'rows 10']);
  });

  it('reads a page past the end (204) as no rows and no paging block', async () => {
    let metas = 0;
    const result = await complaints().getComplaints(() => (metas += 1), 4);
    expect(result.value).toEqual([]);
    // The 204 has no body, so the repository returns its empty list without calling `onMeta`.
    expect(metas).toBe(0);
  });

  it('fails a 2xx answer that is a web page instead of reading it as an empty list', async () => {
    // The status is a good one, so the failure has to come from reading the body, and the
    // exception text is expected instead of the status text.
    setComplaintAnswer(nova(), 'complaints', 'notJson');
    expect((await errorOf(complaints().getComplaints(() => {}, 1))).message).toBe(
      'failed getting complaints data',
    );
  });
});

describe('ComplaintRepository.getComplaintDetail', () => {
  it('reads the seeded complaint with its chat group', async () => {
    const result = await complaints().getComplaintDetail(SEEDED_COMPLAINT_ID);
    expect(result.value?.groupChatId).toBe('06c00000-0000-4000-8000-000000000002');
  });

  it('sends an id with "/" and "?" as one path segment', async () => {
    const error = await errorOf(complaints().getComplaintDetail('a/b?c'));
    // "/" becomes %2F and "?" becomes %3F. Unescaped, the id would split into two segments and "c"
    // would end up in the query.
    expect(new URL(phone.sent[0].url).pathname).toBe('/api/complaint/complaint/a%2Fb%3Fc');
    expect(error).toMatchObject({
      message: 'failed getting complaints with status code {404}',
      statusCode: 404,
    });
  });

  it('answers "complaint detail is empty" for a 200 without a body', async () => {
    // The same answer makes the list call fail with its exception text; the detail call reads it
    // as a missing record and keeps the code 200.
    setComplaintAnswer(nova(), 'complaint', 'notJson');
    expect(await errorOf(complaints().getComplaintDetail(SEEDED_COMPLAINT_ID))).toMatchObject({
      message: 'complaint detail is empty',
      statusCode: 200,
    });
  });
});

describe('ComplaintCreateRepository', () => {
  it('reads 204 categories as an empty list', async () => {
    // Forces a 204 so that the null body branch is taken, which must give a success and not an
    // error.
    setComplaintAnswer(nova(), 'categories', 204);
    expect((await create().getComplaintCategories()).value).toEqual([]);
  });

  it('posts a complaint without door or device as multipart, parts in order, the photo under its name', async () => {
    const [category] = (await create().getComplaintCategories()).value!;
    const [building] = (await areas().getBuildingTree()).value!;
    // Down the tree by first children: building, floor, area. The ids come from the server, so the
    // post refers to records it knows.
    const area = building.allChildren![0].allChildren![0];
    const path = await photo();
    const result = await create().postComplaint(
      new ComplaintFormRequest(path, 'Leak near the lift', area.id, category.id, '', ''),
    );
    expect(result.value?.description).toBe('Leak near the lift');
    // The categories and the tree were fetched first, so the post is looked up by its method, not
    // by position.
    const post = server.requests.find((r) => r.method === 'POST')!;
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The order on the wire differs from that of the API's arguments, where area and attachment
    // come first. The file part carries the last segment of the path as its name.
    expect(post.parts).toEqual([
      { name: 'category', value: category.id },
      { name: 'description', value: 'Leak near the lift' },
      { name: 'areas[]', value: area.id },
      { name: 'attachments[]', filename: 'door.jpeg', contentType: 'application/octet-stream', size: 2048 },
    ]);
  });

  it('keeps the texts of a refused post and of a lost connection', async () => {
    // Sent twice on purpose: refused with a 500 first, then with no connection at all.
    const request = new ComplaintFormRequest(await photo(), 'x', 'a', 'c', 'd', 'o');
    setComplaintAnswer(nova(), 'post', 500);
    expect(await errorOf(create().postComplaint(request))).toMatchObject({
      message: 'failed creating complaint with status code 500',
      statusCode: 500,
    });
    // With no answer there is no status, so the code is null and the exception text takes the
    // place of the status text.
    phone.loseConnection();
    expect(await errorOf(create().postComplaint(request))).toMatchObject({
      message: 'failing creating complaint, please try again later : Unkown Error',
      statusCode: null,
    });
  });
});

describe('the failure texts by call', () => {
  // Each call is wrapped in a function because this table is built before `beforeAll` and
  // `beforeEach` have set up the server and the phone.
  const calls: Array<[ComplaintEndpoint, () => Promise<Either<ApiError, unknown>>]> = [
    ['complaints', () => complaints().getComplaints(() => {}, 1)],
    ['complaint', () => complaints().getComplaintDetail(SEEDED_COMPLAINT_ID)],
    ['categories', () => create().getComplaintCategories()],
    ['buildings', () => areas().getBuildingTree()],
    ['devices', () => areas().getDevices('area-1')],
  ];
  // For each endpoint, the 404 text and then the text for a lost connection. `post` stands here
  // because the type asks for every endpoint; it is not among the calls, so its empty texts are
  // not compared.
  const texts: Record<ComplaintEndpoint, [string, string]> = {
    complaints: ['failed getting complaints with status code {404}', 'failed getting complaints data'],
    complaint: ['failed getting complaints with status code {404}', 'failed getting complaint detail'],
    categories: [
      'Failed with status code 404',
      'failing creating complaint, please try again later : Unkown Error',
    ],
    buildings: ['failed getting building with status code {404}', 'failed getting building data'],
    devices: ['failed getting devices with status code {404}', 'Failed getting devices data'],
    post: ['', ''],
  };

  it.each(calls)(
    '%s: 403 gives the permission text, 404 its own, a lost connection no code',
    async (name, call) => {
      const answer = (a: ComplaintAnswer) => setComplaintAnswer(nova(), name, a);
      // The permission text is the same for all five calls, so it is written out here and not
      // looked up in `texts`.
      answer(403);
      expect(await errorOf(call())).toMatchObject({
        message: '{403} need certain permission to access this service',
        statusCode: 403,
      });
      answer(404);
      expect(await errorOf(call())).toMatchObject({ message: texts[name][0], statusCode: 404 });
      // Comes last, since nothing in the test restores the connection; the next one starts with a
      // new phone.
      phone.loseConnection();
      expect(await errorOf(call())).toMatchObject({ message: texts[name][1], statusCode: null });
    },
  );
});

describe('AreaRepository', () => {
  it('reads the tree down to the doors, an empty building and an empty floor included', async () => {
    const tree = (await areas().getBuildingTree()).value!;
    // The first request alone asks for the whole tree, children of children included.
    expect(new URL(phone.sent[0].url).search).toBe('?children=true&allChildren=true');
    // Tower C must come back with an empty list: a missing one would give undefined here, not 0.
    expect(tree.map((b) => [b.name, b.allChildren?.length])).toEqual([
      ['Tower A', 4],
      ['Tower B', 1],
      ['Tower C', 0],
    ]);
    // First building, first floor, first area; its own children are the doors.
    const lobby = tree[0].allChildren![0].allChildren![0];
    expect(lobby.allChildren?.map((d) => d.name)).toEqual(['Lobby door A', 'Lobby door B']);
    // Devices are not read from the tree but fetched by the area's id in a second call.
    const devices = (await areas().getDevices(lobby.id)).value!;
    expect(devices.map((d) => d.name)).toEqual(['Lobby CCTV', 'Lobby card reader']);
  });
});
