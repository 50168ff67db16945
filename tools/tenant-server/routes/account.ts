// What the employee sets on the account beyond the profile record, on both generations: the push token,
// the password change and (classic back end) the feature switches.
import { json, type Answer, type Router } from '../router';
import type { DemoUser, Tenant } from '../seed';
import { profileExtras } from './profile';
import { authorised, bodyObject, onGeneration, problem } from './support';

/**
 * Checks that the fields are present, then the old password, then the confirmation. The first
 * check that fails answers 422 and leaves the user as it was. On success the password is written
 * to the user object passed in, so a second change must give the new one as its old password.
 */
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
  profileExtras(tenant, user).changedPasswordAt = new Date().toISOString();
  return json(200, { message: 'Password changed' });
}

/** The password change of a generation, which names the old, new and repeated password fields its own way. */
function passwordChange(fields: { old: string; next: string; confirmation: string }) {
  // The field names are fixed when the route is registered and the values are read for each
  // request. A field missing from the body arrives as undefined, which changePassword answers with
  // 422.
  return authorised((ctx, user) => {
    const b = bodyObject(ctx);
    return changePassword(user, ctx.tenant, b[fields.old], b[fields.next], b[fields.confirmation]);
  });
}

export function registerAccountRoutes(router: Router): void {
  // Classic back end.
  onGeneration(
    router,
    'zend',
    'POST',
    '/api/v1/mobilestate',
    authorised((ctx, user) => {
      const id = bodyObject(ctx).firebaseId;
      if (typeof id !== 'string' || id === '')
        return problem(422, 'Unprocessable Entity', 'firebaseId is required');
      // Tokens are appended without a look for duplicates, so sending the same one twice lists it
      // twice, in order of arrival.
      profileExtras(ctx.tenant, user).firebaseTokens.push(id);
      return json(200, { firebaseId: id });
    }),
  );
  // The handler takes no arguments: each user who passes the authorisation gets the same switches,
  // whatever the tenant.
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
    passwordChange({ old: 'currentPassword', next: 'newPassword', confirmation: 'confirmPassword' }),
  );

  // Newer back end.
  onGeneration(
    router,
    'laravel',
    'POST',
    '/api/user/me/firebase-token',
    authorised((ctx, user) => {
      // Here the token comes in the query string, not in the JSON body as on the classic back end.
      // A missing token (null) and an empty one are both refused.
      const token = ctx.query.get('token');
      if (!token) return problem(422, 'Unprocessable Entity', 'token is required');
      profileExtras(ctx.tenant, user).firebaseTokens.push(token);
      return json(200, { message: 'OK_SUCCESS' });
    }),
  );
  // Shares its checks and answers with the classic route; only the verb, the path and the three
  // field names differ.
  onGeneration(
    router,
    'laravel',
    'PUT',
    '/api/authentication/change-password',
    passwordChange({ old: 'password_old', next: 'password_new', confirmation: 'password_new_confirmation' }),
  );
}
