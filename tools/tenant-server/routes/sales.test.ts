// The customer and sales order lists through the app's own stores and request objects against the
// tenant server: three pages, the search, the company and branch filter, and the served picture.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiAccessor } from '../../../src/data/api_accessor/ApiAccessor';
import { restTestBed } from '../../../src/testing/rest_bed';
import { FetchTransport } from '../../../src/platform/http_transport';
import { ForwardingTransport } from '../../../src/platform/forwarding_transport';
import { CustomerRequestsBase } from '../../../src/requests/customer/CustomerRequestsBase';
import { SalesOrderStatusRequestsBase } from '../../../src/requests/sales_order/SalesOrderStatusRequestsBase';
import { CustomerStore } from '../../../src/stores/customer/CustomerStore';
import { SalesOrderStatusStore } from '../../../src/stores/sales_order/SalesOrderStatusStore';
import { PrefKeys } from '../../../src/utils/services/local_storage_service';
import { startTenantServer, type TenantServer } from '../server';
import { branch, company } from './profile';
import { issueAccessToken } from './support';

/**
 * The server lives for the whole file, while `api` and `token` are replaced before each test.
 */
let server: TenantServer;
let api: ApiAccessor;
let token: string;

beforeAll(async () => {
  server = await startTenantServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset has to come before the token is issued: tokens are kept on the tenant record in the
  // server's state, and a token issued earlier could be gone by the time the test uses it.
  server.reset();
  await restTestBed({
    http: new ForwardingTransport(new FetchTransport(), server.url),
    stored: { [PrefKeys.keyApiBaseUrl]: 'demo' },
  });
  api = ApiAccessor.create();
  // Issued directly, without going through sign-in. No lifetime is passed, so no expiry is
  // recorded for it.
  const demo = server.state.tenants.demo;
  token = issueAccessToken(demo, demo.users[0]);
});

describe('the sales order list of the demo tenant', () => {
  it("pages through the branch's orders in every status, and only those", async () => {
    const demo = server.state.tenants.demo;
    // The route matches both uuids exactly, so these must come from the same `company` and
    // `branch` functions that the seed uses.
    const scope = { companyUuid: company(demo).uuid, branchUuid: branch(demo).uuid, accessToken: token };
    const store = new SalesOrderStatusStore(new SalesOrderStatusRequestsBase());
    await store.getSalesOrderStatus(api, true, scope);
    // The comparison with `false` is strict, so the loop also ends if `isLastPage` is unset. With
    // 25 orders at 10 a page, the first call and two more reach page 3.
    while (store.isLastPage === false) await store.getSalesOrderStatus(api, false, scope);
    expect(store.salesOrders).toHaveLength(25);
    expect(store.page).toBe(3);
    expect(new Set(store.salesOrders.map((o) => o.status))).toEqual(
      new Set(['Requested', 'Approved', 'Paid', 'Rejected', 'Shipping']),
    );
    // The seed adds three orders of a second branch under the same company, so this fails if the
    // branch filter is dropped.
    expect(store.salesOrders.every((o) => o.branch?.uuid === scope.branchUuid)).toBe(true);
    // The offset has to survive parsing. Even-numbered orders are dated 23:30, where converting to
    // another zone could move the date.
    expect(store.salesOrders.every((o) => /\+07:00$/.test(o.orderDate ?? ''))).toBe(true);
    const approved = store.salesOrders.find((o) => o.orderId === 'SO/2024/0002')!;
    expect([approved.status, approved.salesOrderHistory]).toEqual(['Approved', []]);
    // Statuses repeat every five orders, which makes order 4 the first rejected one in the seed,
    // with the note "Over budget this month".
    const rejected = store.salesOrders.find((o) => o.status === 'Rejected')!;
    expect(rejected.salesOrderHistory?.[0].note).toBeTruthy();

    // Only order 3 is seeded with a picture address; the others carry an empty string, which the
    // filter drops as falsy.
    const pictured = store.salesOrders.filter((o) => o.path);
    expect(pictured).toHaveLength(1);
    // The stored address is on the tenant's own host, so only its path is kept and requested from
    // the local server. The header supplies the tenant host that the local address lacks. No token
    // is needed, as this route is not wrapped in `authorised`.
    const picture = await fetch(`${server.url}${new URL(pictured[0].path!).pathname}`, {
      headers: { 'x-tenant-host': 'demo.qarvcloud.com' },
    });
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('an unknown token is refused with the reason', async () => {
    const store = new SalesOrderStatusStore(new SalesOrderStatusRequestsBase());
    // `authorised` answers 401 before the order handler runs, so the made-up company and branch
    // never matter. The expected message is the `detail` of that answer.
    await store.getSalesOrderStatus(api, true, { companyUuid: 'c', branchUuid: 'b', accessToken: 'nope' });
    expect(store.errorMessage).toBe('The access token is missing, expired or not valid');
  });
});

describe('the customer list of the demo tenant', () => {
  it('pages through the active customers, some without name or address, and searches by name', async () => {
    const store = new CustomerStore(new CustomerRequestsBase());
    await store.getCustomers(api, true, token);
    while (store.isLastPage === false) await store.getCustomers(api, false, token);
    // Of the 27 seeded customers, numbers 4 and 21 are inactive, which leaves 25.
    expect(store.customers).toHaveLength(25);
    expect(store.customers.every((c) => c.status === 'Active')).toBe(true);
    // Numbers 7 and 14 are the active customers without a name; every fifth customer lacks an
    // address.
    expect(store.customers.some((c) => c.name === null)).toBe(true);
    expect(store.customers.some((c) => c.address === null)).toBe(true);

    // The names repeat every ten customers, with the number added above 10, so "ann" finds 6, 16
    // and 26. The result must replace the 25 already loaded, not extend them.
    await store.getFilteredCustomers(api, 'ann', token);
    expect(store.customers.map((c) => c.name)).toEqual([
      'CV Annisa Jaya',
      'CV Annisa Jaya 16',
      'CV Annisa Jaya 26',
    ]);
    expect(store.isLastPage).toBe(true);
  });
});
