// The photo step of a vehicle trip: the categories, the drive start, the cancel of the booking, and the
// upload of one category's photos. Every outcome is a value (null: no answer could be read).
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { asJsonMap } from '../../data/models/json_reader';
import { PhotoCategoryResponseCollection } from '../../data/models/photo_category/PhotoCategoryResponseCollection';
import { classicUpload, type ClassicUploadResult } from '../../data/utils/direct_upload';
import { classifyAnswer } from '../../data/utils/classify_answer';
import { postTripStep, type StepResult } from '../order/trip_steps';

export type PhotoCategoriesResult = PhotoCategoryResponseCollection | ErrorResponse | null;

export class PhotoCategoryRequestsBase {
  async getPhotoCategories(
    api: ApiAccessor,
    page: number,
    accessToken: string,
  ): Promise<PhotoCategoriesResult> {
    try {
      return classifyAnswer(await api.getPhotoCategoryList(page, `Bearer ${accessToken}`), {
        parse: (json) =>
          PhotoCategoryResponseCollection.fromJson(asJsonMap(json, 'PhotoCategoryResponseCollection')),
      });
    } catch {
      return null;
    }
  }

  postStartRequest(api: ApiAccessor, requestUuid: string, accessToken: string): Promise<StepResult> {
    return postTripStep(api, 'start', requestUuid, accessToken);
  }

  postCancelRequest(api: ApiAccessor, requestUuid: string, accessToken: string): Promise<StepResult> {
    return postTripStep(api, 'cancel', requestUuid, accessToken);
  }

  /**
   * The photos of one category, "photo1", "photo2"… in slot order; `status` is "started" before the drive
   * and "finished" after it. Only a 201 is the back end's acceptance.
   */
  postPhotoSubmission(
    requestUuid: string,
    photos: readonly string[],
    status: string,
    categoryUuid: string,
    accessToken: string,
  ): Promise<ClassicUploadResult> {
    return classicUpload({
      path: '/api/v1/vehicle-request-photo',
      accessToken,
      fields: [
        ['vehicleRequest', requestUuid],
        ['status', status],
        ['requestPhotoCategory', categoryUuid],
      ],
      files: photos.map((path, i) => ({ name: `photo${i + 1}`, path })),
      successStatus: 201,
    });
  }
}
