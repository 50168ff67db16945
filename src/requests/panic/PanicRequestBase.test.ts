/*
 * Runs PanicRequestBase against a fake phone whose HTTP layer hands back queued answers and
 * records what was sent. Each test first picks the back-end generation through a stored
 * preference, then queues its answers, makes the call, and checks both the returned value and the
 * recorded request. The raise cases cover the two body formats and the follow-up task lookup of
 * the newer back end; the close cases cover the two routes. Throughout, false means the server
 * refused and null means no usable answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { Emergency } from '../../data/models/panic/Emergency';
import { TransportError, jsonResponse } from '../../platform/http_transport';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { SIGNED_IN, panicPhone, type PanicPhone } from '../../testing/panic_phone';
import { PanicRequestBase } from './PanicRequestBase';

/**
 * Replaced by onBackEnd, so answers queued before that call would sit on the previous phone.
 */
let phone: PanicPhone;
const request = new PanicRequestBase();

/**
 * The phone is set up with the preference before the client is created, and isLaravel() is asked
 * again inside each request, so this one flag steers the whole call.
 */
async function onBackEnd(laravel: boolean) {
  phone = await panicPhone({ ...SIGNED_IN, [PrefKeys.isLaravel]: laravel });
  return ApiAccessor.create();
}

const classicAlert = {
  uuid: 'c-1',
  status: 'Triggered',
  timeSpent: 0,
  latitude: -6,
  longitude: 106.5,
  picLatitude: null,
  picLongitude: null,
  altitude: 0,
  createdAt: '2026-05-01T08:00:00+07:00',
  updatedAt: '2026-05-01T08:00:00+07:00',
};

describe('raise on the classic back end', () => {
  let api: ApiAccessor;
  beforeEach(async () => (api = await onBackEnd(false)));

  it('posts the position as numbers and gives the alert of a 201', async () => {
    phone.http.answerNext(jsonResponse(201, classicAlert));
    const result = await request.postLocation(api, -6, 106.5, 0, 'tok-demo');
    expect(result).toEqual(Emergency.fromJson(classicAlert));
    expect((result as Emergency).latitude).toBe(-6);
    const sent = phone.http.last!;
    expect(sent).toMatchObject({ method: 'POST', url: 'https://demo.qarvcloud.com/api/v1/panic-alert' });
    // Comparing the raw text pins the key order and the number format: -6 stays -6 here, while the
    // newer back end gets "-6.0".
    expect(sent.body).toBe('{"latitude":-6,"longitude":106.5,"altitude":0}');
    expect(sent.headers?.Authorization).toBe('Bearer tok-demo');
  });

  // Only the 422 becomes an ErrorResponse, which postLocation turns into false. The other rows end
  // as null, including 2xx answers whose body does not parse as an alert.
  it.each([
    ['a refusal with an error body', false, jsonResponse(422, { title: 'x', status: 422, detail: 'No' })],
    ['an HTML error page', null, { status: 500, headers: [], body: '<html>oops</html>' }],
    ['a 2xx that is not an alert', null, jsonResponse(200, '[1]')],
    ['a 2xx with a wrongly typed field', null, jsonResponse(200, { uuid: 5 })],
    ['no answer at all', null, new TransportError('network', 'offline')],
  ])('gives %s as %s', async (_name, expected, answer) => {
    phone.http.answerNext(answer);
    expect(await request.postLocation(api, 1, 2, 3, 'tok-demo')).toBe(expected);
  });
});

