// Sign-in, tokens and the profile on both generations: the password grants, the newer back end's refresh
// grant (the refresh cookie travels in "Cookie" and comes back rotated in "set-cookie" with an Expires
// date) and revoke, the ping, the profile, the push token, the feature switches, the password change and
// the newer back end's profile photo.
import { buildSettings } from '../../../src/build_settings';
import { json, type Answer, type Router } from '../router';
import type { DemoUser, Generation, Tenant } from '../seed';
import { currentAttendance, currentJob } from './attendance_jobs';
import { avatarAddress, keepPicture } from './pictures';
import { currentDrive } from './vehicles';
import {
  authorised,
  bodyObject,
  familyData,
  issueAccessToken,
  onGeneration,
  problem,
  randomId,
  revokeAccessToken,
  type Guarded,
} from './support';

export const REFRESH_COOKIE = 'refresh_token';

interface UserExtras {
  photo: string | null;
  firebaseTokens: string[];
  changedPasswordAt?: string;
  /** The address of the signature last uploaded (classic back end). */
  signature?: string;
}

/** What the profile answers carry beyond the seed: the photo, the push tokens, the signature. */
export function profileExtras(tenant: Tenant, user: DemoUser): UserExtras {
  return extras(tenant, user);
}

function extras(tenant: Tenant, user: DemoUser): UserExtras {
  const all = familyData(tenant, 'profile', () => new Map<string, UserExtras>());
  let entry = all.get(user.uuid);
  if (!entry) all.set(user.uuid, (entry = { photo: null, firebaseTokens: [] }));
  return entry;
}

function clientMatches(generation: Generation, body: Record<string, unknown>): boolean {
  return generation === 'laravel'
    ? body.client_id === buildSettings.laravelClientId &&
        body.client_secret === buildSettings.laravelClientSecret
    : body.client_id === buildSettings.zendClientId && body.client_secret === buildSettings.zendClientSecret;
}

function findUser(tenant: Tenant, login: unknown, password: unknown): DemoUser | undefined {
  if (typeof login !== 'string' || typeof password !== 'string') return undefined;
  const name = login.toLowerCase();
  return tenant.users.find(
    (u) => (u.username.toLowerCase() === name || u.email.toLowerCase() === name) && u.password === password,
  );
}

function splitName(user: DemoUser): { firstName: string; lastName: string | null } {
  const [firstName, ...rest] = user.name.split(' ');
  return { firstName, lastName: rest.length ? rest.join(' ') : null };
}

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
    photo: extras(tenant, user).photo ?? avatarAddress(`${tenant.name}.${domains.baseDomain}`, user.uuid),
    isActive: true,
    firebaseId: extras(tenant, user).firebaseTokens.at(-1) ?? null,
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
    signature: extras(tenant, user).signature ?? null,
    data: null,
    id: null,
    fcmBroadcast: `user-${user.uuid}`,
  };
}

/** The newer back end's user record. */
export function laravelUser(tenant: Tenant, user: DemoUser) {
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
      extras(tenant, user).photo ?? avatarAddress(`${tenant.name}.${buildSettings.baseDomain}`, user.uuid),
    fcmBroadcast: `user-${user.uuid}`,
    departments: [
      { id: department.uuid, name: department.name, fcmBroadcastTopic: department.fcmBroadcastTopic },
    ],
    positions: [{ id: position.uuid, name: position.name, fcmBroadcastTopic: position.fcmBroadcastTopic }],
  };
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const pair of (header ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
  }
  return undefined;
}

/** A token answer of the newer back end with a fresh, rotated refresh cookie. */
function laravelTokens(tenant: Tenant, user: DemoUser): Answer {
  const refresh = randomId();
  const expiresAt = Date.now() + tenant.refreshCookieDays * 86_400_000;
  tenant.refreshTokens[refresh] = { user: user.uuid, expiresAt };
  return json(
    200,
    {
      token_type: 'Bearer',
      expires_in: tenant.accessTokenLifetime,
      access_token: issueAccessToken(tenant, user, tenant.accessTokenLifetime),
    },
    {
      setCookies: [
        `${REFRESH_COOKIE}=${refresh}; Expires=${new Date(expiresAt).toUTCString()}; Path=/; Secure; HttpOnly; SameSite=Lax`,
      ],
    },
  );
}

function laravelGrant(ctx: Guarded): Answer {
  const body = bodyObject(ctx);
  if (!clientMatches('laravel', body)) return json(401, { message: 'Client authentication failed' });
  if (body.grant_type === 'password') {
    const user = findUser(ctx.tenant, body.username, body.password);
    if (!user) {
      return json(401, {
        message: 'Unauthorized',
        data: { details: 'The user credentials were incorrect.' },
      });
    }
    return laravelTokens(ctx.tenant, user);
  }
  if (body.grant_type === 'refresh_token') {
    const refresh = cookieValue(ctx.headers.cookie, REFRESH_COOKIE);
    const entry = refresh ? ctx.tenant.refreshTokens[refresh] : undefined;
    const user = entry && ctx.tenant.users.find((u) => u.uuid === entry.user);
    if (!refresh || !entry || !user || entry.expiresAt <= Date.now()) {
      return json(401, { message: 'The refresh token is invalid.' });
    }
    // Each refresh cookie works once: the answer carries its successor.
    delete ctx.tenant.refreshTokens[refresh];
    return laravelTokens(ctx.tenant, user);
  }
  return json(400, { message: 'The authorization grant type is not supported.' });
}

