// The vehicle endpoints of the classic tenant through the app's own request objects: the catalogue's
// pages and pictures, the photo categories and uploads, and the test switches.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../../src/data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../../src/testing/rest_bed';
import { CarsResponseCollection } from '../../../src/data/models/cars/CarsResponseCollection';
import { ErrorResponse } from '../../../src/data/models/error_response/ErrorResponse';
import { Request } from '../../../src/data/models/order/Request';
import { PhotoCategoryResponseCollection } from '../../../src/data/models/photo_category/PhotoCategoryResponseCollection';
import { FetchTransport } from '../../../src/platform/http_transport';
import { ForwardingTransport } from '../../../src/platform/forwarding_transport';
import { CarsRequestsBase } from '../../../src/requests/cars/CarsRequestsBase';
import { PhotoCategoryRequestsBase } from '../../../src/requests/photo_category/PhotoCategoryRequestsBase';
import { PrefKeys } from '../../../src/utils/services/local_storage_service';
import { startTenantServer, type TenantServer } from '../server';
import { issueAccessToken } from './support';
import { setVehicleSwitches, vehiclePhotoSets } from './vehicles';

let server: TenantServer;
let bed: RestTestBed;
let api: ApiAccessor;
/**
 * page() reads this variable on each call, so a test that resets the server midway must assign a
 * new token before it asks for another page.
 */
let token: string;
const cars = new CarsRequestsBase();
const photos = new PhotoCategoryRequestsBase();

