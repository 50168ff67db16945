// The signature upload: a direct multipart upload to the classic back end (there is no newer variant),
// with its own headers and no middleware.
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { imageFilePart } from '../../data/utils/direct_upload';
import { tenantOrigin } from '../../data/utils/session';
import { platform } from '../../platform';
import { multipart } from '../../platform/http_transport';
import { ClassHelper } from '../../utils/class_helper';

export type SignatureResult = true | ErrorResponse | null;

export class UserProfileRequestsBase {
  async postNewSignature(files: string[], accessToken: string): Promise<SignatureResult> {
    try {
      const origin = tenantOrigin();
      const signatures = await Promise.all(files.map((path) => imageFilePart('signature', path)));
      const response = await platform().http.send({
        method: 'POST',
        url: `${origin}/api/v1/user-signature`,
        headers: {
          Accept: 'application/json',
          Authorization: `Bearer ${accessToken}`,
          'Content-Type': 'application/json',
        },
        body: multipart(signatures),
      });
      if (response.status === 200 || response.status === 201) return true;
      return ClassHelper.instance.getErrorResponse(response.body);
    } catch {
      return null;
    }
  }
}
