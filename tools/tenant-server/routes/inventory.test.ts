// The inventory service through the app's own request objects against the tenant server: the tenant's
// inventory host, the profile's inventory token, the search and the stock-in with its refusals.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { restTestBed } from '../../../src/testing/rest_bed';
import { ErrorResponse } from '../../../src/data/models/error_response/ErrorResponse';
import { InventoryItemResponseCollection } from '../../../src/data/models/inventory/InventoryItemTypeModel';
import { FetchTransport } from '../../../src/platform/http_transport';
import { ForwardingTransport } from '../../../src/platform/forwarding_transport';
import { InventoryScannerRequestsBase } from '../../../src/requests/inventory/InventoryScannerRequestsBase';
import { InventoryScannerTypeRequestsBase } from '../../../src/requests/inventory/InventoryScannerTypeRequestsBase';
import { PrefKeys } from '../../../src/utils/services/local_storage_service';
import { startTenantServer, type TenantServer } from '../server';
import { REFUSED_WITHOUT_DETAIL_CODE, STOCKED_CODE, inventoryData } from './inventory';

/**
 * Each test calls phone for a clean server and a phone pointed at one tenant, then passes the
 * inventory token by hand to the app's request objects. Refusals come back as ErrorResponse values
 * and are not thrown, so the tests compare results directly. Where it matters they also look at
 * the server's side, at its request log and its stored stock-ins.
 */
let server: TenantServer;
const types = new InventoryScannerTypeRequestsBase();
const scanner = new InventoryScannerRequestsBase();

beforeAll(async () => {
  server = await startTenantServer();
});
afterAll(() => server.close());

/**
 * The argument changes only the host the phone talks to. The token is built for the demo tenant's
 * first user in either case, which is what the refusal on another host relies on.
 */
async function phone(tenant = 'demo') {
  server.reset();
  await restTestBed({
    http: new ForwardingTransport(new FetchTransport(), server.url),
    stored: { [PrefKeys.keyApiBaseUrl]: tenant },
  });
  const demo = server.state.tenants.demo;
  return { demo, token: `vorl.demo.${demo.users[0].uuid}` };
}

describe('the inventory service of the tenant server', () => {
  it('lists the item types on the tenant host, as one page, and finds them by name', async () => {
    const { token } = await phone();
    const all = await types.getItemList(token);
    expect(all).toBeInstanceOf(InventoryItemResponseCollection);
    expect((all as InventoryItemResponseCollection).itemTypes.length).toBe(6);
    expect((all as InventoryItemResponseCollection).page_count).toBe(1);
    // The search ignores case: "HELMET" finds "Safety Helmet" and nothing else.
    const found = (await types.getSearchItemList('HELMET', token)) as InventoryItemResponseCollection;
    expect(found.itemTypes.map((t) => t.name)).toEqual(['Safety Helmet']);
    // Exactly two requests, the list and the search. Both went to the tenant's own inventory host,
    // and the server assigned both to the demo tenant.
    expect(server.requests.map((r) => [r.host, r.service, r.tenant])).toEqual([
      ['demo.inventory.qarvcloud.com', 'inventory', 'demo'],
      ['demo.inventory.qarvcloud.com', 'inventory', 'demo'],
    ]);
  });

  // The first row keeps the right host and spoils the token. The second leaves the token
  // undefined, so the demo token is used against the office host.
  it.each([
    ['a token that is not the profile one', 'demo', 'vorl.demo.someone-else'],
    ["another tenant's host", 'office', undefined],
  ])('refuses %s with 401 and its detail', async (_name, tenant, badToken) => {
    const { token } = await phone(tenant);
    const result = await types.getItemList(badToken ?? token);
    expect(result).toEqual(
      new ErrorResponse('Unauthorized', 401, 'The inventory token is missing or not valid'),
    );
  });

  it('books a new code and refuses a booked one, an unknown type and one without detail', async () => {
    const { demo, token } = await phone();
    // The first seeded item type stands for a valid type in the accepted call and in two of the
    // refusals.
    const laptop = String(inventoryData(demo).itemTypes[0].uuid);
    expect(await scanner.postValidateQRCode('QR-NEW-1', laptop, token)).toBe(true);
    // Looks at the server's data, so a true result that stored nothing would fail. The new
    // stock-in is the last one in the list.
    expect(inventoryData(demo).stockIns.at(-1)).toMatchObject({ qrCodeValue: 'QR-NEW-1', item: laptop });
    // Each call has one reason to fail: a code already stocked with a valid type, a fresh code
    // with an unknown type, and a code the server refuses without explaining.
    const refusals = [
      await scanner.postValidateQRCode(STOCKED_CODE, laptop, token),
      await scanner.postValidateQRCode('QR-NEW-2', 'no-such-type', token),
      await scanner.postValidateQRCode(REFUSED_WITHOUT_DETAIL_CODE, laptop, token),
    ];
    // A refusal without a detail must arrive as null, not as undefined or a made-up text.
    expect(refusals.map((r) => (r as ErrorResponse).detail)).toEqual([
      'This QR code is already stocked in',
      'Item type not found',
      null,
    ]);
  });
});
