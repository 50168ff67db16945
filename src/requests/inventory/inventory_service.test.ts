/*
 * Checks the inventory service calls through the two thin request classes that the screens use,
 * with a scripted transport in place of the network. Each case builds its own test bed with
 * `phone`, queues an answer where one is needed, and compares the returned value and the recorded
 * request. An empty request list is the proof that a precondition stopped the call before it was
 * sent. Failures are expected as values, either an `ErrorResponse` or null, never as a rejected
 * promise.
 */
import { describe, expect, it } from 'vitest';
import { restTestBed } from '../../testing/rest_bed';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { InventoryItemResponseCollection } from '../../data/models/inventory/InventoryItemTypeModel';
import { TransportError, jsonResponse } from '../../platform/http_transport';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { InventoryScannerRequestsBase } from './InventoryScannerRequestsBase';
import { InventoryScannerTypeRequestsBase } from './InventoryScannerTypeRequestsBase';

/**
 * Both classes hand `getItemList` to the same service function, so a case may use either one for
 * the list.
 */
const types = new InventoryScannerTypeRequestsBase();
const scanner = new InventoryScannerRequestsBase();
const page = { _embedded: { items: [{ uuid: 't1', name: 'Laptop' }] }, page_count: 1 };

/**
 * An undefined tenant leaves the preference unset, while an empty string is stored as such; the
 * address cases below cover both.
 */
async function phone(tenant?: string) {
  return restTestBed({ stored: tenant === undefined ? {} : { [PrefKeys.keyApiBaseUrl]: tenant } });
}

