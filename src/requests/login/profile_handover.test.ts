// The home shell opens right after a sign-in: its first profile load takes the answer the sign-in has
// just fetched, and only that load.
import { describe, expect, it } from 'vitest';
import { advanceSessionGeneration } from '../../data/utils/session_generation';
import { LoginStore } from '../../stores/login/LoginStore';
import { DashboardQARVRequestBase } from '../dashboard_qarv/DashboardQARVRequestBase';
import { LoginRequestsBase } from './LoginRequestsBase';
import { signInTenant } from '../../testing/sign_in_tenant';

// Each row gives the flag for the tenant, the path its profile is read from and the uuid expected
// from it.
describe.each([
  ['classic', false, '/api/me', 'u-demo'],
  ['newer', true, '/api/user/me', 'u-nova'],
])('on the %s back end', (_name, laravel, profilePath, uuid) => {
  // Signs in through the store, so the handed answer comes from `saveSignIn` itself; the uuid
  // check stops a failed sign-in from distorting the request counts.
  async function signedIn() {
    const t = await signInTenant(laravel);
    const store = new LoginStore(new LoginRequestsBase());
    await store.postLogin(t.api, 'employee', 'Shift#2026');
    await store.skipFirebaseToken(t.api);
    expect(store.me?.uuid).toBe(uuid);
    return t;
  }

  it("the shell's first load reads the sign-in's answer; the next one asks the server", async () => {
    const t = await signedIn();
    const shell = new DashboardQARVRequestBase();
    const first = await shell.getMe(t.api, '');
    // The one request is the sign-in's own. Taking the handed answer also empties it, so the
    // second load below raises the count to 2.
    expect(t.sent(profilePath)).toHaveLength(1);
    expect(first).toMatchObject({ uuid, role: 'employee' });
    expect(await shell.getMe(t.api, '')).toEqual(first);
    expect(t.sent(profilePath)).toHaveLength(2);
  });

  it('a session that ended takes nothing of it', async () => {
    const t = await signedIn();
    // Advancing the generation outdates the handed answer, so the load asks the server: 1 + 1 = 2.
    advanceSessionGeneration();
    await new DashboardQARVRequestBase().getMe(t.api, '');
    expect(t.sent(profilePath)).toHaveLength(2);
  });
});
