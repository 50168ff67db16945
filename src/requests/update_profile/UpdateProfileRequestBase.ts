// The profile photo upload. The newer back end takes it through a REST client of its own (middleware,
// token refresh, tenant address); the classic back end takes a direct multipart upload with its own
// headers and no middleware.
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { isLaravel } from '../../data/utils/backend';
import { isSuccessStatus } from '../../data/utils/classify_answer';
import { imageFilePart } from '../../data/utils/direct_upload';
import { directAddress } from '../../data/utils/tenant';
import { FlavorConfig } from '../../flavor_config';
import { platform } from '../../platform';
import { multipart } from '../../platform/http_transport';
import { ClassHelper } from '../../utils/class_helper';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';

export type UpdateProfileResult = true | ErrorResponse | null;

export class UpdateProfileRequestBase {
  async postUpdateProfile(
    files: string[],
    myUuid: string,
    accessToken: string,
  ): Promise<UpdateProfileResult> {
    try {
      return isLaravel() ? await this.newer(files, myUuid) : await this.classic(files, myUuid, accessToken);
    } catch {
      return null;
    }
  }

  private async newer(files: string[], myUuid: string): Promise<UpdateProfileResult> {
    const client = ApiAccessor.create();
    try {
      const { status } = await client.postUpdateProfileLaravel(files[0], myUuid);
      if (isSuccessStatus(status)) return true;
      return new ErrorResponse("Something wen't Wrong", status, `Failed With Status Code ${status}`);
    } finally {
      client.close();
    }
  }

  private async classic(files: string[], myUuid: string, accessToken: string): Promise<UpdateProfileResult> {
    const stored = new LocalStorageService().getStringFromPref(PrefKeys.keyApiBaseUrl);
    const origin = directAddress(stored, FlavorConfig.instance.values.baseDomain);
    const photos = await Promise.all(files.map((path) => imageFilePart('photo', path)));
    const response = await platform().http.send({
      method: 'POST',
      url: `${origin}/api/v1/employee-photo-submit`,
      headers: {
        Accept: 'application/json',
        Authorization: `Bearer ${accessToken}`,
        // Replaced on the wire by the multipart type with its boundary.
        'Content-Type': 'application/json',
      },
      body: multipart([{ kind: 'field', name: 'userProfile', value: myUuid }, ...photos]),
    });
    if (response.status === 200 || response.status === 201) return true;
    return ClassHelper.instance.getErrorResponse(response.body);
  }
}