describe('the inventory service address', () => {
  // Unset, empty and "mobile" all resolve to "office"; "acme" is used as it stands.
  it.each([
    ['acme', 'https://acme.inventory.qarvcloud.com'],
    [undefined, 'https://office.inventory.qarvcloud.com'],
    ['', 'https://office.inventory.qarvcloud.com'],
    ['mobile', 'https://office.inventory.qarvcloud.com'],
  ])('for the tenant %o is %s, with exactly the three headers', async (tenant, origin) => {
    const { transport } = await phone(tenant);
    transport.answerNext(jsonResponse(200, page));
    await types.getItemList('vorl-1');
    expect(transport.last).toMatchObject({ method: 'GET', url: `${origin}/api/v1/items` });
    // `toEqual` on the whole object makes an additional header fail the case, which
    // `toMatchObject` would let through.
    expect(transport.last!.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer vorl-1',
    });
  });

  // Placed in front of the service host unchecked, this value would make `evil.example` the host
  // and turn the rest into a path, so the bearer token would go there. Building the origin has to
  // fail before the send, and the caller gets null.
  it('sends nothing for a stored tenant that is not one host label', async () => {
    const { transport } = await phone('evil.example/x');
    expect(await types.getItemList('vorl-1')).toBeNull();
    expect(await scanner.postValidateQRCode('QR-1', 't1', 'vorl-1')).toBeNull();
    expect(transport.requests).toEqual([]);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('sends nothing with %s', async (_name, token) => {
    const { transport } = await phone('acme');
    expect(await scanner.getItemList(token)).toBeNull();
    expect(await scanner.postValidateQRCode('QR-1', 't1', token)).toBeNull();
    expect(transport.requests).toEqual([]);
  });
});

describe('the item type list and search', () => {
  it('sends the whole search text as the one search value', async () => {
    const { transport } = await phone('acme');
    transport.answerNext(jsonResponse(200, page));
    // The text holds characters with a meaning in a URL: unescaped, "&" would start a second
    // parameter and "#" would cut off the rest. Encoded it travels as `a%20b%26c%23d`, and reading
    // it back through `URL` must give one pair with the original text.
    const result = await types.getSearchItemList('a b&c#d', 'vorl-1');
    expect(result).toBeInstanceOf(InventoryItemResponseCollection);
    const url = new URL(transport.last!.url);
    expect([...url.searchParams]).toEqual([['search', 'a b&c#d']]);
    expect(url.pathname).toBe('/api/v1/items');
  });

  // A 401 is an ordinary refusal here, not the expiry marker that the profile request returns. One
  // wrongly typed field, such as a price of 10 sent as a number, fails the entire list instead of
  // dropping that item.
  it.each([
    [
      'a JSON 401 as its ErrorResponse',
      jsonResponse(401, { title: 'Unauthorized', status: 401, detail: 'Bad token' }),
      new ErrorResponse('Unauthorized', 401, 'Bad token'),
    ],
    [
      'a price sent as a number as nothing',
      jsonResponse(200, { _embedded: { items: [{ price: 10 }] } }),
      null,
    ],
    ['a quantity of 2.5 as nothing', jsonResponse(200, { _embedded: { items: [{ quantity: 2.5 }] } }), null],
    ['a body that is no JSON object as nothing', jsonResponse(200, '[]'), null],
    ['an HTML refusal as nothing', { status: 502, headers: [], body: '<html>Bad gateway</html>' }, null],
    ['a lost connection as nothing', new TransportError('network', 'offline'), null],
  ])('gives %s', async (_name, answer, expected) => {
    const { transport, navigator } = await phone('acme');
    transport.answerNext(answer);
    expect(await scanner.getItemList('vorl-1')).toEqual(expected);
    // The service's refusal never sends the employee to sign-in.
    expect(navigator.calls).toEqual([]);
  });
});

describe('the stock-in', () => {
  it('puts the code, a null qty and the type as the JSON body', async () => {
    const { transport } = await phone('acme');
    transport.answerNext(jsonResponse(200, ''));
    expect(await scanner.postValidateQRCode('QR 7/ä', 't1', 'vorl-1')).toBe(true);
    expect(transport.last).toMatchObject({
      method: 'PUT',
      url: 'https://acme.inventory.qarvcloud.com/api/v1/stock.in',
    });
    // Compared as a string, so the key order, the explicit null for `qty` and the unescaped "ä"
    // are all fixed.
    expect(transport.last!.body).toBe('{"qrCodeValue":"QR 7/ä","qty":null,"item":"t1"}');
  });

  // The status alone decides: an empty body would fail a JSON parse, so these cases also show that
  // no body is needed for a success.
  it.each([
    ['200 with a body', jsonResponse(200, { ok: 1 })],
    ['200 with an empty body', { status: 200, headers: [], body: '' }],
    ['201', jsonResponse(201, {})],
    ['204', { status: 204, headers: [], body: '' }],
  ])('counts %s as a success', async (_name, answer) => {
    const { transport } = await phone('acme');
    transport.answerNext(answer);
    expect(await scanner.postValidateQRCode('QR-1', 't1', 'vorl-1')).toBe(true);
  });

  // A refusal without `detail` keeps it null; no replacement text is put in at this level.
  it.each([
    [
      'a refusal with its detail',
      jsonResponse(409, { title: 'Conflict', status: 409, detail: 'Already in' }),
      'Already in',
    ],
    ['a refusal without detail', jsonResponse(400, { title: 'Bad Request', status: 400 }), null],
  ])('gives %s', async (_name, answer, detail) => {
    const { transport } = await phone('acme');
    transport.answerNext(answer);
    const result = await scanner.postValidateQRCode('QR-1', 't1', 'vorl-1');
    expect(result).toBeInstanceOf(ErrorResponse);
    expect((result as ErrorResponse).detail).toBe(detail);
  });

  // The token and tenant are valid here, so the empty code or type is what stops the request.
  it.each([
    ['no code', '', 't1'],
    ['no type', 'QR-1', ''],
  ])('sends nothing with %s', async (_name, code, item) => {
    const { transport } = await phone('acme');
    expect(await scanner.postValidateQRCode(code, item, 'vorl-1')).toBeNull();
    expect(transport.requests).toEqual([]);
  });
});
