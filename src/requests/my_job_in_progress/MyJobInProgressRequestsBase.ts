// The running job: its record through the REST client, and its finish as a classic upload with the note
// and the photo, on the classic back end.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { classifyAnswer } from '../../data/utils/classify_answer';
import { classicUpload, type ClassicUploadResult } from '../../data/utils/direct_upload';
import { readJob, type JobResult } from '../my_job/MyJobRequestsBase';

export class MyJobInProgressRequestsBase {
  /** The job, the server's refusal, or null. An empty id asks for nothing (it would read the job list). */
  async getJobDetails(api: ApiAccessor, jobUuid: string, accessToken: string): Promise<JobResult> {
    if (jobUuid === '') return null;
    try {
      const response = await api.getJobDetail(`Bearer ${accessToken}`, jobUuid);
      return classifyAnswer(response, { parse: readJob });
    } catch {
      return null;
    }
  }

  /** The finish; only a 200 means the back end took it. Photos go as "photo1", "photo2", ... */
  postFinishJob(
    latitude: string,
    longitude: string,
    note: string,
    photos: readonly string[],
    jobUuid: string,
    accessToken: string,
  ): Promise<ClassicUploadResult> {
    return classicUpload({
      path: '/api/v1/finish-job',
      accessToken,
      fields: [
        ['job_uuid', jobUuid],
        ['latitude', latitude],
        ['longitude', longitude],
        ['note', note],
      ],
      files: photos.map((path, i) => ({ name: `photo${i + 1}`, path })),
      successStatus: 200,
    });
  }
}