function classicGrant(ctx: Guarded): Answer {
  const body = bodyObject(ctx);
  if (!clientMatches('zend', body) || body.grant_type !== 'password') {
    return problem(401, 'Unauthorized', 'The client is not allowed to sign in');
  }
  const user = findUser(ctx.tenant, body.username, body.password);
  if (!user) return problem(401, 'Unauthorized', 'Invalid username or password');
  return json(200, {
    access_token: issueAccessToken(ctx.tenant, user),
    expires_in: 86_400,
    token_type: 'Bearer',
    scope: null,
    refresh_token: randomId(),
  });
}

function changePassword(
  user: DemoUser,
  tenant: Tenant,
  old: unknown,
  next: unknown,
  confirmation: unknown,
): Answer {
  if (
    typeof old !== 'string' ||
    typeof next !== 'string' ||
    typeof confirmation !== 'string' ||
    next === ''
  ) {
    return problem(422, 'Unprocessable Entity', 'Every password field is required');
  }
  if (old !== user.password) return problem(422, 'Unprocessable Entity', 'Your old password is incorrect');
  if (next !== confirmation)
    return problem(422, 'Unprocessable Entity', 'The password confirmation does not match');
  user.password = next;
  extras(tenant, user).changedPasswordAt = new Date().toISOString();
  return json(200, { message: 'Password changed' });
}

export function registerProfileRoutes(router: Router): void {
  // Classic back end.
  onGeneration(router, 'zend', 'POST', '/oauth', classicGrant);
  onGeneration(
    router,
    'zend',
    'GET',
    '/api/me',
    authorised((ctx, user) => json(200, classicMe(ctx.tenant, user, router.domains))),
  );
  onGeneration(router, 'zend', 'POST', '/api/v1/authrevoke', (ctx) => {
    const body = bodyObject(ctx);
    // Unknown tokens are answered like known ones, as an OAuth revoke does.
    if (typeof body.token === 'string') revokeAccessToken(ctx.tenant, body.token);
    return json(200, { message: 'Token revoked' });
  });
  onGeneration(
    router,
    'zend',
    'POST',
    '/api/v1/mobilestate',
    authorised((ctx, user) => {
      const id = bodyObject(ctx).firebaseId;
      if (typeof id !== 'string' || id === '')
        return problem(422, 'Unprocessable Entity', 'firebaseId is required');
      extras(ctx.tenant, user).firebaseTokens.push(id);
      return json(200, { firebaseId: id });
    }),
  );
  onGeneration(
    router,
    'zend',
    'GET',
    '/api/v1/get-mobile-acl',
    authorised(() =>
      json(200, {
        forms: ['leave', 'overtime', 'reimbursement'],
        vehicle: true,
        myJob: true,
        stockIn: true,
        attendance: true,
      }),
    ),
  );
  onGeneration(
    router,
    'zend',
    'POST',
    '/api/v1/change-password',
    authorised((ctx, user) => {
      const b = bodyObject(ctx);
      return changePassword(user, ctx.tenant, b.currentPassword, b.newPassword, b.confirmPassword);
    }),
  );

  // Newer back end.
  onGeneration(router, 'laravel', 'GET', '/api/authentication/ping/ping', () =>
    json(200, { message: 'OK_SUCCESS' }),
  );
  onGeneration(router, 'laravel', 'POST', '/api/authentication/oauth/token', laravelGrant);
  onGeneration(
    router,
    'laravel',
    'POST',
    '/api/authentication/oauth/token/revoke',
    authorised((ctx) => {
      if (ctx.bearer) revokeAccessToken(ctx.tenant, ctx.bearer);
      const refresh = cookieValue(ctx.headers.cookie, REFRESH_COOKIE);
      if (refresh) delete ctx.tenant.refreshTokens[refresh];
      return json(200, { message: 'Token revoked' });
    }),
  );
  onGeneration(
    router,
    'laravel',
    'GET',
    '/api/user/me',
    authorised((ctx, user) => json(200, { message: 'OK_SUCCESS', data: laravelUser(ctx.tenant, user) })),
  );
  onGeneration(
    router,
    'laravel',
    'POST',
    '/api/user/me/firebase-token',
    authorised((ctx, user) => {
      const token = ctx.query.get('token');
      if (!token) return problem(422, 'Unprocessable Entity', 'token is required');
      extras(ctx.tenant, user).firebaseTokens.push(token);
      return json(200, { message: 'OK_SUCCESS' });
    }),
  );
  onGeneration(
    router,
    'laravel',
    'PUT',
    '/api/authentication/change-password',
    authorised((ctx, user) => {
      const b = bodyObject(ctx);
      return changePassword(user, ctx.tenant, b.password_old, b.password_new, b.password_new_confirmation);
    }),
  );
  onGeneration(
    router,
    'laravel',
    'POST',
    '/api/user/user/:id',
    authorised(async (ctx, user) => {
      if (ctx.params.id !== user.uuid)
        return problem(403, 'Forbidden', 'You may only change your own profile');
      const photo = ctx.form?.get('photo');
      if (ctx.form?.get('_method') !== 'PUT' || !photo || typeof photo === 'string') {
        return problem(422, 'Unprocessable Entity', 'A photo file is required');
      }
      extras(ctx.tenant, user).photo = await keepPicture(
        ctx.state,
        `${ctx.tenant.name}.${router.domains.baseDomain}`,
        'photos',
        photo,
      );
      return json(200, { message: 'OK_SUCCESS', data: laravelUser(ctx.tenant, user) });
    }),
  );
}
