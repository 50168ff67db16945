/*
 * Checks how a newer-back-end user record becomes a `Me` under the three mapping variants, and
 * which push topics come out of the result. Records are built from JSON, so the field readers run
 * before `mapMeLaravel` does. A table covers the role choice, separate cases cover the filled
 * fields, and `getFcmTopics` is checked both on mapped profiles and on one read directly from
 * JSON.
 */
import { describe, expect, it } from 'vitest';
import { ROLE_NOT_ALLOWED_MESSAGE, RoleNotAllowed } from '../login/login_exceptions';
import type { JsonMap } from '../json_reader';
import { getFcmTopics } from './me_extension';
import { mapMeLaravel, type MeMappingVariant } from './me_mapping';
import { MeLaravel } from './MeLaravel';
import { Me } from './Me';

/**
 * A null `roles` stays null rather than becoming an empty list, because the home shell treats the
 * two differently. `extra` is spread last, so it can replace any default key, as the empty-lists
 * case does.
 */
function user(roles: string[] | null, extra: JsonMap = {}): MeLaravel {
  return MeLaravel.fromJson({
    id: 'u-7',
    name: 'Arif Hakim',
    email: 'arif@example.com',
    phoneNumber: '+60123',
    photo: 'https://cdn/p.jpg',
    fcmBroadcast: 'user-u-7',
    company: { id: 'co-1', name: 'Nova Facility' },
    roles: roles?.map((name, i) => ({ id: `r${i}`, name })) ?? null,
    departments: [{ id: 'd1', name: 'Security', fcmBroadcastTopic: 'dept-sec' }],
    positions: [{ id: 'p1', name: 'Guard', fcmBroadcastTopic: 'pos-guard' }],
    ...extra,
  });
}

/**
 * Reduces an outcome to one comparable value: the role text, null for a profile without a role,
 * 'no profile' when the mapping returns null, or 'refused'.
 */
const role = (variant: MeMappingVariant, roles: string[] | null) => {
  try {
    const me = mapMeLaravel(user(roles), variant);
    return me === null ? 'no profile' : me.role;
  } catch (error) {
    // Any other error is returned as a value, so the comparison in the table fails and shows it.
    return error instanceof RoleNotAllowed ? 'refused' : error;
  }
};

describe('the newer back end profile mapping', () => {
  // With ['supervisor', 'Hod'], the first two variants skip "supervisor" and match "Hod" as "hod"
  // but return the server's spelling, while the dashboard takes entry 0. The last two rows
  // separate an empty list from a null one.
  it.each([
    // roles,                      sign-in,     home shell,   older dashboard
    [['employee'], 'employee', 'employee', 'employee'],
    [['Employee'], 'Employee', 'Employee', 'Employee'],
    [['HR'], 'HR', 'HR', 'HR'],
    [['General_Admin'], 'General_Admin', 'General_Admin', 'General_Admin'],
    [['supervisor', 'Hod'], 'Hod', 'Hod', 'supervisor'],
    [['supervisor', 'employee'], 'employee', 'employee', 'supervisor'],
    [['supervisor'], 'refused', 'no profile', 'supervisor'],
    [[], 'refused', 'no profile', null],
    [null, 'refused', null, null],
  ])('roles %j: sign-in %s, home shell %s, older dashboard %s', (roles, signIn, homeShell, dashboard) => {
    expect(role('signIn', roles)).toBe(signIn);
    expect(role('homeShell', roles)).toBe(homeShell);
    expect(role('dashboard', roles)).toBe(dashboard);
  });

  it('refuses with the text the screen shows', () => {
    expect(() => mapMeLaravel(user(['guest']), 'signIn')).toThrow(ROLE_NOT_ALLOWED_MESSAGE);
    // Without a record there are no roles to search, so sign-in refuses instead of failing on a
    // null access.
    expect(() => mapMeLaravel(null, 'signIn')).toThrow(RoleNotAllowed);
  });

  it('fills the sign-in and home shell profiles from the user record', () => {
    for (const variant of ['signIn', 'homeShell'] as const) {
      const me = mapMeLaravel(user(['employee']), variant)!;
      expect(me).toMatchObject({
        uuid: 'u-7',
        firstName: 'Arif Hakim',
        email: 'arif@example.com',
        phone: '+60123',
        photo: 'https://cdn/p.jpg',
        fcmBroadcast: 'user-u-7',
        account: { uuid: 'co-1', name: 'Nova Facility', fcmBroadcastTopic: null },
        position: { uuid: 'p1', name: 'Guard', fcmBroadcastTopic: 'pos-guard' },
        department: { uuid: 'd1', name: 'Security', fcmBroadcastTopic: 'dept-sec' },
        data: null,
        id: null,
      });
      // No 'account' entry appears, because the mapping gives the account only a `uuid` and a
      // `name`.
      expect([...getFcmTopics(me)]).toEqual([
        ['fcmBroadcast', 'user-u-7'],
        ['department', 'dept-sec'],
        ['position', 'pos-guard'],
      ]);
      // The user's id lands in `uuid`; the mapping leaves `id` and `data` null, and `toJson` still
      // writes both keys.
      expect(me.toJson()).toMatchObject({ data: null, id: null });
    }
  });

  // One list is empty and the other null, to show that both give a record with null fields rather
  // than a null `position` or `department`.
  it('keeps empty position and department records when the lists are empty', () => {
    const me = mapMeLaravel(user(['employee'], { positions: [], departments: null }), 'signIn')!;
    expect(me.position).toMatchObject({ uuid: null, name: null, fcmBroadcastTopic: null });
    expect(me.department).toMatchObject({ uuid: null, name: null, fcmBroadcastTopic: null });
    expect([...getFcmTopics(me).keys()]).toEqual(['fcmBroadcast']);
  });

  // The dashboard variant returns before the topic, position and department are filled, so even a
  // user whose record has all three ends with no topics.
  it('gives the older dashboard a profile without topics', () => {
    const me = mapMeLaravel(user(['employee']), 'dashboard')!;
    expect(me).toMatchObject({ uuid: 'u-7', fcmBroadcast: null, position: null, department: null });
    expect(me.account).toMatchObject({ uuid: 'co-1', name: 'Nova Facility' });
    expect(getFcmTopics(me).size).toBe(0);
  });
});

describe('push topics of a profile', () => {
  // The input names `position` first, yet the result follows the order in which `getFcmTopics`
  // adds its entries. The empty department topic stays because only null and undefined are
  // skipped, and the mobile topic is ignored.
  it('lists the present topics in a fixed order, empty texts included', () => {
    const me = Me.fromJson({
      position: { fcmBroadcastTopic: 'pos' },
      department: { fcmBroadcastTopic: '' },
      fcmBroadcast: 'mine',
      account: { fcmBroadcastTopic: 'tenant', mobileFcmBroadcastTopic: 'tenant-mobile' },
    });
    expect([...getFcmTopics(me)]).toEqual([
      ['account', 'tenant'],
      ['fcmBroadcast', 'mine'],
      ['department', ''],
      ['position', 'pos'],
    ]);
  });
});
