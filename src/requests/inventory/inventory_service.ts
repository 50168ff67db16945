// The inventory service: its own host, reached directly (no REST client, so no middleware, no token
// refresh and no sign-in redirect on 401), authorised by the sibling system's token that the profile
// carries. The host takes the tenant's label by the one tenant rule, "office" when none is stored; a
// stored tenant that is not one DNS label sends nothing.
import { InventoryItemResponseCollection } from '../../data/models/inventory/InventoryItemTypeModel';
import { InventoryInputBody } from '../../data/models/inventory/InventoryInputBody';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { asJsonMap } from '../../data/models/json_reader';
import { classifyAnswer } from '../../data/utils/classify_answer';
import { tenantOrigin } from '../../data/utils/session';
import { FlavorConfig } from '../../flavor_config';
import { platform } from '../../platform';
import type { HttpRequest } from '../../platform/http_transport';

export type ItemListResult = InventoryItemResponseCollection | ErrorResponse | null;
export type StockInResult = true | ErrorResponse | null;

export const ITEMS_PATH = '/api/v1/items';
export const STOCK_IN_PATH = '/api/v1/stock.in';

/** "https://" + tenant + "." + the inventory host, both read afresh at every call. */
export function inventoryOrigin(): string {
  return tenantOrigin(FlavorConfig.instance.values.inventoryServiceHost);
}

function headers(token: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

async function send<T>(
  request: Omit<HttpRequest, 'url' | 'headers'> & { path: string },
  token: string | null | undefined,
  read: Parameters<typeof classifyAnswer<T, object>>[1],
): Promise<T | ErrorResponse | null> {
  // Without the token the service can only refuse; nothing leaves the phone.
  if (!present(token)) return null;
  try {
    const { path, ...rest } = request;
    const response = await platform().http.send({
      ...rest,
      url: `${inventoryOrigin()}${path}`,
      headers: headers(token),
    });
    const result = classifyAnswer<T, object>(response, read);
    // The stock-in tells a refusal of the code from other failures by its status; a body that names
    // none still came with one.
    if (result instanceof ErrorResponse && result.status === null) result.status = response.status;
    return result;
  } catch {
    return null;
  }
}

function readItems(json: unknown): InventoryItemResponseCollection {
  return InventoryItemResponseCollection.fromJson(asJsonMap(json, 'InventoryItemResponseCollection'));
}

/** The item type list, the same call for the picker and the stock-in screen. */
export function getItemList(token: string | null | undefined): Promise<ItemListResult> {
  return send({ method: 'GET', path: ITEMS_PATH }, token, { parse: readItems });
}

/** The item types the service finds for `search`, sent as given as the one query value. */
export function getSearchItemList(search: string, token: string | null | undefined): Promise<ItemListResult> {
  return send({ method: 'GET', path: `${ITEMS_PATH}?search=${encodeURIComponent(search)}` }, token, {
    parse: readItems,
  });
}

/** Books the code in under the item type `item`; every 2xx answer is a success, its body unread. */
export function postStockIn(
  qrCodeValue: string,
  item: string,
  token: string | null | undefined,
): Promise<StockInResult> {
  if (qrCodeValue === '' || item === '') return Promise.resolve(null);
  const body = JSON.stringify(new InventoryInputBody(qrCodeValue, item).toJson());
  return send<true>({ method: 'PUT', path: STOCK_IN_PATH, body }, token, { success: true });
}
