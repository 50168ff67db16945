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
}

export interface Tenant {
  name: string;
  generation: Generation;
  users: DemoUser[];
  /** Issued access tokens and the user each belongs to. */
  tokens: Record<string, string>;
}

export interface TenantState {
  tenants: Record<string, Tenant>;
}

/** The sign-in that `npm start` prints. */
export const DEMO_SIGN_IN = { location: 'demo', username: 'employee', password: 'Shift#2026' } as const;
export const DEMO_SIGN_IN_NEWER = { location: 'nova', username: 'employee', password: 'Shift#2026' } as const;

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

export function createSeed(): TenantState {
  return {
    tenants: {
      demo: {
        name: 'demo',
        generation: 'zend',
        users: [employee('5f1c9a3e-1d2b-4c8e-9a77-0a1b2c3d4e01')],
        tokens: {},
      },
      office: {
        name: 'office',
        generation: 'zend',
        users: [employee('5f1c9a3e-1d2b-4c8e-9a77-0a1b2c3d4e02')],
        tokens: {},
      },
      nova: {
        name: 'nova',
        generation: 'laravel',
        users: [employee('7a2d4b6c-8e0f-4a1b-9c3d-5e6f7a8b9c01')],
        tokens: {},
      },
    },
  };
}
