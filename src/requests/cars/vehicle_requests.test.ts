/*
 * Runs the vehicle, order, photo category and stop-driving requests against a fake transport,
 * checking both what goes out on the wire and which value comes back. The usual order is to build
 * a bed with `phone`, queue an answer, make one call and then read the recorded request. The
 * tables hold functions rather than results, because `bed` and `api` have no value until a test is
 * under way. A call ends in one of three ways: a parsed record or `true`, an ErrorResponse, or
 * null when no usable answer came.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { CarsResponseCollection } from '../../data/models/cars/CarsResponseCollection';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { OrderResponseCollection } from '../../data/models/order/OrderResponseCollection';
import { Request } from '../../data/models/order/Request';
import { PhotoCategoryResponseCollection } from '../../data/models/photo_category/PhotoCategoryResponseCollection';
import { TransportError, isMultipart, jsonResponse, type HttpRequest } from '../../platform/http_transport';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { OrderRequestsBase } from '../order/OrderRequestsBase';
import { PhotoCategoryRequestsBase } from '../photo_category/PhotoCategoryRequestsBase';
import { StopDrivingRequestsBase } from '../stop_driving/StopDrivingRequestsBase';
import { CarsRequestsBase } from './CarsRequestsBase';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Both variables are replaced by each `phone` call. Code that runs while the tables are being
 * built must not read them, only the functions inside the rows may.
 */
let bed: RestTestBed;
let api: ApiAccessor;

/** `null`: no tenant stored. */
async function phone(tenant: string | null) {
  // A null tenant leaves the key out instead of storing null, so "no tenant" and the empty string
  // stay two separate cases for the upload tests.
  bed = await restTestBed({
    stored: {
      [PrefKeys.accessToken]: 'tok',
      ...(tenant === null ? {} : { [PrefKeys.keyApiBaseUrl]: tenant }),
    },
  });
  api = ApiAccessor.create();
}

const cars = new CarsRequestsBase();
const orders = new OrderRequestsBase();
const photos = new PhotoCategoryRequestsBase();
const stop = new StopDrivingRequestsBase();
/**
 * The keys match the three arguments of ErrorResponse in order: title, status, detail. The tests
 * below expect exactly these values back.
 */
const refusal = { title: 'Unprocessable Entity', status: 422, detail: 'No' };
/**
 * The list key differs by endpoint, so it is passed in: page('vehicles') gives { _embedded: {
 * vehicles: [{ uuid: 'x1' }] }, page_count: 2, page: 1 }.
 */
const page = (key: string) => ({ _embedded: { [key]: [{ uuid: 'x1' }] }, page_count: 2, page: 1 });

