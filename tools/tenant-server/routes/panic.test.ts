/*
 * Drives the panic alert routes through a running tenant server and checks the stages an alert
 * passes through. The server is started once and reset before each test, and the two request
 * tables, one for each generation, send their calls through a shared helper that gives back the
 * status and the parsed body. A test raises an alert first, because the id in that answer is what
 * the tracking and closing calls need. Some tests also reach into the server's state directly, to
 * close an alert, set a refusal or count what was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTenantServer, type TenantServer } from '../server';
import { FetchTransport, type HttpRequest } from '../../../src/platform/http_transport';
import { ForwardingTransport } from '../../../src/platform/forwarding_transport';
import { PANIC_SCHEDULE, closePanicAlert, panicAlerts, refusePanicRaises } from './panic';

let server: TenantServer;
let http: ForwardingTransport;

beforeAll(async () => {
  server = await startTenantServer();
  http = new ForwardingTransport(new FetchTransport(), server.url);
});
afterAll(() => server.close());
// The tokens go in after the reset, so they land in the state that the test's own requests will
// meet.
beforeEach(() => {
  server.reset();
  server.state.tenants.demo.tokens['tok-demo'] = server.state.tenants.demo.users[0].uuid;
  server.state.tenants.nova.tokens['tok-nova'] = server.state.tenants.nova.users[0].uuid;
});

/**
 * The request's own headers are spread last and win over the JSON defaults, as with the classic
 * tracking call that accepts any type. An empty answer body is given back as an empty object.
 */
async function send(request: HttpRequest): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await http.send({
    ...request,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...request.headers },
  });
  return { status: answer.status, body: answer.body ? JSON.parse(answer.body) : {} };
}

const classic = {
  raise: (token = 'tok-demo') =>
    send({
      method: 'POST',
      url: 'https://demo.qarvcloud.com/api/v1/panic-alert',
      headers: { Authorization: `Bearer ${token}` },
      body: JSON.stringify({ latitude: -6.2, longitude: 106.8, altitude: 10.5 }),
    }),
  track: (id: string, latitude = -6.2) =>
    send({
      method: 'POST',
      url: 'https://demo.tracking.qarvcloud.com/api/v1/panic-alert-location',
      headers: { Authorization: 'Bearer tok-demo', Accept: '*/*' },
      body: JSON.stringify({ panicAlert: id, latitude, longitude: 106.8, altitude: 10.5 }),
    }),
  close: (id: string) =>
    send({
      method: 'POST',
      url: `https://demo.qarvcloud.com/api/v1/panic-alert-change-status/${id}`,
      headers: { Authorization: 'Bearer tok-demo' },
      body: JSON.stringify({ status: 'Closed' }),
    }),
};

/**
 * The raise sends its coordinates as decimal text while the tracking call sends numbers, matching
 * how the routes read each of them.
 */
const newer = {
  raise: () =>
    send({
      method: 'POST',
      url: 'https://nova.qarvcloud.com/api/alert/alert',
      headers: { Authorization: 'Bearer tok-nova' },
      body: JSON.stringify({
        type: 'digitalPanic',
        description: "Triggered From Mobile's Emergency Button",
        longitude: '106.8',
        latitude: '-6.2',
        altitude: '0.0',
      }),
    }),
  track: (id: string) =>
    send({
      method: 'PUT',
      url: `https://nova.tracking.qarvcloud.com/api/alert/alert/${id}`,
      headers: { Authorization: 'Bearer tok-nova' },
      body: JSON.stringify({ panicAlert: id, latitude: -6.2, longitude: 106.8, altitude: 0 }),
    }),
  task: (id: string) =>
    send({
      method: 'GET',
      url: `https://nova.qarvcloud.com/api/task/task/${id}`,
      headers: { Authorization: 'Bearer tok-nova' },
    }),
  close: (id: string) =>
    send({
      method: 'PUT',
      url: `https://nova.qarvcloud.com/api/alert/alert/${id}/close`,
      headers: { Authorization: 'Bearer tok-nova' },
    }),
};

