// Which roles may use this app. One rule for every place a profile is loaded: the names are compared
// without regard to letter case, so an account is never let in at sign-in and then refused by the home
// shell (or the other way round) only because the server spelt "Employee" with a capital letter.
import type { Role } from './MeLaravel';

export const ALLOWED_ROLES: ReadonlySet<string> = new Set([
  'employee',
  'pengarah',
  'cgso',
  'hod',
  'hr',
  'admin',
  'general_admin',
]);

export function isAllowedRole(name: string | null | undefined): boolean {
  return typeof name === 'string' && ALLOWED_ROLES.has(name.toLowerCase());
}

/** The first role, in the server's order, that the rule allows; its name keeps the server's spelling. */
export function firstAllowedRole(roles: readonly Role[] | null | undefined): Role | undefined {
  return roles?.find((role) => isAllowedRole(role.name));
}
