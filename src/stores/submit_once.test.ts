// One tap, one request: a second call of a submit while its request is pending sends nothing, and the
// first request's success is what the screen shows. The change that worked must not be reported as the
// refusal of its duplicate (a second password change answers "Your old password is incorrect").
import { describe, expect, it } from 'vitest';
import { ApiAccessor } from '../data/api_accessor/ApiAccessor';
import { restTestBed } from '../testing/rest_bed';
import { jsonResponse } from '../platform/http_transport';
import { ChangePasswordRequestsBase } from '../requests/change_password/ChangePasswordRequestsBase';
import { DashboardRequestsBase } from '../requests/dashboard/DashboardRequestsBase';
import { UpdateProfileRequestBase } from '../requests/update_profile/UpdateProfileRequestBase';
import { UserProfileRequestsBase } from '../requests/user_profile/UserProfileRequestsBase';
import { PrefKeys } from '../utils/services/local_storage_service';
import {
  ChangePasswordStore,
  StoreState as ChangePasswordState,
} from './change_password/ChangePasswordStore';
import { DashboardStore } from './dashboard/DashboardStore';
import { UpdateProfileState, UpdateProfileStore } from './update_profile/UpdateProfileStore';
import { UserProfileStore, UserProfileStoreState } from './user_profile/UserProfileStore';

const FILE = '/cache/1-photo.jpeg';

interface Submit {
  name: string;
  /** Runs the submit once; resolves when its request has ended. */
  tap(api: ApiAccessor): Promise<unknown>;
  succeeded(): boolean;
}

function cases(): Submit[] {
  const password = new ChangePasswordStore(new ChangePasswordRequestsBase());
  const photo = new UpdateProfileStore(new UpdateProfileRequestBase());
  const face = new DashboardStore(new DashboardRequestsBase());
  const signature = new UserProfileStore(new UserProfileRequestsBase());
  return [
    {
      name: 'the password change',
      tap: (api) => password.doChangePassword(api, 'Shift#2026', 'Night#2027', 'Night#2027', 'tok'),
      succeeded: () => password.stateChangePass === ChangePasswordState.successChangePass,
    },
    {
      name: 'the profile photo',
      tap: () => photo.updateProfile([FILE], 'me-1', 'tok'),
      succeeded: () => photo.statePost === UpdateProfileState.successPost,
    },
    {
      name: 'the face photo',
      tap: () => face.doSubmit('me-1', [FILE], 'face-tok'),
      succeeded: () => face.successSubmitFace === true,
    },
    {
      name: 'the signature',
      tap: () => signature.postSignature([FILE], 'tok'),
      succeeded: () => signature.postState === UserProfileStoreState.successPost,
    },
  ];
}

describe.each(cases().map((c) => [c.name, c] as const))('%s', (_name, submit) => {
  it('sends one request for a double tap and reports its success', async () => {
    const bed = await restTestBed({
      route: '/x',
      stored: { [PrefKeys.keyApiBaseUrl]: 'demo', [PrefKeys.accessToken]: 'tok' },
    });
    await bed.files.write(FILE, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]));
    // The first answer is the success; a duplicate would get the refusal.
    bed.transport.answerNext(jsonResponse(200, {}));
    bed.transport.answerNext(jsonResponse(422, { detail: 'Your old password is incorrect' }));
    const api = ApiAccessor.create();
    await Promise.all([submit.tap(api), submit.tap(api)]);
    expect(bed.transport.requests).toHaveLength(1);
    expect(submit.succeeded()).toBe(true);
    // Once the answer is in, a new tap is a new request (of a new photo: the sent one is gone).
    await bed.files.write(FILE, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]));
    await submit.tap(api);
    expect(bed.transport.requests).toHaveLength(2);
  });
});
