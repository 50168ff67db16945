// The demo data both generations start from. Every start and every reset builds it anew.

export type Generation = 'zend' | 'laravel';

export interface DemoUser {
  uuid: string;
  username: string;
  email: string;
  password: string;
  name: string;
  /** Roles as the back end names them. */
  roles: string[];
  /** How this user's profile is answered, for the sign-in cases; a full profile when absent. */
  profile?: ProfileVariant;
}

/**
 * "full": every part of the record; "noRoleList": the newer back end's record without its role list;
 * "bare": no company, no department and no position; "refused": the profile fetch answers 401.
 */
export type ProfileVariant = 'full' | 'noRoleList' | 'bare' | 'refused';

export interface Tenant {
  name: string;
  generation: Generation;
  users: DemoUser[];
  /** Issued access tokens and the user each belongs to. */
  tokens: Record<string, string>;
  /** Newer back end: live refresh cookies (the cookie's value) and whom they belong to. */
  refreshTokens: Record<string, { user: string; expiresAt: number }>;
  /** Seconds an access token of the newer back end lives; tests shorten it. */
  accessTokenLifetime: number;
  /** Days a refresh cookie of the newer back end lives. */
  refreshCookieDays: number;
}

export interface TenantState {
  tenants: Record<string, Tenant>;
}

/** The sign-in that `npm start` prints. */
export const DEMO_SIGN_IN = { location: 'demo', username: 'employee', password: 'Shift#2026' } as const;
export const DEMO_SIGN_IN_NEWER = { location: 'nova', username: 'employee', password: 'Shift#2026' } as const;

function tenant(name: string, generation: Generation, user: DemoUser): Tenant {
  return {
    name,
    generation,
    users: [user],
    tokens: {},
    refreshTokens: {},
    accessTokenLifetime: 3600,
    refreshCookieDays: 30,
  };
}

/** Users beside the demo employee, one per sign-in case; every one has the demo password. */
export const SIGN_IN_CASES = {
  /** Newer back end: only roles this app is not for. */
  noPrivilege: { location: 'nova', username: 'supervisor', password: 'Shift#2026' },
  /** Newer back end: no role list at all. */
  noRoleList: { location: 'nova', username: 'norole', password: 'Shift#2026' },
  /** Newer back end: an allowed role second in the list, spelt with capitals. */
  secondRole: { location: 'nova', username: 'hod', password: 'Shift#2026' },
  /** Newer back end: "Employee" with a capital, and no company, department or position. */
  bareProfile: { location: 'nova', username: 'bare', password: 'Shift#2026' },
  /** Both back ends: the grant succeeds, the profile fetch answers 401. */
  refusedProfileNewer: { location: 'nova', username: 'revoked', password: 'Shift#2026' },
  refusedProfile: { location: 'demo', username: 'revoked', password: 'Shift#2026' },
  /** Classic back end: an employee who has no "bot" group (and so no system notifications). */
  noNotifications: { location: 'demo', username: 'newhire', password: 'Shift#2026' },
} as const;

function caseUser(
  uuid: string,
  username: string,
  name: string,
  roles: string[],
  profile: ProfileVariant = 'full',
): DemoUser {
  return { uuid, username, email: `${username}@example.com`, password: 'Shift#2026', name, roles, profile };
}

function employee(uuid: string): DemoUser {
  return {
    uuid,
    username: 'employee',
    email: 'employee@example.com',
    password: 'Shift#2026',
    name: 'Dewi Lestari',
    roles: ['employee'],
  };
}

function withUsers(t: Tenant, users: DemoUser[]): Tenant {
  t.users.push(...users);
  return t;
}

export function createSeed(): TenantState {
  return {
    tenants: {
      demo: withUsers(tenant('demo', 'zend', employee('5f1c9a3e-1d2b-4c8e-9a77-0a1b2c3d4e01')), [
        caseUser('5f1c9a3e-1d2b-4c8e-9a77-0a1b2c3d4e11', 'revoked', 'Rudi Hartono', ['employee'], 'refused'),
        caseUser('5f1c9a3e-1d2b-4c8e-9a77-0a1b2c3d4e12', 'newhire', 'Nanda Putra', ['employee']),
      ]),
      office: tenant('office', 'zend', employee('5f1c9a3e-1d2b-4c8e-9a77-0a1b2c3d4e02')),
      nova: withUsers(tenant('nova', 'laravel', employee('7a2d4b6c-8e0f-4a1b-9c3d-5e6f7a8b9c01')), [
        caseUser('7a2d4b6c-8e0f-4a1b-9c3d-5e6f7a8b9c11', 'supervisor', 'Bambang Susilo', [
          'supervisor',
          'guest',
        ]),
        caseUser('7a2d4b6c-8e0f-4a1b-9c3d-5e6f7a8b9c12', 'norole', 'Citra Ayu', [], 'noRoleList'),
        caseUser('7a2d4b6c-8e0f-4a1b-9c3d-5e6f7a8b9c13', 'hod', 'Hendra Wijaya', ['supervisor', 'Hod']),
        caseUser('7a2d4b6c-8e0f-4a1b-9c3d-5e6f7a8b9c14', 'bare', 'Putri Maharani', ['Employee'], 'bare'),
        caseUser('7a2d4b6c-8e0f-4a1b-9c3d-5e6f7a8b9c15', 'revoked', 'Rudi Hartono', ['employee'], 'refused'),
      ]),
    },
  };
}
