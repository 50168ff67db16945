// The start of a self-reported job on the classic back end, through the REST client.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { asJsonMap } from '../../data/models/json_reader';
import { JobModel, NewJobBody } from '../../data/models/job/JobModel';
import { classifyAnswer } from '../../data/utils/classify_answer';

export type JobResult = JobModel | ErrorResponse | null;

/** The job record of a 2xx answer; a throw is a malformed answer. */
export function readJob(json: unknown): JobModel {
  return JobModel.fromJson(asJsonMap(json, 'JobModel'));
}

export class MyJobRequestsBase {
  /** The created job, the server's refusal, or null when no answer could be read. Never throws. */
  async postNewJob(
    api: ApiAccessor,
    latitude: string,
    longitude: string,
    description: string,
    subject: string,
    accessToken: string,
  ): Promise<JobResult> {
    try {
      const body = JSON.stringify(new NewJobBody(description, subject, latitude, longitude).toJson());
      const response = await api.postNewJob(`Bearer ${accessToken}`, body);
      return classifyAnswer<JobModel, object>(response, { parse: readJob });
    } catch {
      return null;
    }
  }
}
