/** The classic back end's revoke body; it is only ever written. */
export class AuthRevokeBody {
  constructor(
    readonly tokenTypeHint: string,
    readonly token: string,
  ) {}

  toJson(): { token_type_hint: string; token: string } {
    return { token_type_hint: this.tokenTypeHint, token: this.token };
  }
}
