/*
 * Runs the ping against a scripted transport: each case queues one answer, then checks both the
 * back end returned and the flag left in preferences. The two tables split the outcomes. A JSON
 * object settles the flag either way, whatever its status, while the other answers yield the
 * classic back end and leave the stored flag alone.
 */
import { describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed } from '../../testing/rest_bed';
import { BackendType } from '../../data/utils/backend';
import { TransportError, jsonResponse, type HttpResponse } from '../../platform/http_transport';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { PingX } from './ping';

/**
 * The body makes `JSON.parse` throw, which is what leads to the fallback; the 404 does not, since
 * a 404 with readable JSON is accepted below.
 */
const html: HttpResponse = {
  status: 404,
  headers: [['content-type', 'text/html']],
  body: '<html>Not Found</html>',
};

describe('the back-end ping', () => {
  it.each([
    ['a 200 with "OK_SUCCESS"', jsonResponse(200, { message: 'OK_SUCCESS' }), BackendType.laravel, true],
    ['a 404 with "OK_SUCCESS"', jsonResponse(404, { message: 'OK_SUCCESS' }), BackendType.laravel, true],
    ['another message', jsonResponse(200, { message: 'ok_success' }), BackendType.zend, false],
    ['a JSON error body', jsonResponse(404, { title: 'Not Found', status: 404 }), BackendType.zend, false],
  ])('stores the flag it reads from %s', async (_what, answer, backend, flag) => {
    // Starting from the opposite flag means the last check passes only if the ping really wrote
    // its answer.
    const bed = await restTestBed({ route: '/login', stored: { [PrefKeys.isLaravel]: !flag } });
    bed.transport.answerNext(answer);
    await expect(PingX.authentication(ApiAccessor.create())).resolves.toBe(backend);
    expect(bed.preferences.getBoolFromPref(PrefKeys.isLaravel)).toBe(flag);
    expect(new URL(bed.transport.last!.url).pathname).toBe('/api/authentication/ping/ping');
  });

  it.each([
    ['an HTML page', html],
    ['a JSON list', jsonResponse(200, ['OK_SUCCESS'])],
    ['no answer', new TransportError('network', 'offline')],
    ['a maintenance answer', { status: 503, headers: [], body: '' } as HttpResponse],
  ])('falls back to the classic back end on %s and keeps the old flag', async (_what, answer) => {
    // The flag starts as true, so a ping that stored false along with its classic result would be
    // caught.
    const bed = await restTestBed({ route: '/login', stored: { [PrefKeys.isLaravel]: true } });
    bed.transport.answerNext(answer);
    await expect(PingX.authentication(ApiAccessor.create())).resolves.toBe(BackendType.zend);
    expect(bed.preferences.getBoolFromPref(PrefKeys.isLaravel)).toBe(true);
  });
});
