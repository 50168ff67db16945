// The profile records on both generations (the classic profile, the newer back end's user record, and
// the company, branch and account they carry), the profile fetch and the newer back end's profile photo.
// Other families write what the records carry beyond the seed through `profileExtras`.
import { buildSettings } from '../../../src/build_settings';
import { json, type Router } from '../router';
import type { DemoUser, Tenant } from '../seed';
import { currentAttendance, currentJob } from './attendance_jobs';
import { avatarAddress, keepPicture } from './pictures';
import { currentDrive } from './vehicles';
import { authorised, familyData, onGeneration, problem } from './support';

/**
 * One mutable record per user, shared by whoever asks for it. `photo` stays null until an upload
 * sets it, and the order of `firebaseTokens` matters because `classicMe` reports the last entry as
 * `firebaseId`.
 */
interface UserExtras {
  photo: string | null;
  firebaseTokens: string[];
  changedPasswordAt?: string;
  /** The address of the signature last uploaded (classic back end). */
  signature?: string;
}

/** What the profile answers carry beyond the seed: the photo, the push tokens, the signature. */
export function profileExtras(tenant: Tenant, user: DemoUser): UserExtras {
  // `familyData` runs the seed function only when the tenant object has no 'profile' entry yet, so
  // later calls get this same map back and earlier writes survive between requests.
  const all = familyData(tenant, 'profile', () => new Map<string, UserExtras>());
  let entry = all.get(user.uuid);
  // The new entry goes into the map before it is returned. Callers assign straight to the returned
  // object, and a copy or an unstored entry would lose those writes.
  if (!entry) all.set(user.uuid, (entry = { photo: null, firebaseTokens: [] }));
  return entry;
}

/**
 * The first space decides: "Agus Budi Pratama" gives "Agus" and "Budi Pratama", while a one-word
 * name gives a null `lastName` rather than an empty string.
 */
function splitName(user: DemoUser): { firstName: string; lastName: string | null } {
  const [firstName, ...rest] = user.name.split(' ');
  return { firstName, lastName: rest.length ? rest.join(' ') : null };
}

/**
 * Builds a new object on each call, but with a fixed uuid that is the same for every tenant. The
 * sales order route compares `company_uuid` with it, so the uuid has to stay stable between calls.
 */
export function company(tenant: Tenant) {
  return {
    uuid: 'c0a1b2c3-0000-4000-8000-000000000001',
    name: `${tenant.name.toUpperCase()} Facility Services`,
    registrationId: 'REG-2019-0042',
    address: 'Jl. Jend. Sudirman 52, Jakarta',
    email: `office@${tenant.name}.example.com`,
    code: 1,
    phone: '+62 21 555 0100',
    extPhone: null,
    fax: null,
    taxId: '01.234.567.8-901.000',
    about: 'Facility and security services',
    isActive: true,
    isHq: true,
    createdAt: '2019-01-07T08:00:00+07:00',
    updatedAt: '2024-01-02T08:00:00+07:00',
  };
}

/**
 * Carries the full company record inside it. The sales seed spreads this record and replaces
 * `uuid` and `name` to make a second branch, so the order filter can tell the two apart by uuid
 * alone.
 */
export function branch(tenant: Tenant) {
  return {
    uuid: 'b0a1b2c3-0000-4000-8000-000000000001',
    name: 'Jakarta Central',
    exchangeId: null,
    address: 'Jl. Jend. Sudirman 52, Jakarta',
    email: `jakarta@${tenant.name}.example.com`,
    code: 10,
    phone: '+62 21 555 0110',
    extPhone: null,
    fax: null,
    isActive: true,
    note: null,
    createdAt: '2019-01-07T08:00:00+07:00',
    updatedAt: '2024-01-02T08:00:00+07:00',
    company: company(tenant),
    geofence: true,
    latitude: -6.2146,
    longitude: 106.8451,
    geofenceRadius: 200,
  };
}

/**
 * `classicMe` hands out this object and `position` by reference, so a change to either would show
 * in later answers for all tenants. `laravelUser` copies the fields instead, because its records
 * use `id` where these use `uuid`.
 */
const department = {
  uuid: 'd0a1b2c3-0000-4000-8000-000000000001',
  name: 'Security',
  fcmBroadcastTopic: 'dept-security',
};
const position = {
  uuid: 'e0a1b2c3-0000-4000-8000-000000000001',
  name: 'Guard',
  fcmBroadcastTopic: 'position-guard',
};

/**
 * `laravelUser` takes its company's id from this uuid but the company's name from `company`, so
 * changing the uuid here also changes the newer record.
 */
export function account(tenant: Tenant) {
  return {
    uuid: 'a0a1b2c3-0000-4000-8000-000000000001',
    name: tenant.name,
    currency: 'IDR',
    timezone: 'Asia/Jakarta',
    locale: 'id_ID',
    address: 'Jl. Jend. Sudirman 52',
    city: 'Jakarta',
    state: 'DKI Jakarta',
    fcmBroadcastTopic: `account-${tenant.name}`,
    mobileFcmBroadcastTopic: `mobile-${tenant.name}`,
  };
}

