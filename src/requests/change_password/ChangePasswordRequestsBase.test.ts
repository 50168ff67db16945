/*
 * Checks the password change at two levels: the request class, whose method, path, body and token
 * source depend on the stored back-end flag, and the store that turns its result into states and a
 * message. `signedIn` builds the bed with that flag and returns a client, then each test queues
 * one answer before calling. The store tests use the real request class, so they cover the whole
 * way from a wire answer to the observable state.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { TransportError, jsonResponse } from '../../platform/http_transport';
import { ChangePasswordStore, StoreState } from '../../stores/change_password/ChangePasswordStore';
import { DEFAULT_ERROR_MESSAGE } from '../../stores/store_support';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { ChangePasswordRequestsBase } from './ChangePasswordRequestsBase';

/**
 * One instance serves all tests because it holds no state: the client and the token are passed in
 * with each call.
 */
const request = new ChangePasswordRequestsBase();
let bed: RestTestBed;

/**
 * `laravel` is stored as the preference that decides between the classic POST and the newer PUT.
 */
async function signedIn(laravel: boolean): Promise<ApiAccessor> {
  bed = await restTestBed({
    route: '/changePasswordPage',
    stored: {
      [PrefKeys.keyApiBaseUrl]: 'demo',
      [PrefKeys.accessToken]: 'tok-stored',
      [PrefKeys.isLaravel]: laravel,
    },
  });
  return ApiAccessor.create();
}

describe('the body and endpoint of each back end', () => {
  it('posts the classic body with the bearer token', async () => {
    const api = await signedIn(false);
    bed.transport.answerNext(jsonResponse(200, { message: 'Password changed' }));
    expect(await request.postChangePassword(api, 'old pw', 'new pw', 'new pw', 'tok-stored')).toBe(true);
    const sent = bed.transport.last!;
    expect(sent).toMatchObject({ method: 'POST', url: 'https://demo.qarvcloud.com/api/v1/change-password' });
    expect(sent.body).toBe('{"currentPassword":"old pw","newPassword":"new pw","confirmPassword":"new pw"}');
    expect(sent.headers?.Authorization).toBe('Bearer tok-stored');
  });

  it('puts the newer body and leaves the token to the middleware', async () => {
    const api = await signedIn(true);
    // Sets the expiry of the stored token one hour ahead (3,600,000 ms), since this request relies
    // on that token and not on the caller's.
    await bed.preferences.saveToPref(PrefKeys.accessTokenExpiration, Date.now() + 3_600_000);
    bed.transport.answerNext({ status: 204, headers: [], body: '' });
    // Three different passwords make a mix-up of the fields visible, and 'tok-caller' differs from
    // the stored token so that the header check below shows which one was sent.
    expect(await request.postChangePassword(api, 'a', 'b', 'c', 'tok-caller')).toBe(true);
    const sent = bed.transport.last!;
    expect(sent).toMatchObject({
      method: 'PUT',
      url: 'https://demo.qarvcloud.com/api/authentication/change-password',
    });
    expect(sent.body).toBe('{"password_old":"a","password_new":"b","password_new_confirmation":"c"}');
    expect(sent.headers?.Authorization).toBe('Bearer tok-stored');
  });

  // A readable error body comes back as an ErrorResponse. An HTML page or a lost connection gives
  // null, because the request class catches the failure.
  it.each([
    [
      'a refusal with its error body',
      jsonResponse(422, { title: 'x', status: 422, detail: 'Your old password is incorrect' }),
      new ErrorResponse('x', 422, 'Your old password is incorrect'),
    ],
    ['an error page that is not JSON', { status: 500, headers: [], body: '<html>oops</html>' }, null],
    ['no connection', new TransportError('network', 'offline'), null],
  ])('gives %s', async (_name, answer, expected) => {
    const api = await signedIn(false);
    bed.transport.answerNext(answer);
    expect(await request.postChangePassword(api, 'a', 'b', 'b', 't')).toEqual(expected);
  });
});

describe('the store', () => {
  let api: ApiAccessor;
  beforeEach(async () => (api = await signedIn(false)));

  // The message depends on the kind of failure: the server's detail when there is one, null for a
  // refusal without detail, and the default text when no answer came.
  it.each([
    ['success', jsonResponse(200, {}), StoreState.successChangePass, true, null],
    ['a refusal', jsonResponse(422, { detail: 'Nope' }), StoreState.failedChangePass, false, 'Nope'],
    ['a refusal without detail', jsonResponse(422, { title: 'x' }), StoreState.failedChangePass, false, null],
    [
      'no connection',
      new TransportError('network', 'offline'),
      StoreState.failedChangePass,
      false,
      DEFAULT_ERROR_MESSAGE,
    ],
  ])('ends %s', async (_name, answer, state, success, message) => {
    const store = new ChangePasswordStore(request);
    expect(store.stateChangePass).toBe(StoreState.initialChangePass);
    bed.transport.answerNext(answer);
    // The promise is kept and not awaited yet, because the loading state can only be seen before
    // the answer is handled. The store must therefore set it synchronously.
    const run = store.doChangePassword(api, 'a', 'b', 'b', 't');
    expect(store.stateChangePass).toBe(StoreState.loadingChangePass);
    await run;
    expect(store.stateChangePass).toBe(state);
    expect(store.successChangePass).toBe(success);
    expect(store.errorMessage).toBe(message);
  });

  it('never reads as a success on the way to a refusal', async () => {
    const store = new ChangePasswordStore(request);
    const seen: StoreState[] = [];
    // A MobX reaction skips the starting value and reports changes only, so `seen` begins with the
    // loading state and the initial one is absent.
    const stop = reaction(
      () => store.stateChangePass,
      (state) => seen.push(state),
    );
    bed.transport.answerNext(jsonResponse(422, { detail: 'Your old password is incorrect' }));
    await store.doChangePassword(api, 'a', 'b', 'b', 't');
    stop();
    // The full list is compared, so a success state observed on the way would fail the test even
    // though the final state is right.
    expect(seen).toEqual([StoreState.loadingChangePass, StoreState.failedChangePass]);
  });
});
