// The employee's complaints, a page at a time, and one complaint, always from the newer back end.
import type { ApiAccessor } from '../../../../data/api_accessor/ApiAccessor';
import type { ComplaintData } from '../data/complaint_data';
import type { ApiError } from '../data/api_error';
import type { Meta } from '../data/meta';
import { ComplaintResponse, ComplaintSingleResponse } from '../data/responses';
import type { Either } from '../utils/either';
import { jsonBody } from '../utils/json_body';
import { left, listBody, repositoryCall, right } from './repository_call';

export const COMPLAINT_TEXTS = {
  // Used by the list and the detail alike, so a 404 for one complaint also says "complaints".
  status: (code: number) => `failed getting complaints with status code {${code}}`,
  listException: 'failed getting complaints data',
  detailException: 'failed getting complaint detail',
  detailEmpty: 'complaint detail is empty',
} as const;

export interface ComplaintRepository {
  /** Page `page` (from 1) of 15; the answer's paging block goes to `onMeta` before the rows come back. */
  getComplaints(onMeta: (meta: Meta) => void, page: number): Promise<Either<ApiError, ComplaintData[]>>;
  getComplaintDetail(id: string): Promise<Either<ApiError, ComplaintData>>;
}

/**
 * The list and the detail treat an empty answer differently: no rows is a valid list, while a
 * missing complaint is an error.
 */
export class ComplaintRepositoryImpl implements ComplaintRepository {
  constructor(private readonly api: ApiAccessor) {}

  getComplaints(onMeta: (meta: Meta) => void, page: number): Promise<Either<ApiError, ComplaintData[]>> {
    return repositoryCall(
      () => this.api.getComplaints(page),
      { status: COMPLAINT_TEXTS.status, exception: COMPLAINT_TEXTS.listException },
      (response) => {
        const body = listBody(response);
        // Returns before `onMeta` can run, so a page past the end leaves the caller's paging as it
        // was.
        if (body === null) return right([]);
        const answer = ComplaintResponse.fromJson(body);
        // Called synchronously before the rows are returned, so a caller can rely on the new
        // paging once the promise resolves. An answer without the block makes no call.
        if (answer.meta) onMeta(answer.meta);
        // The array is a copy, so the caller may append to it without touching the parsed answer.
        return right([...(answer.data ?? [])]);
      },
    );
  }

  getComplaintDetail(id: string): Promise<Either<ApiError, ComplaintData>> {
    return repositoryCall(
      () => this.api.getComplainDetail(id),
      { status: COMPLAINT_TEXTS.status, exception: COMPLAINT_TEXTS.detailException },
      (response) => {
        // A body that yields no record leaves `data` empty and falls to the failure below.
        const data = ComplaintSingleResponse.fromJson(jsonBody(response)).data;
        // The status passed on is that of a successful answer, so this error can carry code 200.
        return data ? right(data) : left(COMPLAINT_TEXTS.detailEmpty, response.status);
      },
    );
  }
}
