// The password change on whichever back-end generation the tenant runs: the newer one's PUT carries no
// Authorization of its own (the middleware adds the stored token), the classic one's POST carries the
// caller's token.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { ChangePasswordBody, ChangePasswordBodyLaravel } from '../../data/models/me/ChangePasswordBody';
import { isLaravel } from '../../data/utils/backend';
import { classifyAnswer } from '../../data/utils/classify_answer';

export type ChangePasswordResult = true | ErrorResponse | null;

export class ChangePasswordRequestsBase {
  /** `api` is the root REST client that the view tree provides. */
  async postChangePassword(
    api: ApiAccessor,
    oldPassword: string,
    newPassword: string,
    confirmPassword: string,
    accessToken: string,
  ): Promise<ChangePasswordResult> {
    try {
      const laravel = isLaravel();
      const body = JSON.stringify(
        laravel
          ? new ChangePasswordBodyLaravel(oldPassword, newPassword, confirmPassword).toJson()
          : new ChangePasswordBody(oldPassword, newPassword, confirmPassword).toJson(),
      );
      const response = laravel
        ? await api.putChangePasswordLaravel(body)
        : await api.postChangePassword(`Bearer ${accessToken}`, body);
      return classifyAnswer<true, { success: true }>(response, { success: true });
    } catch {
      return null;
    }
  }
}