/** The classic profile record, every key in the record's order. */
export function classicMe(tenant: Tenant, user: DemoUser, domains: Router['domains']) {
  const { firstName, lastName } = splitName(user);
  return {
    email: user.email,
    ficNumber: null,
    icNumber: user.username,
    facetempToken: `face.${tenant.name}.${user.uuid}`,
    vorlToken: `vorl.${tenant.name}.${user.uuid}`,
    secret: null,
    firstName,
    lastName,
    currentAddress: null,
    role: user.roles[0] ?? null,
    phone: '+62 812 0000 0001',
    mobile: null,
    dob: null,
    gender: null,
    address: null,
    city: 'Jakarta',
    state: null,
    postalCode: null,
    country: 'Indonesia',
    identityType: null,
    nationality: null,
    bloodType: null,
    timezone: 'Asia/Jakarta',
    // The face service's address with an empty file path stands for "no photo".
    photo:
      profileExtras(tenant, user).photo ?? avatarAddress(`${tenant.name}.${domains.baseDomain}`, user.uuid),
    isActive: true,
    firebaseId: profileExtras(tenant, user).firebaseTokens.at(-1) ?? null,
    androidDeviceId: null,
    iosDeviceToken: null,
    leaveQuota: 12,
    uuid: user.uuid,
    qrCode: `https://${tenant.name}.${domains.baseDomain}/qr/${user.uuid}.png`,
    account: account(tenant),
    department,
    position,
    company: company(tenant),
    branch: branch(tenant),
    drivingActivity: currentDrive(tenant, user),
    jobActivity: currentJob(tenant, user),
    attendance: currentAttendance(tenant, user),
    signature: profileExtras(tenant, user).signature ?? null,
    data: null,
    id: null,
    fcmBroadcast: `user-${user.uuid}`,
  };
}

/** The newer back end's user record. */
export function laravelUser(tenant: Tenant, user: DemoUser) {
  // Role ids are only positions counted from 1 and written as strings: the second role in a user's
  // list gets id "2". Reordering the seeded roles therefore changes their ids.
  return {
    id: user.uuid,
    name: user.name,
    phoneNumber: '+62 812 0000 0001',
    extras: { employeeNumber: user.username },
    createdAt: '2023-03-01T08:00:00.000000Z',
    updatedAt: '2024-01-02T08:00:00.000000Z',
    roles: user.roles.map((name, i) => ({ id: String(i + 1), name })),
    email: user.email,
    company: { id: account(tenant).uuid, name: company(tenant).name },
    photo:
      profileExtras(tenant, user).photo ??
      avatarAddress(`${tenant.name}.${buildSettings.baseDomain}`, user.uuid),
    fcmBroadcast: `user-${user.uuid}`,
    departments: [
      { id: department.uuid, name: department.name, fcmBroadcastTopic: department.fcmBroadcastTopic },
    ],
    positions: [{ id: position.uuid, name: position.name, fcmBroadcastTopic: position.fcmBroadcastTopic }],
  };
}

/**
 * The two GET paths are registered again by `registerSignInRoutes`, which has to run after this
 * function for its handlers to take over. The photo upload has no second registration.
 */
export function registerProfileRoutes(router: Router): void {
  onGeneration(
    router,
    'zend',
    'GET',
    '/api/me',
    authorised((ctx, user) => json(200, classicMe(ctx.tenant, user, router.domains))),
  );
  onGeneration(
    router,
    'laravel',
    'GET',
    '/api/user/me',
    authorised((ctx, user) => json(200, { message: 'OK_SUCCESS', data: laravelUser(ctx.tenant, user) })),
  );
  // The update arrives as a form POST that names its real method in a `_method` field, so the
  // route is registered under POST and the handler checks for PUT itself.
  onGeneration(
    router,
    'laravel',
    'POST',
    '/api/user/user/:id',
    authorised(async (ctx, user) => {
      // Checked before the form is looked at, so another user's id gets 403 whether or not a photo
      // was sent.
      if (ctx.params.id !== user.uuid)
        return problem(403, 'Forbidden', 'You may only change your own profile');
      // This is undefined without a parsed form, null when the field is missing, and a string when
      // `photo` was sent as plain text. The condition below turns all three into a 422.
      const photo = ctx.form?.get('photo');
      if (ctx.form?.get('_method') !== 'PUT' || !photo || typeof photo === 'string') {
        return problem(422, 'Unprocessable Entity', 'A photo file is required');
      }
      // The photo is assigned only once `keepPicture` has finished, so if that fails the previous
      // photo stays in place.
      profileExtras(ctx.tenant, user).photo = await keepPicture(
        ctx.state,
        `${ctx.tenant.name}.${router.domains.baseDomain}`,
        'photos',
        photo,
      );
      // The record is built after the assignment, so the answer already carries the new photo.
      return json(200, { message: 'OK_SUCCESS', data: laravelUser(ctx.tenant, user) });
    }),
  );
}
