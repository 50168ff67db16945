// The refusals of a sign-in; each carries the text the sign-in screen shows as it stands.
export const ROLE_NOT_ALLOWED_MESSAGE = 'This account does not have privilege to access this app';

export class LoginRequestExeption extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginRequestExeption';
  }
}

/** The signed-in user holds none of the roles this app is for. */
export class RoleNotAllowed extends LoginRequestExeption {
  constructor(message = ROLE_NOT_ALLOWED_MESSAGE) {
    super(message);
    this.name = 'RoleNotAllowed';
  }
}