describe('raise on the newer back end', () => {
  let api: ApiAccessor;
  beforeEach(async () => (api = await onBackEnd(true)));

  it('sends the coordinates as decimal texts and makes no task lookup without a task id', async () => {
    phone.http.answerNext(
      jsonResponse(201, {
        data: { id: 'n-1', taskId: null, latitude: -6, longitude: 106, altitude: 0, status: 'TRIGGERED' },
      }),
    );
    const result = await request.postLocation(api, -6, 106, 0, 'tok-demo');
    expect(result).toEqual(new Emergency('n-1', 'TRIGGERED', null, -6, 106, null, null, 0));
    // A null taskId skips fetchTask, so the alert post is the only request.
    expect(phone.http.requests).toHaveLength(1);
    expect(JSON.parse(phone.http.last!.body as string)).toEqual({
      type: 'digitalPanic',
      description: "Triggered From Mobile's Emergency Button",
      longitude: '106.0',
      latitude: '-6.0',
      altitude: '0.0',
    });
    expect(phone.http.last!.url).toBe('https://demo.qarvcloud.com/api/alert/alert');
  });

  // Answers are used in order: the alert first, then the task its taskId asks for. The slash in
  // "t/1" must go out as %2F to stay within one path segment, and the position texts come back as
  // numbers, "-6.1" as -6.1.
  it('looks the task up for the guard position', async () => {
    phone.http
      .answerNext(jsonResponse(201, { data: { id: 'n-1', taskId: 't/1', status: 'ON_VISIT' } }))
      .answerNext(
        jsonResponse(200, { message: 'OK', data: { id: 't/1', picLatitude: '-6.1', picLongitude: '106.2' } }),
      );
    const result = (await request.postLocation(api, -6, 106, 0, 'tok-demo')) as Emergency;
    expect([result.picLatitude, result.picLongitude]).toEqual([-6.1, 106.2]);
    expect(phone.http.last).toMatchObject({
      method: 'GET',
      url: 'https://demo.qarvcloud.com/api/task/task/t%2F1',
    });
  });

  // The 404 body still parses, as a task without data, because fetchTask ignores the status; the
  // other two rows make it return null. Either way the alert survives with no guard position.
  it.each([
    ['answers with an error', jsonResponse(404, { message: 'Task not found', data: null })],
    ['answers with HTML', { status: 502, headers: [], body: '<html/>' }],
    ['fails without an answer', new TransportError('timeout', 'slow')],
  ])('still gives the raised alert when the task lookup %s', async (_name, taskAnswer) => {
    phone.http
      .answerNext(jsonResponse(201, { data: { id: 'n-1', taskId: 't-1', status: 'ACCEPTED' } }))
      .answerNext(taskAnswer);
    const result = await request.postLocation(api, -6, 106, 0, 'tok-demo');
    expect(result).toBeInstanceOf(Emergency);
    expect((result as Emergency).uuid).toBe('n-1');
    expect((result as Emergency).picLatitude).toBeNull();
  });
});

describe('close', () => {
  it.each([
    [false, 'POST', 'https://demo.qarvcloud.com/api/v1/panic-alert-change-status/c-1', '{"status":"Closed"}'],
    [true, 'PUT', 'https://demo.qarvcloud.com/api/alert/alert/c-1/close', undefined],
  ])('with the newer back end %s sends %s %s', async (laravel, method, url, body) => {
    const api = await onBackEnd(laravel);
    // An empty object is enough, since postPanicResolved judges by the status alone.
    phone.http.answerNext(jsonResponse(200, {}));
    expect(await request.postPanicResolved(api, 'c-1', 'tok-demo')).toBe(true);
    expect(phone.http.last).toMatchObject({ method, url, body });
  });

  // A 503 that came back as a response would give false, so null here relies on the client call
  // throwing for it.
  it.each([
    ['a refusal', false, jsonResponse(404, { detail: 'No such alert' })],
    ['a maintenance answer', null, jsonResponse(503, {})],
    ['no answer', null, new TransportError('network', 'offline')],
  ])('gives %s as %s', async (_name, expected, answer) => {
    const api = await onBackEnd(false);
    phone.http.answerNext(answer);
    expect(await request.postPanicResolved(api, 'c-1', 'tok-demo')).toBe(expected);
  });

  // No check stops an empty id: the path keeps a double slash and the 404 gives false.
  it('sends an empty alert id as an empty segment and lets the answer decide', async () => {
    const api = await onBackEnd(true);
    phone.http.answerNext(jsonResponse(404, { detail: 'Not found' }));
    expect(await request.postPanicResolved(api, '', 'tok-demo')).toBe(false);
    expect(phone.http.last!.url).toBe('https://demo.qarvcloud.com/api/alert/alert//close');
  });
});
