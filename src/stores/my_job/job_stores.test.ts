/*
 * Runs the job start and the job in progress through their real request classes against a scripted
 * transport, checking both the state a store derives and the request it sent. Each test calls
 * `phone()` first, because that replaces the shared `bed` whose transport takes the answers and
 * records the requests. An answer is queued before the store method is called, and the assertions
 * follow once its promise has resolved.
 */
import { describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { setPlatform } from '../../platform';
import { isMultipart, jsonResponse, type HttpResponse } from '../../platform/http_transport';
import { FakeLocation } from '../../platform/location';
import { MyJobRequestsBase } from '../../requests/my_job/MyJobRequestsBase';
import { MyJobInProgressRequestsBase } from '../../requests/my_job_in_progress/MyJobInProgressRequestsBase';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { MyJobInProgressStore, MyJobInProgressStoreState } from '../my_job_in_progress/MyJobInProgressStore';
import { DEFAULT_ERROR_MESSAGE } from '../store_support';
import { MyJobStore, MyJobStoreState } from './MyJobStore';

let bed: RestTestBed;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9]);

/**
 * Builds a new bed for each test, so recorded requests don't carry over. The stored `demo`
 * reappears in the host of the URLs expected below, and the photo is written to the path the
 * finish test sends.
 */
async function phone() {
  bed = await restTestBed({ route: '/myJob', stored: { [PrefKeys.keyApiBaseUrl]: 'demo' } });
  setPlatform({ location: new FakeLocation() });
  await bed.files.write('/cache/done.jpeg', JPEG);
  return ApiAccessor.create();
}

describe('the job start', () => {
  // The status alone does not decide: a 201 without `uuid` ends as `failedPost`, since
  // `postNewJob` counts a job as created only with an id. The 422 shows its own `detail`, while
  // the answers without one fall back to the default message.
  it.each<[string, HttpResponse, MyJobStoreState, string | null]>([
    ['a 201 with the job', jsonResponse(201, { uuid: 'j-1', desc: 'd' }), MyJobStoreState.successPost, null],
    [
      'a 201 without the job id',
      jsonResponse(201, { desc: 'd' }),
      MyJobStoreState.failedPost,
      DEFAULT_ERROR_MESSAGE,
    ],
    [
      'a 422 with its detail',
      jsonResponse(422, { title: 'No', status: 422, detail: 'Finish your job first' }),
      MyJobStoreState.failedPost,
      'Finish your job first',
    ],
    [
      'an HTML 500',
      { status: 500, headers: [], body: '<html>Error</html>' },
      MyJobStoreState.failedPost,
      DEFAULT_ERROR_MESSAGE,
    ],
  ])('reads %s', async (_name, answer, state, message) => {
    const api = await phone();
    const store = new MyJobStore(new MyJobRequestsBase());
    bed.transport.answerNext(answer);
    // The resolved boolean is left unchecked because it tells whether the answer was taken, not
    // whether a job was created.
    await store.postNewJob(api, '-6.2', '106.0', 'Lock gate 4', 'Gate', 'tok');
    expect([store.postState, store.errorMessage]).toEqual([state, message]);
    // The body is compared as text, so the key order matters too: `desc` and `subject` come first,
    // although the method takes the coordinates before them.
    expect(bed.transport.last).toMatchObject({
      method: 'POST',
      url: 'https://demo.qarvcloud.com/api/v1/job',
      body: '{"desc":"Lock gate 4","subject":"Gate","latitude":"-6.2","longitude":"106.0"}',
    });
  });
});

describe('the job in progress', () => {
  // No answer is queued, as no request may go out. The state is still a failure, because a slot
  // with no request also maps to `failedDetail`.
  it('never asks for the job of an empty id', async () => {
    const api = await phone();
    const store = new MyJobInProgressStore(new MyJobInProgressRequestsBase());
    await store.getJobDetail(api, '', 'tok');
    expect(bed.transport.requests).toEqual([]);
    expect(store.detailState).toBe(MyJobInProgressStoreState.failedDetail);
  });

  // Only a `JobModel` sets `successDetail`, so a 200 with an empty body fails just like the 404.
  it.each([
    ['a job', jsonResponse(200, { uuid: 'j-1' }), MyJobInProgressStoreState.successDetail],
    ['a refusal', jsonResponse(404, { detail: 'Job not found' }), MyJobInProgressStoreState.failedDetail],
    ['an empty answer', { status: 200, headers: [], body: '' }, MyJobInProgressStoreState.failedDetail],
  ])('shows the form only for %s', async (_name, answer, state) => {
    const api = await phone();
    const store = new MyJobInProgressStore(new MyJobInProgressRequestsBase());
    bed.transport.answerNext(answer);
    await store.getJobDetail(api, 'j-1', 'tok');
    expect(bed.transport.last!.url).toBe('https://demo.qarvcloud.com/api/v1/job/j-1');
    expect(store.detailState).toBe(state);
  });

  // A finish succeeds with 200 and fails with 201, the reverse of what one might expect from the
  // job start, where 201 is the success.
  it.each([
    [200, MyJobInProgressStoreState.successPost],
    [201, MyJobInProgressStoreState.failedPost],
  ])('takes a finish answered %i as %s, sending the fields before the photo', async (status, state) => {
    await phone();
    const store = new MyJobInProgressStore(new MyJobInProgressRequestsBase());
    bed.transport.answerNext(jsonResponse(status, { title: 'x', status, detail: 'Not finished' }));
    // The note of two blanks must arrive untrimmed, as the expected `note` part shows.
    await store.postFinishJob('-6.2', '106.0', '  ', ['/cache/done.jpeg'], 'j-1', 'tok');
    expect(store.postState).toBe(state);
    const sent = bed.transport.last!;
    expect(sent.url).toBe('https://demo.qarvcloud.com/api/v1/finish-job');
    // Besides failing early, this check narrows the body's type so that `parts` can be read below.
    if (!isMultipart(sent.body)) throw new Error('not multipart');
    expect(
      sent.body.parts.map((p) => (p.kind === 'field' ? [p.name, p.value] : [p.name, p.contentType])),
    ).toEqual([
      ['job_uuid', 'j-1'],
      ['latitude', '-6.2'],
      ['longitude', '106.0'],
      ['note', '  '],
      ['photo1', 'image/jpeg'],
    ]);
  });

  // `reset()` clears the finish and position slots but not the detail slot, so `_jobDetailFuture`
  // survives. The form still does not come back, because `detailState` also requires
  // `successDetail` and a held job, and both are cleared.
  it('forgets the job and the position at its reset, keeping the last detail request', async () => {
    const api = await phone();
    const store = new MyJobInProgressStore(new MyJobInProgressRequestsBase());
    bed.transport.answerNext(jsonResponse(200, { uuid: 'j-1' }));
    await store.getJobDetail(api, 'j-1', 'tok');
    await store.getCurrentLocation();
    store.reset();
    expect([store.jobResponse, store.currentPosition, store._jobDetailFuture !== null]).toEqual([
      null,
      null,
      true,
    ]);
  });
});
