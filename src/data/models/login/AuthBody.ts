// The body of the password grant. Each generation has its own OAuth client, kept in the build settings.
import { buildSettings } from '../../../build_settings';
import { BackendType } from '../../utils/backend';

export class AuthBody {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly clientId: string,
    readonly clientSecret: string,
    /** "*" on the newer back end; null (still sent) on the classic one. */
    readonly scope: string | null,
  ) {}

  static forBackend(backend: BackendType, username: string, password: string): AuthBody {
    return backend === BackendType.laravel
      ? new AuthBody(
          username,
          password,
          buildSettings.laravelClientId,
          buildSettings.laravelClientSecret,
          '*',
        )
      : new AuthBody(username, password, buildSettings.zendClientId, buildSettings.zendClientSecret, null);
  }

  toJson(): Record<string, string | null> {
    return {
      username: this.username,
      password: this.password,
      grant_type: 'password',
      client_secret: this.clientSecret,
      client_id: this.clientId,
      scope: this.scope,
    };
  }
}
