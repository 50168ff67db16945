// The signature upload: a direct multipart upload to the classic back end (there is no newer variant),
// with its own headers and no middleware.
import { tenantOrigin } from '../../data/utils/session';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { sendDirectUpload } from '../../data/utils/direct_upload';
import { ClassHelper } from '../../utils/class_helper';

export type SignatureResult = true | ErrorResponse | null;

const ACCEPTED = [200, 201];

export class UserProfileRequestsBase {
  async postNewSignature(files: string[], accessToken: string): Promise<SignatureResult> {
    try {
      const origin = tenantOrigin();
      const response = await sendDirectUpload({
        url: `${origin}/api/v1/user-signature`,
        headers: {
          Accept: 'application/json',
          Authorization: `Bearer ${accessToken}`,
          'Content-Type': 'application/json',
        },
        files: files.map((path) => ({ name: 'signature', path })),
        accepted: ACCEPTED,
      });
      if (ACCEPTED.includes(response.status)) return true;
      return ClassHelper.instance.getErrorResponse(response.body);
    } catch {
      return null;
    }
  }
}
