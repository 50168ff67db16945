// The categories a complaint may have, and the posting of a new complaint with its photo.
import type { ApiAccessor } from '../../../../data/api_accessor/ApiAccessor';
import type { ApiError } from '../data/api_error';
import type { ComplaintCategory, ComplaintData } from '../data/complaint_data';
import type { ComplaintFormRequest } from '../data/complaint_form';
import { ComplaintCategoryResponse, ComplaintSingleResponse } from '../data/responses';
import type { Either } from '../utils/either';
import { jsonBody } from '../utils/json_body';
import { left, listBody, repositoryCall, right } from './repository_call';

/**
 * The status texts here put the code in plain, without the braces used by the other two
 * repositories: "Failed with status code 404".
 */
export const CREATE_TEXTS = {
  categoriesStatus: (code: number) => `Failed with status code ${code}`,
  postStatus: (code: number) => `failed creating complaint with status code ${code}`,
  // Both calls say this, spelling included: the employee has seen it for years.
  exception: 'failing creating complaint, please try again later : Unkown Error',
  postEmpty: 'Failed getting the complaint detail, the data is empty (null)',
} as const;

export interface ComplaintCreateRepository {
  getComplaintCategories(): Promise<Either<ApiError, ComplaintCategory[]>>;
  postComplaint(request: ComplaintFormRequest): Promise<Either<ApiError, ComplaintData>>;
}

/** An empty choice is no part at all. */
const part = (value: string) => (value === '' ? null : value);

export class ComplaintCreateRepositoryImpl implements ComplaintCreateRepository {
  constructor(private readonly api: ApiAccessor) {}

  getComplaintCategories(): Promise<Either<ApiError, ComplaintCategory[]>> {
    return repositoryCall(
      () => this.api.getComplaintCategories(),
      { status: CREATE_TEXTS.categoriesStatus, exception: CREATE_TEXTS.exception },
      (response) => {
        // No body means no categories, which is a success with an empty list. A body without
        // `data` ends the same way below.
        const body = listBody(response);
        if (body === null) return right([]);
        return right([...(ComplaintCategoryResponse.fromJson(body).data ?? [])]);
      },
    );
  }

  /**
   * The API takes its six values by position and all are strings or null, so a swapped pair would
   * still compile. Each goes through `part`: a complaint with no device or door passes null for
   * both, and the request then has no such parts.
   */
  postComplaint(request: ComplaintFormRequest): Promise<Either<ApiError, ComplaintData>> {
    return repositoryCall(
      () =>
        this.api.postComplaint(
          part(request.areaId),
          part(request.attachment),
          part(request.categoryId),
          part(request.description),
          part(request.deviceId),
          part(request.doorId),
        ),
      { status: CREATE_TEXTS.postStatus, exception: CREATE_TEXTS.exception },
      (response) => {
        // A new complaint is a single record, so it is read with `jsonBody` and not with the list
        // reader.
        const data = ComplaintSingleResponse.fromJson(jsonBody(response)).data;
        // An accepted post without a record in the answer is still a failure for the caller. Its
        // status code is null, unlike the empty detail in `ComplaintRepositoryImpl`, which passes
        // on the response's code.
        return data ? right(data) : left(CREATE_TEXTS.postEmpty, null);
      },
    );
  }
}