describe('the vehicle requests on the wire', () => {
  // A new bed for each test keeps queued answers and recorded requests from carrying over. The
  // nested describe blocks inherit this hook.
  beforeEach(() => phone('demo'));

  it.each([
    [
      'a catalogue page of all vehicles',
      () => cars.getCars(api, 2, null, 'tok'),
      'GET https://demo.qarvcloud.com/api/v1/vehicle?page=2',
      page('vehicles'),
      CarsResponseCollection,
    ],
    [
      'a catalogue page of motorcycles',
      () => cars.getCars(api, 1, 'moto', 'tok'),
      'GET https://demo.qarvcloud.com/api/v1/vehicle?page=1&category=moto',
      page('vehicles'),
      CarsResponseCollection,
    ],
    [
      'a plate search, the plate as given',
      () => cars.getFilteredCars(api, 1, 'B 12', 'tok'),
      'GET https://demo.qarvcloud.com/api/v1/vehicle?page=1&plate=B%2012',
      page('vehicles'),
      CarsResponseCollection,
    ],
    [
      'a history page',
      () => orders.getRequests(api, 3, 'tok'),
      'GET https://demo.qarvcloud.com/api/v1/vehicle-request?page=3',
      page('vehicleRequest'),
      OrderResponseCollection,
    ],
    [
      'one request',
      () => orders.getRequestDetail(api, 'r1', 'tok'),
      'GET https://demo.qarvcloud.com/api/v1/vehicle-request/r1',
      { uuid: 'r1' },
      Request,
    ],
    [
      'a photo category page',
      () => photos.getPhotoCategories(api, 1, 'tok'),
      'GET https://demo.qarvcloud.com/api/v1/vehicle-photo-category?page=1',
      page('vehiclePhotoCategory'),
      PhotoCategoryResponseCollection,
    ],
  ])('reads %s', async (_name, call, line, answer, type) => {
    // The answer has to be in the queue before the call sends its request.
    bed.transport.answerNext(jsonResponse(200, answer));
    const result = await call();
    // The class check tells a parsed record from the two other outcomes, an ErrorResponse and
    // null.
    expect(result).toBeInstanceOf(type);
    const sent = bed.transport.last!;
    // Method, host, path and query are compared as one string, so parameter order and escaping
    // count: the plate 'B 12' must leave as B%2012, and a null category must add no parameter,
    // giving just ?page=2.
    expect(`${sent.method} ${sent.url}`).toBe(line);
    expect(sent.headers?.Authorization).toBe('Bearer tok');
  });

  // The bodies are compared as text, so key order matters too. A finish with no type and no note
  // still sends both keys with empty strings, and the mileage stays the string "12500".
  it.each([
    [
      'a booking',
      () => cars.postNewRequest(api, 'v1', '2024-03-05 21:05:07', 'tok'),
      '/api/v1/vehicle-request',
      '{"vehicle":"v1","requestTime":"2024-03-05 21:05:07"}',
    ],
    [
      'a drive start',
      () => photos.postStartRequest(api, 'r1', 'tok'),
      '/api/v1/drive.start',
      '{"vehicleRequest":"r1"}',
    ],
    [
      '"Drive now"',
      () => orders.postStartRequest(api, 'r1', 'tok'),
      '/api/v1/drive.start',
      '{"vehicleRequest":"r1"}',
    ],
    [
      'a cancel',
      () => photos.postCancelRequest(api, 'r1', 'tok'),
      '/api/v1/cancel-request',
      '{"vehicleRequest":"r1"}',
    ],
    [
      'a finish',
      () => stop.postStopRequest(api, 'r1', '', '', '12500', 'tok'),
      '/api/v1/drive.finish',
      '{"vehicleRequest":"r1","type":"","noteRepair":"","mileage":"12500"}',
    ],
  ])('posts %s as JSON', async (_name, call, path, body) => {
    bed.transport.answerNext(jsonResponse(201, { uuid: 'r1' }));
    // Success differs in kind between these calls: a booking gives the parsed Request, while a
    // drive start can give plain `true`, so one shared check can only ask for a truthy value.
    expect(await call()).toBeTruthy();
    const sent = bed.transport.last!;
    expect(sent).toMatchObject({ method: 'POST', url: `https://demo.qarvcloud.com${path}`, body });
  });

  it('takes a drive start answered 204 without a body', async () => {
    // There is no body to parse here, so success has to come from the status alone.
    bed.transport.answerNext({ status: 204, headers: [], body: '' });
    expect(await photos.postStartRequest(api, 'r1', 'tok')).toBe(true);
  });

  // Each of these seven calls runs through the four tests below, 28 in all, so that they share one
  // contract for refusals and failures. A new request with the same contract needs just a row
  // here.
  const calls: Array<[string, () => Promise<unknown>]> = [
    ['a catalogue page', () => cars.getCars(api, 1, null, 'tok')],
    ['a booking', () => cars.postNewRequest(api, 'v1', 't', 'tok')],
    ['a history page', () => orders.getRequests(api, 1, 'tok')],
    ['one request', () => orders.getRequestDetail(api, 'r1', 'tok')],
    ['a category page', () => photos.getPhotoCategories(api, 1, 'tok')],
    ['a drive start', () => photos.postStartRequest(api, 'r1', 'tok')],
    ['a finish', () => stop.postStopRequest(api, 'r1', '', '', '1', 'tok')],
  ];
  describe.each(calls)('%s', (_name, call) => {
    it('gives the refusal with its detail', async () => {
      bed.transport.answerNext(jsonResponse(422, refusal));
      expect(await call()).toEqual(new ErrorResponse('Unprocessable Entity', 422, 'No'));
    });
    // An HTML body cannot be read as an ErrorResponse, and a transport error brings no response at
    // all. Both must end as null, not as a rejected promise, because callers get outcomes as
    // values.
    it.each([
      ['an HTML 500', { status: 500, headers: [], body: '<html>oops</html>' }],
      ['a 404 HTML page', { status: 404, headers: [], body: '<html>Not Found</html>' }],
      ['no network', new TransportError('network', 'offline')],
    ])('gives nothing for %s', async (_n, answer) => {
      bed.transport.answerNext(answer);
      expect(await call()).toBeNull();
    });
  });

  // The status is 200 but the body breaks the model: a number where text belongs, a list where a
  // map belongs, or text where a number or boolean belongs. In the car requests the parser throws
  // inside the try block, which turns it into null.
  it.each([
    [
      'a catalogue answer with a numeric status',
      () => cars.getCars(api, 1, null, 'tok'),
      { _embedded: { vehicles: [{ status: 1 }] } },
    ],
    ['a booking answer that is a list', () => cars.postNewRequest(api, 'v1', 't', 'tok'), [1]],
    ['a history answer with a text page count', () => orders.getRequests(api, 1, 'tok'), { page_count: '2' }],
    [
      'a category whose isRequired is a text',
      () => photos.getPhotoCategories(api, 1, 'tok'),
      { _embedded: { vehiclePhotoCategory: [{ isRequired: 'true' }] } },
    ],
  ])('gives nothing for %s', async (_name, call, answer) => {
    bed.transport.answerNext(jsonResponse(200, answer));
    expect(await call()).toBeNull();
  });
});

