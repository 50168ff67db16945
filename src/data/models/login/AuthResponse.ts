// The OAuth token answer of both generations; the token refresh reads the same answer.
import { JsonReader, type JsonMap } from '../json_reader';
import type { BinaryReader } from '../../box/binary_reader';
import type { BinaryWriter } from '../../box/binary_writer';
import { writeFields } from '../../box/record_fields';
import type { TypeAdapter } from '../../box/type_registry';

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
    const r = new JsonReader(json, 'AuthResponse');
    return new AuthResponse(
      r.string('access_token'),
      r.string('refresh_token'),
      r.string('token_type'),
      r.string('scope'),
      r.any('expires_in'),
    );
  }

  toJson(): JsonMap {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      token_type: this.tokenType,
      scope: this.scope,
      expires_in: this.expiresIn,
    };
  }
}

export class AuthResponseAdapter implements TypeAdapter<AuthResponse> {
  readonly typeId = 3;
  readonly recordType = AuthResponse;

  // The lifetime may be any value (a number, or its text), which the typed field reader has no getter
  // for; the pairs are therefore gathered here, in the same layout.
  read(reader: BinaryReader): AuthResponse {
    const values = new Map<number, unknown>();
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      values.set(index, reader.read());
    }
    const text = (index: number): string | null => {
      const value = values.get(index) ?? null;
      if (value === null || typeof value === 'string') return value;
      throw new TypeError(`AuthResponse field ${index}: expected a text, found ${typeof value}.`);
    };
    return new AuthResponse(text(0), text(1), text(2), text(3), values.get(4) ?? null);
  }

  write(writer: BinaryWriter, a: AuthResponse): void {
    writeFields(writer, [
      [0, a.accessToken],
      [1, a.refreshToken],
      [2, a.tokenType],
      [3, a.scope],
      [4, a.expiresIn],
    ]);
  }
}
