// The older dashboard's five requests: the profile and the feature switches from the tenant's back end,
// the employee's record and the face photo submission on the face service host (reached directly with the
// face token, no middleware), and the token revoke. None throws; every failure ends in a value.
import { tenantOrigin } from '../../data/utils/session';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { AccessControl } from '../../data/models/access_control/AccessControl';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { asJsonMap, decodeJsonMap } from '../../data/models/json_reader';
import { Me } from '../../data/models/me/Me';
import { mapMeLaravel } from '../../data/models/me/me_mapping';
import { isLaravel } from '../../data/utils/backend';
import { classifyAnswer, type TokenExpired } from '../../data/utils/classify_answer';
import { sendDirectUpload } from '../../data/utils/direct_upload';
import { FlavorConfig } from '../../flavor_config';
import { platform } from '../../platform';
import { ClassHelper } from '../../utils/class_helper';
import { DashboardQARVRequestBase } from '../dashboard_qarv/DashboardQARVRequestBase';

export type MeResult = Me | TokenExpired | ErrorResponse | null;
export type FaceMeResult = Me | ErrorResponse | null;
export type AccessControlResult = AccessControl | ErrorResponse | null;
export type SubmitResult = true | ErrorResponse | null;

/** "https://" + the tenant prefix + the face service host. */
export function faceServiceOrigin(): string {
  return tenantOrigin(FlavorConfig.instance.values.faceServiceHost);
}

export class DashboardRequestsBase {
  /** `api` is the root REST client that the view tree provides. */
  async getMe(api: ApiAccessor, accessToken: string): Promise<MeResult> {
    try {
      const laravel = isLaravel();
      const authorization = `Bearer ${accessToken}`;
      const response = laravel ? await api.getMeLaravel(authorization) : await api.getMe(authorization);
      return classifyAnswer(response, {
        tokenExpiredOn401: true as const,
        parse: (json) => {
          const me = Me.fromJson(asJsonMap(json, 'Me'));
          // The newer back end's user record is mapped with its first role, whatever it is.
          return laravel ? (mapMeLaravel(me.data, 'dashboard') as Me) : me;
        },
      });
    } catch {
      return null;
    }
  }

  async getProfilePicture(faceToken: string): Promise<FaceMeResult> {
    try {
      const response = await platform().http.send({
        method: 'GET',
        url: `${faceServiceOrigin()}/api/me`,
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: `Bearer ${faceToken}`,
        },
      });
      if (response.status === 200) return Me.fromJson(decodeJsonMap(response.body, 'Me'));
      return ClassHelper.instance.getErrorResponse(response.body);
    } catch {
      return null;
    }
  }

  async getAccessControl(api: ApiAccessor, accessToken: string): Promise<AccessControlResult> {
    try {
      const response = await api.getAccessControl(`Bearer ${accessToken}`);
      return classifyAnswer(response, {
        parse: (json) => AccessControl.fromJson(asJsonMap(json, 'AccessControl')),
      });
    } catch {
      return null;
    }
  }

  /** The face service accepts a submission with a 200 alone; any other status, a 201 too, is a refusal. */
  async postSubmit(userProfile: string, files: string[], faceToken: string): Promise<SubmitResult> {
    try {
      const response = await sendDirectUpload({
        url: `${faceServiceOrigin()}/api/v1/employee-photo-submit`,
        headers: { Accept: 'application/json', Authorization: `Bearer ${faceToken}` },
        fields: [['userProfile', userProfile]],
        files: files.map((path) => ({ name: 'photo', path })),
        accepted: [200],
      });
      if (response.status === 200) return true;
      return ClassHelper.instance.getErrorResponse(response.body);
    } catch {
      return null;
    }
  }

  /** The revoke of the tenant's own back-end generation, the same as the home shell's. */
  postRevoke(api: ApiAccessor, accessToken: string): Promise<SubmitResult> {
    return new DashboardQARVRequestBase().revoke(api, accessToken);
  }
}
