// One page of the sales orders of the employee's company and branch (classic back end). The result is
// the page, the server's `ErrorResponse` for a refusal, or the text of what made the answer unreadable;
// a call that gets no answer at all fails the returned promise.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { SalesOrderResponseCollection } from '../../data/models/sales_order/SalesOrderResponseCollection';
import { readPageAnswer } from '../classic_page_answer';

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
    return readPageAnswer(
      api.getSalesOrders(page, companyUuid, branchUuid, `Bearer ${accessToken}`),
      SalesOrderResponseCollection.fromJson,
    );
  }
}
