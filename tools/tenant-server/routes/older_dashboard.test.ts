// The older dashboard's requests and the profile photo and signature uploads, through the app's own
// request objects against the tenant server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../../src/data/api_accessor/ApiAccessor';
import type { RestTestBed } from '../../../src/testing/rest_bed';
import { ErrorResponse } from '../../../src/data/models/error_response/ErrorResponse';
import { Me } from '../../../src/data/models/me/Me';
import { DashboardRequestsBase } from '../../../src/requests/dashboard/DashboardRequestsBase';
import { UpdateProfileRequestBase } from '../../../src/requests/update_profile/UpdateProfileRequestBase';
import { UserProfileRequestsBase } from '../../../src/requests/user_profile/UserProfileRequestsBase';
import { startTenantServer, type TenantServer } from '../server';
import { signedInPhone } from '../testing';
import { uploadedSignatures } from './older_dashboard';

/**
 * These ten bytes are compared with what the server hands back, so an upload has to come through
 * unchanged.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
let server: TenantServer;
let bed: RestTestBed;
const dashboard = new DashboardRequestsBase();

// The server is started once and not reset between the tests, so what one of them uploads is still
// there for the next. The checks that "demo" has no face photo and no signature yet hold only as
// long as no earlier test uploads one.
beforeAll(async () => {
  server = await startTenantServer();
});
afterAll(() => server.close());

/** A picture as the app's image view gets it, through the host its address names. */
async function picture(address: string): Promise<{ type?: string; bytes?: Uint8Array; status?: number }> {
  // The address names a public host such as demo.qarvcloud.com, but the request goes to the local
  // server, with that host passed in a header. Only the path is carried over, not a query.
  const url = new URL(address);
  const answer = await fetch(`${server.url}${url.pathname}`, { headers: { 'x-tenant-host': url.host } });
  if (answer.status !== 200) return { status: answer.status };
  const type = answer.headers.get('content-type') ?? undefined;
  const bytes = new Uint8Array(await answer.arrayBuffer());
  // The bytes of a drawn picture are left out, as the tests look only at its type; those of an
  // uploaded photo are kept for comparison.
  return type === 'image/svg+xml' ? { type } : { type, bytes };
}

/**
 * Signs in anew for each test, points the shared `bed` at that phone and puts the photo file on
 * it, which the upload requests then find by its path.
 */
async function signedIn(tenant: 'demo' | 'nova'): Promise<{ api: ApiAccessor; token: string }> {
  const phone = await signedInPhone(server, tenant);
  bed = phone.bed;
  bed.files.files.set('/tmp/face.jpeg', JPEG);
  return phone;
}