describe('the photo upload', () => {
  function parts(sent: HttpRequest) {
    if (!isMultipart(sent.body)) throw new Error('not multipart');
    // Flattens each part to a short tuple so the whole form, including its order, fits in one
    // comparison. The file bytes are left out.
    return sent.body.parts.map((p) =>
      p.kind === 'field' ? [p.name, p.value] : [p.name, p.filename, p.contentType],
    );
  }
  async function withPhotos(tenant: string | null) {
    // The bed must exist first, since `phone` replaces it and the files belong to the new one. All
    // three names get the same bytes, and 'c' has no extension.
    await phone(tenant);
    for (const name of ['front.jpg', 'x.png', 'c']) await bed.files.write(`/cache/${name}`, JPEG);
  }
  // Unlike the other calls, this one takes no `api`, so the host can only come from the stored
  // tenant.
  const upload = () =>
    photos.postPhotoSubmission(
      'r1',
      ['/cache/front.jpg', '/cache/x.png', '/cache/c'],
      'started',
      'cat-1',
      'tok',
    );

  // A missing tenant, an empty one and "mobile" all go to the "office" host. Any other label is
  // used as it stands, capitals included, as "Acme" shows.
  it.each([
    ['no tenant', null, 'office'],
    ['an empty tenant', '', 'office'],
    ['"mobile"', 'mobile', 'office'],
    ['"Acme"', 'Acme', 'Acme'],
  ])('goes with %s to its host as a multipart form', async (_name, tenant, host) => {
    await withPhotos(tenant);
    bed.transport.answerNext(jsonResponse(201, {}));
    expect(await upload()).toBe(true);
    const sent = bed.transport.last!;
    expect(sent.url).toBe(`https://${host}.qarvcloud.com/api/v1/vehicle-request-photo`);
    // The form names its own multipart type; no JSON type may stand in for it.
    expect(Object.keys(sent.headers ?? {}).map((h) => h.toLowerCase())).not.toContain('content-type');
    expect(sent.headers?.Authorization).toBe('Bearer tok');
    // The fields come first, then the photos, numbered from 1 in the order of the paths. Each path
    // is cut to its last segment, and all three parts are declared image/jpeg, even x.png and the
    // name without extension.
    expect(parts(sent)).toEqual([
      ['vehicleRequest', 'r1'],
      ['status', 'started'],
      ['requestPhotoCategory', 'cat-1'],
      ['photo1', 'front.jpg', 'image/jpeg'],
      ['photo2', 'x.png', 'image/jpeg'],
      ['photo3', 'c', 'image/jpeg'],
    ]);
  });

  it('sends nothing for a tenant that is no host name', async () => {
    await withPhotos('evil.example/x?');
    expect(await upload()).toBeNull();
    // Null alone would also fit a failed request, so the empty list is what proves that the upload
    // stopped before the transport.
    expect(bed.transport.requests).toEqual([]);
  });

  // An empty photo list is valid input: the form is still sent, with its fields and no photo part.
  it('sends the three fields alone for a category that takes no photo', async () => {
    await withPhotos('demo');
    bed.transport.answerNext(jsonResponse(201, {}));
    expect(await photos.postPhotoSubmission('r1', [], 'finished', 'cat-1', 'tok')).toBe(true);
    expect(parts(bed.transport.last!)).toEqual([
      ['vehicleRequest', 'r1'],
      ['status', 'finished'],
      ['requestPhotoCategory', 'cat-1'],
    ]);
  });

  // Success is narrower here than for the reads above: 201 gives `true`, but a 200 goes down the
  // refusal path and its body becomes an ErrorResponse.
  it.each([
    [
      'a 200, read as an error',
      jsonResponse(200, refusal),
      new ErrorResponse('Unprocessable Entity', 422, 'No'),
    ],
    ['a refusal', jsonResponse(422, refusal), new ErrorResponse('Unprocessable Entity', 422, 'No')],
    ['a refusal without JSON', { status: 500, headers: [], body: '<html/>' }, null],
    ['no network', new TransportError('network', 'offline'), null],
  ])('answers %s', async (_name, answer, expected) => {
    await withPhotos('demo');
    bed.transport.answerNext(answer);
    expect(await upload()).toEqual(expected);
  });
});
