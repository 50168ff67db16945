// The employee's vehicle requests on the classic back end: a page of the history, one request by its
// identity, and the drive start of "Drive now". Every outcome is a value (null: no answer could be read).
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { asJsonMap } from '../../data/models/json_reader';
import { OrderResponseCollection } from '../../data/models/order/OrderResponseCollection';
import { Request } from '../../data/models/order/Request';
import { classifyAnswer } from '../../data/utils/classify_answer';
import { postTripStep, type StepResult } from './trip_steps';

export type OrdersResult = OrderResponseCollection | ErrorResponse | null;
export type RequestResult = Request | ErrorResponse | null;

export class OrderRequestsBase {
  async getRequests(api: ApiAccessor, page: number, accessToken: string): Promise<OrdersResult> {
    try {
      return classifyAnswer(await api.getRequests(page, `Bearer ${accessToken}`), {
        parse: (json) => OrderResponseCollection.fromJson(asJsonMap(json, 'OrderResponseCollection')),
      });
    } catch {
      return null;
    }
  }

  async getRequestDetail(api: ApiAccessor, requestUuid: string, accessToken: string): Promise<RequestResult> {
    try {
      return classifyAnswer(await api.getRequestDetail(`Bearer ${accessToken}`, requestUuid), {
        parse: (json) => Request.fromJson(asJsonMap(json, 'Request')),
      });
    } catch {
      return null;
    }
  }

  /** Starts the drive of an approved request, as the photo step's start does. */
  postStartRequest(api: ApiAccessor, requestUuid: string, accessToken: string): Promise<StepResult> {
    return postTripStep(api, 'start', requestUuid, accessToken);
  }
}