describe('the classic tenant', () => {
  it('loads the profile, the switches and the face record, and takes a face photo', async () => {
    const { api, token } = await signedIn('demo');
    const me = (await dashboard.getMe(api, token)) as Me;
    expect(me).toBeInstanceOf(Me);
    expect(me.faceTempToken).toBeTruthy();
    expect(await dashboard.getAccessControl(api, token)).toMatchObject({
      vehicle: true,
      myJob: true,
      stockIn: true,
    });
    const before = (await dashboard.getProfilePicture(me.faceTempToken!)) as Me;
    // Until a face photo is uploaded, the record's address is the bare face host, with no file
    // behind it.
    expect(before.photo).toBe('https://demo.face.qarvcloud.com/');
    // The uuid has to be the one the face record gave. For any other the request resolves to an
    // error object and does not throw, so the type is what must be checked.
    expect(await dashboard.postSubmit('someone-else', ['/tmp/face.jpeg'], me.faceTempToken!)).toBeInstanceOf(
      ErrorResponse,
    );
    expect(await dashboard.postSubmit(before.uuid!, ['/tmp/face.jpeg'], me.faceTempToken!)).toBe(true);
    const after = (await dashboard.getProfilePicture(me.faceTempToken!)) as Me;
    expect(after.photo).toMatch(/^https:\/\/demo\.face\.qarvcloud\.com\/storage\/faces\/.+\.jpeg$/);
    expect(await picture(after.photo!)).toEqual({ type: 'image/jpeg', bytes: JPEG });
    expect(await dashboard.getProfilePicture('face.demo.nobody')).toEqual(
      new ErrorResponse('Unauthorized', 401, 'The face token is missing or not valid'),
    );
  });

  it('answers an expired token with the marker and revokes', async () => {
    const { api, token } = await signedIn('demo');
    expect(await dashboard.postRevoke(api, token)).toBe(true);
    // The marker is a plain string returned in place of a `Me`, so callers have to test for it
    // before they read the profile.
    expect(await dashboard.getMe(api, token)).toBe('TOKEN_EXPIRED');
  });

  it('replaces the profile photo and keeps the signature, which the profile names from then on', async () => {
    const { api, token } = await signedIn('demo');
    const first = (await dashboard.getMe(api, token)) as Me;
    const uuid = first.uuid!;
    expect(first.signature).toBeNull();
    // The seeded photo is drawn by the server, as is the access code.
    expect((await picture(first.photo!)).type).toBe('image/svg+xml');
    expect((await picture(first.qrCode!)).type).toBe('image/svg+xml');
    expect(await new UpdateProfileRequestBase().postUpdateProfile(['/tmp/face.jpeg'], uuid, token)).toBe(
      true,
    );
    // The photo went up, so it is gone from the phone; the signature is a file of its own.
    expect(bed.files.files.has('/tmp/face.jpeg')).toBe(false);
    // The profile is fetched again, because `first` still holds the address of the seeded photo.
    expect(((await dashboard.getMe(api, token)) as Me).photo).toMatch(/\/storage\/photos\/.+\.jpeg$/);
    // The photo upload removed the file from the phone, so it is put back for the signature.
    bed.files.files.set('/tmp/face.jpeg', JPEG);
    expect(await new UserProfileRequestsBase().postNewSignature(['/tmp/face.jpeg'], token)).toBe(true);
    expect(bed.files.files.has('/tmp/face.jpeg')).toBe(false);
    const tenant = server.state.tenants.demo;
    // Read from the server's own state, to see the name, type and length (10 bytes) as they
    // arrived.
    expect(uploadedSignatures(tenant, tenant.users[0])).toEqual([
      { filename: 'face.jpeg', contentType: 'image/jpeg', size: JPEG.length },
    ]);
    const signature = ((await dashboard.getMe(api, token)) as Me).signature;
    expect(signature).toMatch(/^https:\/\/demo\.qarvcloud\.com\/storage\/signatures\/.+\.jpeg$/);
    expect(await picture(signature!)).toEqual({ type: 'image/jpeg', bytes: JPEG });
  });

  it("draws the seeded records' pictures on the files host, and knows no picture it never had", async () => {
    // The answer is a drawing although the address ends in ".jpeg", so the type must be taken from
    // the header and not from the name. On the tenant's own host a photo that was never uploaded
    // is a 404.
    expect((await picture('https://files.example.com/vehicles/v-1.jpeg')).type).toBe('image/svg+xml');
    expect((await picture('https://demo.qarvcloud.com/storage/photos/gone.jpeg')).status).toBe(404);
  });
});

describe('the newer tenant', () => {
  it('maps the profile without a face token, and has no feature switches', async () => {
    const { api, token } = await signedIn('nova');
    const me = (await dashboard.getMe(api, token)) as Me;
    // For this tenant the whole name stands in `firstName`, and the missing face token is null.
    expect(me).toMatchObject({
      firstName: 'Dewi Lestari',
      role: 'employee',
      faceTempToken: null,
      branch: null,
    });
    // Null says that the tenant has no switches at all, which differs from a set of switches that
    // are off.
    expect(await dashboard.getAccessControl(api, token)).toBeNull();
  });
});
