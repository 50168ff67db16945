// How the three profile requests of the newer back end turn its user record into a `Me`. They differ
// only in the role they take and in the fields they fill.
import { Account } from '../organisation/Account';
import { Department } from '../organisation/Department';
import { MePosition } from '../organisation/MePosition';
import { RoleNotAllowed } from '../login/login_exceptions';
import { Me } from './Me';
import type { MeLaravel } from './MeLaravel';
import { firstAllowedRole } from './role_rule';

/**
 * `signIn` refuses a user without an allowed role; `homeShell` returns no profile for one (a user
 * without any role list is still shown, role absent); `dashboard` takes the first role, whatever it is,
 * and fills neither the user's own push topic nor the position and the department.
 */
export type MeMappingVariant = 'signIn' | 'homeShell' | 'dashboard';

function firstOf<T>(list: readonly T[] | null | undefined): T | undefined {
  return list && list.length > 0 ? list[0] : undefined;
}

/** The profile of a newer-back-end user record; null where the home shell variant finds no role. */
export function mapMeLaravel(data: MeLaravel | null | undefined, variant: MeMappingVariant): Me | null {
  let role: string | null;
  switch (variant) {
    case 'signIn': {
      const allowed = firstAllowedRole(data?.roles);
      if (!allowed) throw new RoleNotAllowed();
      role = allowed.name;
      break;
    }
    case 'homeShell': {
      const roles = data?.roles;
      if (roles === null || roles === undefined) {
        role = null;
      } else {
        const allowed = firstAllowedRole(roles);
        if (!allowed) return null;
        role = allowed.name;
      }
      break;
    }
    case 'dashboard':
      role = firstOf(data?.roles)?.name ?? null;
      break;
  }
  const account = new Account({ uuid: data?.company?.id ?? null, name: data?.company?.name ?? null });
  const common = {
    uuid: data?.id ?? null,
    firstName: data?.name ?? null,
    email: data?.email ?? null,
    phone: data?.phoneNumber ?? null,
    photo: data?.photo ?? null,
    role,
    account,
  };
  if (variant === 'dashboard') return new Me(common);
  const position = firstOf(data?.positions);
  const department = firstOf(data?.departments);
  return new Me({
    ...common,
    fcmBroadcast: data?.fcmBroadcast ?? null,
    position: new MePosition(
      position?.id ?? null,
      position?.name ?? null,
      position?.fcmBroadcastTopic ?? null,
    ),
    department: new Department(
      department?.id ?? null,
      department?.name ?? null,
      department?.fcmBroadcastTopic ?? null,
    ),
  });
}
