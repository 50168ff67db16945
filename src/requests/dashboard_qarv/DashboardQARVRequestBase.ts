// The home shell's two requests, each on the endpoint of the tenant's back-end generation: the profile
// (the newer back end's user record mapped into a `Me`) and the token revoke of the sign-out.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { AuthRevokeBody } from '../../data/models/dashboard_qarv/AuthRevokeBody';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { asJsonMap } from '../../data/models/json_reader';
import { Me } from '../../data/models/me/Me';
import { mapMeLaravel } from '../../data/models/me/me_mapping';
import { isLaravel } from '../../data/utils/backend';
import { classifyAnswer, type TokenExpired } from '../../data/utils/classify_answer';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';
import { takeHandedProfile } from '../login/profile_handover';

export type DashboardMeResult = Me | TokenExpired | ErrorResponse | null;
export type RevokeResult = true | ErrorResponse | null;

export class DashboardQARVRequestBase {
  /**
   * The signed-in user's profile; null for any failure, a user without an allowed role included. The
   * first load after a sign-in reads the answer the sign-in has just fetched instead of fetching it again.
   */
  async getMe(api: ApiAccessor, token: string): Promise<DashboardMeResult> {
    try {
      const laravel = isLaravel();
      const answer = takeHandedProfile() ?? (await this.fetchMe(api, token, laravel));
      if (!(answer instanceof Me) || !laravel) return answer;
      return mapMeLaravel(answer.data, 'homeShell');
    } catch {
      return null;
    }
  }

  private async fetchMe(api: ApiAccessor, token: string, laravel: boolean) {
    const authorization = `Bearer ${token}`;
    const response = laravel ? await api.getMeLaravel(authorization) : await api.getMe(authorization);
    return classifyAnswer(response, {
      tokenExpiredOn401: true as const,
      parse: (json) => Me.fromJson(asJsonMap(json, 'Me')),
    });
  }

  /** Revokes the token on the server: true when it did, its error answer, or null for any other failure. */
  async revoke(api: ApiAccessor, token: string): Promise<RevokeResult> {
    try {
      const body = JSON.stringify(new AuthRevokeBody('access_token', token).toJson());
      const cookie = new LocalStorageService().getStringFromPref(PrefKeys.cookie) ?? '';
      const response = isLaravel()
        ? await api.authRevokeLaravel(cookie, `Bearer ${token}`)
        : await api.authRevoke(body);
      return classifyAnswer<true, { success: true }>(response, { success: true });
    } catch {
      return null;
    }
  }
}
