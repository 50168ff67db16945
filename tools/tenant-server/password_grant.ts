// Tests that talk to the tenant server sign in as the app does: the password grant of the tenant's
// generation with the app's client credentials.
import type { ApiAccessor } from '../../src/data/api_accessor/ApiAccessor';
import { buildSettings } from '../../src/build_settings';

/** Signs `username` in on the tenant and answers the access token. */
export async function passwordGrant(
  api: ApiAccessor,
  tenant: 'demo' | 'nova',
  username = 'employee',
): Promise<string> {
  const laravel = tenant === 'nova';
  const body = JSON.stringify({
    username,
    password: 'Shift#2026',
    grant_type: 'password',
    client_secret: laravel ? buildSettings.laravelClientSecret : buildSettings.zendClientSecret,
    client_id: laravel ? buildSettings.laravelClientId : buildSettings.zendClientId,
    scope: laravel ? '*' : null,
  });
  const answer = await (laravel ? api.oauthLoginLaravel(body) : api.oauthLogin(body));
  return (JSON.parse(answer.body) as { access_token: string }).access_token;
}
