// The profile photo upload. The newer back end takes it through a REST client of its own (middleware,
// token refresh, tenant address); the classic back end takes a direct multipart upload with its own
// headers and no middleware.
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { isLaravel } from '../../data/utils/backend';
import { isSuccessStatus } from '../../data/utils/classify_answer';
import { classicUpload } from '../../data/utils/direct_upload';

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

  private classic(files: string[], myUuid: string, accessToken: string): Promise<UpdateProfileResult> {
    return classicUpload({
      path: '/api/v1/employee-photo-submit',
      accessToken,
      fields: [['userProfile', myUuid]],
      files: files.map((path) => ({ name: 'photo', path })),
      successStatus: [200, 201],
    });
  }
}