describe('classic panic alerts', () => {
  it('raises, moves through the stages as positions arrive, and closes', async () => {
    const raised = await classic.raise();
    expect(raised.status).toBe(201);
    expect(raised.body).toMatchObject({ status: 'Triggered', latitude: -6.2, picLatitude: null });
    const id = raised.body.uuid as string;

    const statuses: unknown[] = [];
    // Five posts with the present schedule: the second brings the alert to accepted and the fourth
    // to on visit, so the fifth shows that the stage holds.
    for (let i = 0; i < PANIC_SCHEDULE.onVisitAfterPosts + 1; i++)
      statuses.push((await classic.track(id)).body.status);
    expect(statuses).toEqual(['Triggered', 'Accepted', 'Accepted', 'OnVisit', 'OnVisit']);

    // This is the sixth post, two past the on visit threshold, so the guard is 1,200 - 2 × 150 =
    // 900 metres north, at a latitude of about -6.1919.
    const onVisit = await classic.track(id);
    expect(onVisit.body.picLatitude as number).toBeGreaterThan(-6.2);

    expect((await classic.close(id)).body.status).toBe('Closed');
    expect((await classic.track(id)).status).toBe(409);
    // The raise and six accepted posts make seven positions, which is 4 + 3; the post answered
    // with 409 adds none.
    expect(panicAlerts(server.state)[0].positions).toHaveLength(PANIC_SCHEDULE.onVisitAfterPosts + 3);
  });

  it('refuses the positions of an alert an admin closed with the closed conflict', async () => {
    const id = (await classic.raise()).body.uuid as string;
    closePanicAlert(server.state, id);
    expect(await classic.track(id)).toEqual({
      status: 409,
      body: { title: 'Conflict', status: 409, detail: 'The panic alert is closed' },
    });
  });

  it('refuses a raise without a valid token, and as told', async () => {
    expect((await classic.raise('stolen')).status).toBe(401);
    refusePanicRaises(server.state, 'demo', { status: 422, detail: 'Panic alerts are switched off' });
    expect(await classic.raise()).toMatchObject({
      status: 422,
      body: { detail: 'Panic alerts are switched off' },
    });
    // Neither the 401 nor the 422 may leave an alert behind.
    expect(panicAlerts(server.state)).toHaveLength(0);
  });

  it('answers 404 for an alert that is not the caller’s', async () => {
    // No alert has been raised since the reset, so this id matches nothing.
    expect((await classic.close('a1e70000-0000-4000-8000-000000000099')).status).toBe(404);
  });
});

describe('newer panic alerts', () => {
  it('raises with decimal texts, hands out a task with the guard once on visit, and closes', async () => {
    const raised = await newer.raise();
    expect(raised.status).toBe(201);
    const data = raised.body.data as Record<string, unknown>;
    expect(data).toMatchObject({ status: 'TRIGGERED', taskId: null, latitude: -6.2 });

    let last: Record<string, unknown> = {};
    // Exactly enough posts to reach on visit; the last answer is kept because it is the first to
    // carry a task id.
    for (let i = 0; i < PANIC_SCHEDULE.onVisitAfterPosts; i++)
      last = (await newer.track(data.id as string)).body;
    const tracked = last.data as Record<string, unknown>;
    expect(tracked.status).toBe('ON_VISIT');
    const task = await newer.task(tracked.taskId as string);
    expect(task.body).toMatchObject({ message: 'OK', data: { id: tracked.taskId } });
    // The task gives its coordinates as text, hence the conversion before comparing.
    expect(Number((task.body.data as Record<string, string>).picLatitude)).toBeGreaterThan(-6.2);

    expect(((await newer.close(data.id as string)).body.data as Record<string, unknown>).status).toBe(
      'CLOSED',
    );
  });

  it('serves the newer paths only to a newer tenant', async () => {
    // The token is valid for this tenant, so the 404 comes from the tenant's generation and not
    // from the sign-in.
    const answer = await send({
      method: 'POST',
      url: 'https://demo.qarvcloud.com/api/alert/alert',
      headers: { Authorization: 'Bearer tok-demo' },
      body: '{}',
    });
    expect(answer.status).toBe(404);
  });
});
