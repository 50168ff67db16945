// The password change bodies of the two back-end generations, written with their keys in this order.
import type { JsonMap } from '../json_reader';

export class ChangePasswordBody {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
  ) {}

  toJson(): JsonMap {
    return {
      currentPassword: this.currentPassword,
      newPassword: this.newPassword,
      confirmPassword: this.confirmPassword,
    };
  }
}

export class ChangePasswordBodyLaravel {
  constructor(
    readonly passwordOld: string,
    readonly passwordNew: string,
    readonly passwordNewConfirmation: string,
  ) {}

  toJson(): JsonMap {
    return {
      password_old: this.passwordOld,
      password_new: this.passwordNew,
      password_new_confirmation: this.passwordNewConfirmation,
    };
  }
}
