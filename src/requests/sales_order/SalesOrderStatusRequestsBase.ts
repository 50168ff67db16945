// One page of the sales orders of the employee's company and branch (classic back end). The result is
// the page, the server's `ErrorResponse` for a refusal, or the text of what made the answer unreadable;
// a call that gets no answer at all fails the returned promise.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { asJsonMap } from '../../data/models/json_reader';
import { SalesOrderResponseCollection } from '../../data/models/sales_order/SalesOrderResponseCollection';
import { classifyAnswer } from '../../data/utils/classify_answer';

export type SalesOrderStatusResult = SalesOrderResponseCollection | ErrorResponse | string;

export class SalesOrderStatusRequestsBase {
  /** `api` is the root REST client that the view tree provides. */
  async getSalesOrderStatusList(
    api: ApiAccessor,
    page: number,
    companyUuid: string,
    branchUuid: string,
    accessToken: string,
  ): Promise<SalesOrderStatusResult> {
    const response = await api.getSalesOrders(page, companyUuid, branchUuid, `Bearer ${accessToken}`);
    try {
      return classifyAnswer<SalesOrderResponseCollection, object>(response, {
        parse: (json) =>
          SalesOrderResponseCollection.fromJson(asJsonMap(json, 'SalesOrderResponseCollection')),
      });
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  }
}
