// The finish of a drive: the mileage and the maintenance answer. A 2xx is the success.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { StopRequestBody } from '../../data/models/order/StopRequestBody';
import { classifyAnswer } from '../../data/utils/classify_answer';
import type { StepResult } from '../order/trip_steps';

export class StopDrivingRequestsBase {
  /**
   * The five text arguments share one type, so the compiler will not notice two of them swapped at
   * a call.
   */
  async postStopRequest(
    api: ApiAccessor,
    requestUuid: string,
    type: string,
    noteRepair: string,
    mileage: string,
    accessToken: string,
  ): Promise<StepResult> {
    try {
      // Building the body inside the `try` makes a failure here end as null too.
      const body = JSON.stringify(new StopRequestBody(requestUuid, type, noteRepair, mileage).toJson());
      const response = await api.postStopDrive(`Bearer ${accessToken}`, body);
      return classifyAnswer(response, { success: true as const });
    } catch {
      // Null does not prove that the stop went unrecorded: the connection may fail after the
      // server has handled the request.
      return null;
    }
  }
}
