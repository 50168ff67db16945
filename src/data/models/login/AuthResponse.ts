// The OAuth token answer of both generations; the token refresh reads the same answer.
import type { JsonMap } from '../json_reader';
import type { FieldsOf } from '../record_init';
import { RecordAdapter, field, recordShape } from '../record_shape';

export class AuthResponse {
  constructor(
    public accessToken: string | null = null,
    public refreshToken: string | null = null,
    public tokenType: string | null = null,
    public scope: string | null = null,
    /** Seconds, as the server sent it: a number or a text of digits. */
    public expiresIn: unknown = null,
  ) {}

  static fromJson(json: JsonMap): AuthResponse {
    return AUTH_RESPONSE.fromJson(json);
  }

  toJson(): JsonMap {
    return AUTH_RESPONSE.toJson(this);
  }
}

const AUTH_RESPONSE = recordShape(
  'AuthResponse',
  (f: FieldsOf<AuthResponse>) =>
    new AuthResponse(f.accessToken, f.refreshToken, f.tokenType, f.scope, f.expiresIn),
  {
    accessToken: field.text(0).key('access_token'),
    refreshToken: field.text(1).key('refresh_token'),
    tokenType: field.text(2).key('token_type'),
    scope: field.text(3),
    expiresIn: field.any(4).key('expires_in'),
  },
);

export class AuthResponseAdapter extends RecordAdapter<AuthResponse> {
  constructor() {
    super(3, AuthResponse, AUTH_RESPONSE);
  }
}
