// Every host the app reaches outside the REST client takes the REST client's tenant: a second rule would
// send the same employee's bearer token to another host than the REST client does.
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import { jsonResponse } from '../../platform/http_transport';
import { DashboardRequestsBase } from '../../requests/dashboard/DashboardRequestsBase';
import { UpdateProfileRequestBase } from '../../requests/update_profile/UpdateProfileRequestBase';
import { UserProfileRequestsBase } from '../../requests/user_profile/UserProfileRequestsBase';
import { panicPhone, type PrefFixture } from '../../testing/panic_phone';
import { sendLocationInBackground } from '../../utils/locationTracking/send_location_in_background';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { refreshToken } from './refresh_token';

/**
 * The leading ff d8 is what gets these bytes labelled as a JPEG.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1]);
const FILE = '/cache/1-photo.jpeg';

interface DirectHost {
  name: string;
  host: string;
  prefs?: PrefFixture;
  send(): Promise<unknown>;
}

/**
 * The uploads read their file before sending, so without it no request would go out and there
 * would be no host to check. It is written inside `send`, after the test has set up its phone.
 */
async function withFile(): Promise<void> {
  await platform().tempFiles.write(FILE, JPEG);
}

/**
 * Each `host` is the part after the tenant label: with the tenant "Acme", the face record is
 * expected at Acme.face.qarvcloud.com.
 */
const HOSTS: DirectHost[] = [
  {
    name: 'the signature upload',
    host: 'qarvcloud.com',
    send: async () => {
      await withFile();
      return new UserProfileRequestsBase().postNewSignature([FILE], 'tok');
    },
  },
  {
    name: 'the classic profile photo upload',
    host: 'qarvcloud.com',
    send: async () => {
      await withFile();
      return new UpdateProfileRequestBase().postUpdateProfile([FILE], 'me-1', 'tok');
    },
  },
  {
    name: 'the face record',
    host: 'face.qarvcloud.com',
    send: () => new DashboardRequestsBase().getProfilePicture('face-tok'),
  },
  {
    name: 'the face photo submission',
    host: 'face.qarvcloud.com',
    send: async () => {
      await withFile();
      return new DashboardRequestsBase().postSubmit('me-1', [FILE], 'face-tok');
    },
  },
  {
    name: 'the panic tracker',
    host: 'tracking.qarvcloud.com',
    prefs: { [PrefKeys.accessToken]: 'tok', [PrefKeys.isPanic]: true, [PrefKeys.panicUUid]: 'a-1' },
    // The tracker takes no arguments, so its token, panic flag and uuid come from the stored
    // preferences given in this entry.
    send: () => sendLocationInBackground(),
  },
  {
    name: 'the token refresh',
    host: 'qarvcloud.com',
    // A rejection is swallowed because the test judges where the request went, not how it ended.
    send: () => refreshToken('refresh_token=r', 'tok').catch(() => undefined),
  },
];

describe.each(HOSTS)('$name', ({ host, prefs, send }) => {
  // A null expectation means the stored tenant cannot serve as a host label and nothing may be
  // sent.
  it.each([
    ['absent', undefined, `office.${host}`],
    ['empty', '', `office.${host}`],
    ['"mobile"', 'mobile', `office.${host}`],
    ['"Acme"', 'Acme', `Acme.${host}`],
    ['"a.b"', 'a.b', null],
    ['"x/y"', 'x/y', null],
    ['"host:1"', 'host:1', null],
  ])('with the tenant %s goes to %s', async (_name, tenant, expected) => {
    // An absent tenant leaves the key out of the store altogether, which keeps that case apart
    // from a stored empty text.
    const phone = await panicPhone({
      ...prefs,
      ...(tenant === undefined ? {} : { [PrefKeys.keyApiBaseUrl]: tenant }),
    });
    phone.http.answerAlways(() => jsonResponse(404, { detail: 'none' }));
    await send();
    const hosts = phone.http.requests.map((r) => new URL(r.url).host);
    // `URL` lower-cases the host, so "Acme" is compared as "acme". The list comparison also
    // demands exactly one request, or none for a refused tenant.
    expect(hosts).toEqual(expected === null ? [] : [expected.toLowerCase()]);
    // The raw address still has the tenant's own capitals, and the slash after the host shows that
    // nothing follows it there.
    if (expected !== null) expect(phone.http.requests[0].url).toMatch(`https://${expected}/`);
  });
});
