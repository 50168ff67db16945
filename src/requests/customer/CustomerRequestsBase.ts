// The tenant's active customers, page by page or by name (classic back end). A refusal comes back as the
// server's `ErrorResponse`; no answer, or a body that is not a customer page, fails the returned promise.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { CustomerResponseCollection } from '../../data/models/customer/CustomerResponseCollection';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { asJsonMap } from '../../data/models/json_reader';
import { classifyAnswer } from '../../data/utils/classify_answer';
import type { HttpResponse } from '../../platform/http_transport';

export type CustomerResult = CustomerResponseCollection | ErrorResponse;

function customerPage(response: HttpResponse): CustomerResult {
  return classifyAnswer<CustomerResponseCollection, object>(response, {
    parse: (json) => CustomerResponseCollection.fromJson(asJsonMap(json, 'CustomerResponseCollection')),
  });
}

export class CustomerRequestsBase {
  /** `api` is the root REST client that the view tree provides. */
  async getCustomers(api: ApiAccessor, page: number, accessToken: string): Promise<CustomerResult> {
    return customerPage(await api.getCustomers(page, `Bearer ${accessToken}`));
  }

  async getFilteredCustomers(
    api: ApiAccessor,
    page: number,
    name: string,
    accessToken: string,
  ): Promise<CustomerResult> {
    return customerPage(await api.getCustomersByName(page, name, `Bearer ${accessToken}`));
  }
}
