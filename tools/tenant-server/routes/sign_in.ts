// The profile answers of the sign-in cases: a profile fetch refused with 401 for a user whose token was
// granted, and the variants of the newer back end's user record (no role list; no company, department
// or position). Registered after the profile routes, whose handlers of the same paths these replace.
import { json, type Router } from '../router';
import type { DemoUser } from '../seed';
import { classicMe, laravelUser } from './profile';
import { authorised, onGeneration, problem } from './support';

function newerRecord(record: ReturnType<typeof laravelUser>, user: DemoUser) {
  switch (user.profile) {
    case 'noRoleList':
      return { ...record, roles: null };
    case 'bare':
      return { ...record, company: null, departments: [], positions: [] };
    default:
      return record;
  }
}

export function registerSignInRoutes(router: Router): void {
  onGeneration(
    router,
    'zend',
    'GET',
    '/api/me',
    authorised((ctx, user) =>
      user.profile === 'refused'
        ? problem(401, 'Unauthorized', 'The access token is missing, expired or not valid')
        : json(200, classicMe(ctx.tenant, user, router.domains)),
    ),
  );
  onGeneration(
    router,
    'laravel',
    'GET',
    '/api/user/me',
    authorised((ctx, user) =>
      user.profile === 'refused'
        ? json(401, { message: 'Unauthenticated.' })
        : json(200, { message: 'OK_SUCCESS', data: newerRecord(laravelUser(ctx.tenant, user), user) }),
    ),
  );
}
