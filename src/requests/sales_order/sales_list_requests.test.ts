// The two classic list requests of the sales screens, on the wire and with every kind of answer.
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { restTestBed, type RestTestBed } from '../../testing/rest_bed';
import { CustomerResponseCollection } from '../../data/models/customer/CustomerResponseCollection';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { SalesOrderResponseCollection } from '../../data/models/sales_order/SalesOrderResponseCollection';
import { TransportError, jsonResponse, type HttpResponse } from '../../platform/http_transport';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { CustomerRequestsBase } from '../customer/CustomerRequestsBase';
import { SalesOrderStatusRequestsBase } from './SalesOrderStatusRequestsBase';

let bed: RestTestBed;
let api: ApiAccessor;
beforeEach(async () => {
  // A new bed for each test starts with no recorded requests, which the checks on `requests[0]`
  // and `requests[1]` rely on. The stored "demo" becomes the first label of the host in the
  // expected addresses.
  bed = await restTestBed({ stored: { [PrefKeys.keyApiBaseUrl]: 'demo', [PrefKeys.accessToken]: 'tok' } });
  // `create` takes no arguments, so the client can reach the test's transport and tenant only
  // through what the bed has set up; the bed has to come first.
  api = ApiAccessor.create();
});

/**
 * This object keeps no state and is handed the client on each call, so one instance serves all the
 * tests.
 */
const orders = new SalesOrderStatusRequestsBase();
const customers = new CustomerRequestsBase();
/**
 * Both groups use this page, with different outcomes: the order request resolves to a text, the
 * customer request rejects.
 */
const html: HttpResponse = { status: 500, headers: [], body: '<html>oops</html>' };

describe('the sales order page request', () => {
  it('asks for the page of the company and branch with the bearer token', async () => {
    bed.transport.answerNext(
      jsonResponse(200, { _embedded: { sales_order: [{ orderId: 'SO/1' }] }, page_count: 1 }),
    );
    const result = await orders.getSalesOrderStatusList(api, 2, 'co-1', 'br-1', 'tok');
    expect(result).toBeInstanceOf(SalesOrderResponseCollection);
    // `toMatchObject` compares only the keys given here, so the token header gets a check of its
    // own.
    expect(bed.transport.last).toMatchObject({
      method: 'GET',
      url: 'https://demo.qarvcloud.com/api/v1/sales-order?page=2&company_uuid=co-1&branch_uuid=br-1',
    });
    expect(bed.transport.last!.headers?.Authorization).toBe('Bearer tok');
  });

  // The last column is the constructor expected of the result, with `String` standing for a plain
  // text. A 200 is not enough for a page: the order with a `counter` of 2.5 ends as a text too.
  it.each([
    ['a refusal', jsonResponse(403, { title: 'Forbidden', detail: 'No access' }), ErrorResponse],
    ['an HTML error page', html, String],
    [
      'a page with a wrongly typed order',
      jsonResponse(200, { _embedded: { sales_order: [{ counter: 2.5 }] } }),
      String,
    ],
    ['a body that is no JSON', { status: 200, headers: [], body: 'not json' }, String],
  ])('gives %s as its value', async (_name, answer, kind) => {
    bed.transport.answerNext(answer);
    const result = await orders.getSalesOrderStatusList(api, 1, 'co-1', 'br-1', 'tok');
    // A primitive string is not an instance of `String`, so `toBeInstanceOf` would fail for the
    // text outcomes; they need `typeof`.
    if (kind === String) expect(typeof result).toBe('string');
    else expect(result).toBeInstanceOf(kind);
  });

  it('fails when no answer comes', async () => {
    bed.transport.answerNext(new TransportError('network', 'offline'));
    // A lost connection rejects instead of becoming a text, so callers of the order request have
    // to handle a rejection as well as the three kinds of value.
    await expect(orders.getSalesOrderStatusList(api, 1, 'co-1', 'br-1', 'tok')).rejects.toThrow();
  });
});

describe('the customer requests', () => {
  it('asks for the active customers, by name when searching', async () => {
    // One answer is queued for each of the two calls below. Neither has an `_embedded` list, and
    // the first call shows that such a body still reads as a collection.
    bed.transport
      .answerNext(jsonResponse(200, { page_count: 1 }))
      .answerNext(jsonResponse(200, { page_count: 1 }));
    expect(await customers.getCustomers(api, 3, 'tok')).toBeInstanceOf(CustomerResponseCollection);
    expect(bed.transport.requests[0].url).toBe(
      'https://demo.qarvcloud.com/api/v1/customer?page=3&is_active=1',
    );
    // The name holds a space and an ampersand on purpose: sent as it stands, the "&" would end the
    // `name` parameter after "Ann ". The expected address has them as %20 and %26.
    await customers.getFilteredCustomers(api, 1, 'Ann & Co', 'tok');
    expect(bed.transport.requests[1].url).toBe(
      'https://demo.qarvcloud.com/api/v1/customer?page=1&is_active=1&name=Ann%20%26%20Co',
    );
    expect(bed.transport.requests[1].headers?.Authorization).toBe('Bearer tok');
  });

  it('gives a refusal as the server error body', async () => {
    bed.transport.answerNext(jsonResponse(401, { detail: 'Expired' }));
    // The missing title and status stay null; the HTTP status 401 is not copied into the error.
    expect(await customers.getCustomers(api, 1, 'tok')).toEqual(new ErrorResponse(null, null, 'Expired'));
  });

  it.each([
    ['an HTML error page', html],
    ['a customer with a numeric name', jsonResponse(200, { _embedded: { customer: [{ name: 1 }] } })],
    ['no answer', new TransportError('timeout', 'slow')],
  ])('fails on %s', async (_name, answer) => {
    bed.transport.answerNext(answer);
    await expect(customers.getCustomers(api, 1, 'tok')).rejects.toThrow();
  });
});