beforeAll(async () => {
  server = await startTenantServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Besides the data, the reset clears the switches a previous test has set, so a fault does not
  // leak into the next one.
  server.reset();
  const demo = server.state.tenants.demo;
  token = issueAccessToken(demo, demo.users[0]);
  bed = await restTestBed({
    http: new ForwardingTransport(new FetchTransport(), server.url),
    stored: { [PrefKeys.keyApiBaseUrl]: 'demo', [PrefKeys.accessToken]: token },
  });
  // The file is five bytes long, and the photo set test below expects exactly that size from the
  // server.
  await bed.files.write('/tmp/a.jpeg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]));
  api = ApiAccessor.create();
});

/**
 * getCars can also give an ErrorResponse or null, as the switched faults show. Throwing here stops
 * a test at the failed call instead of at a later read of _embedded.
 */
async function page(n: number) {
  const answer = await cars.getCars(api, n, null, token);
  if (!(answer instanceof CarsResponseCollection)) throw new Error('no page');
  return answer;
}

describe('the vehicle catalogue', () => {
  it('comes in three pages with every kind of vehicle, and pictures that load or answer 404', async () => {
    // map also hands page the index and the array, which it ignores as it takes only the number.
    // The three pages are joined in page order, whichever answer comes first.
    const all = [...(await Promise.all([1, 2, 3].map(page)))].flatMap((p) => p._embedded!.vehicles!);
    expect((await page(1)).page_count).toBe(3);
    expect(new Set(all.map((c) => c.status))).toEqual(new Set(['0', '1', '2']));
    // every() is true for an empty list, but the line above has already required a vehicle of
    // status '0', so this check cannot pass for want of one.
    expect(all.filter((c) => c.status === '0').every((c) => c.drivenBy)).toBe(true);
    // An empty photo list is meant here; a photo of null would give undefined and not count.
    expect(all.some((c) => c.photo?.length === 0)).toBe(true);
    expect(all.some((c) => c.merk === null) && all.some((c) => c.plate === null)).toBe(true);
    expect(all.some((c) => c.company === null)).toBe(true);
    // The third argument narrows the catalogue to one category, where page() passes null for all
    // of it.
    const motorcycles = await cars.getCars(api, 1, 'fd63f16b-61b1-11ea-a919-a0481c9d24b2', token);
    expect((motorcycles as CarsResponseCollection)._embedded!.vehicles).toHaveLength(4);

    // Each picture address is fetched through a transport of its own, outside the accessor.
    // Comparing sets requires that both 200 and 404 occur and that no other status does.
    const urls = all.flatMap((c) => c.photo ?? []).map((p) => p.url!);
    const http = new ForwardingTransport(new FetchTransport(), server.url);
    const statuses = await Promise.all(
      urls.map(async (url) => (await http.send({ method: 'GET', url })).status),
    );
    expect(new Set(statuses)).toEqual(new Set([200, 404]));
  });

  // Each row pairs a switch value with the check for what the app makes of it: an error with a
  // detail, one with a null detail, null for the HTML page, and a collection whose page count is
  // null. "as const" keeps the switch names as literal types instead of plain strings.
  it.each([
    ['refuse', (a: unknown) => expect((a as ErrorResponse).detail).toMatch(/not available/)],
    [
      'refuseWithoutDetail',
      (a: unknown) => expect(a).toEqual(new ErrorResponse('Unprocessable Entity', 422, null)),
    ],
    ['html500', (a: unknown) => expect(a).toBeNull()],
    ['flawed', (a: unknown) => expect((a as CarsResponseCollection).page_count).toBeNull()],
  ] as const)('answers the catalogue switched to %s, until a reset', async (fault, check) => {
    setVehicleSwitches(server.state, { catalogue: fault });
    check(await cars.getCars(api, 1, null, token));
    server.reset();
    // The tenant is read anew and a new token issued, as the old one was issued before the reset.
    // It goes into the stored preferences as well, so that they and the variable agree.
    const demo = server.state.tenants.demo;
    token = issueAccessToken(demo, demo.users[0]);
    await bed.preferences.saveToPref(PrefKeys.accessToken, token);
    // The usual three pages show that the reset has ended the fault.
    expect((await page(1)).page_count).toBe(3);
  });

  it('creates a booking without its uuid when switched so', async () => {
    setVehicleSwitches(server.state, { booking: 'flawed' });
    // A vehicle of status '1' is picked to be booked, and the first page has to hold at least one.
    const free = (await page(1))._embedded!.vehicles!.find((c) => c.status === '1')!;
    const booked = await cars.postNewRequest(api, free.uuid!, '2024-03-05 21:05:07', token);
    // The type is checked first, so that the null uuid below is known to come from a created
    // booking and not from a refusal.
    expect(booked).toBeInstanceOf(Request);
    expect((booked as Request).uuid).toBeNull();
  });
});

describe('the photo step', () => {
  it('serves the categories on two pages and keeps each accepted photo set', async () => {
    const [first, second] = (await Promise.all(
      [1, 2].map((n) => photos.getPhotoCategories(api, n, token)),
    )) as PhotoCategoryResponseCollection[];
    // One comparison covers the page count and both page lengths: 2 pages, with 3 and then 2
    // categories, five in all.
    expect([
      first.page_count,
      first._embedded!.vehiclePhotoCategory!.length,
      second._embedded!.vehiclePhotoCategory!.length,
    ]).toEqual([2, 3, 2]);
    const categories = [
      ...first._embedded!.vehiclePhotoCategory!,
      ...second._embedded!.vehiclePhotoCategory!,
    ];
    expect(categories.filter((c) => c.isRequired).length).toBe(3);
    expect(categories.some((c) => c.minPhotosRequired === 0)).toBe(true);

    const free = (await page(1))._embedded!.vehicles!.find((c) => c.status === '1')!;
    // A photo set is filed under a booking's uuid, so the booking has to exist before the
    // submissions.
    const booking = (await cars.postNewRequest(api, free.uuid!, '2024-03-05 21:05:07', token)) as Request;
    const front = categories[0];
    // The empty submission goes first on purpose: the final check then also shows that a refused
    // set leaves nothing behind.
    expect(await photos.postPhotoSubmission(booking.uuid!, [], 'started', front.uuid!, token)).toBeInstanceOf(
      ErrorResponse,
    );
    expect(
      await photos.postPhotoSubmission(booking.uuid!, ['/tmp/a.jpeg'], 'started', front.uuid!, token),
    ).toBe(true);
    // The whole list is compared, so exactly one set may have been kept. Its size of 5 is the
    // length of the file written before each test.
    expect(vehiclePhotoSets(server.state.tenants.demo)).toEqual([
      {
        vehicleRequest: booking.uuid,
        status: 'started',
        category: front.uuid,
        files: [{ name: 'photo1', filename: 'a.jpeg', type: 'image/jpeg', size: 5 }],
      },
    ]);
  });
});
