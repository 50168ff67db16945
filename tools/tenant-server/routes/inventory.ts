// The inventory service: its item types (the whole list, or those whose name holds the `search` text)
// and the stock-in of a scanned code under a type. It is authorised by the sibling system's token that the
// profile carries ("vorl.<tenant>.<user uuid>"); any other token is refused with 401, never a sign-in.
import { json, type HandlerContext, type Router } from '../router';
import type { Tenant } from '../seed';
import {
  bodyObject,
  classicPage,
  demoUuid,
  familyData,
  isAnswer,
  isoDaysAgo,
  problem,
  siblingTokenUser,
} from './support';

export interface StockIn {
  qrCodeValue: string;
  item: string;
  user: string;
  at: string;
}

interface InventoryData {
  itemTypes: Array<Record<string, unknown>>;
  stockIns: StockIn[];
  /** While set, searches are answered only once it settles: a journey's answer that lands late. */
  heldSearches?: Promise<void>;
}

/** A code the service refuses with a detail (it is booked already), and one it refuses without. */
export const STOCKED_CODE = 'QR-STOCKED-0001';
export const REFUSED_WITHOUT_DETAIL_CODE = 'QR-REFUSED-0002';

const TYPE_NAMES = ['Laptop', 'Monitor 24 inch', 'Keyboard', 'Mouse', 'Safety Helmet', 'Radio HT'];

/** An item type as the service lists it: prices are text. */
export function itemType(tenant: Tenant, n: number, name: string): Record<string, unknown> {
  return {
    itemId: `ITM-${String(n).padStart(4, '0')}`,
    itemCounter: String(n),
    name,
    price: String(150_000 * n),
    quantity: 10 * n,
    isUnit: 1,
    unitLabel: 'pcs',
    createdAt: isoDaysAgo(90),
    updatedAt: isoDaysAgo(5),
    uuid: demoUuid('1e1e0000', n),
    account: `account-${tenant.name}`,
    itemsCategory: n <= 4 ? 'IT equipment' : 'Safety',
  };
}

/** The tenant's item types and the stock-ins received; tests replace the types (a long list). */
export function inventoryData(tenant: Tenant): InventoryData {
  return familyData(tenant, 'inventory', (t) => ({
    itemTypes: TYPE_NAMES.map((name, i) => itemType(t, i + 1, name)),
    stockIns: [
      { qrCodeValue: STOCKED_CODE, item: demoUuid('1e1e0000', 1), user: t.users[0].uuid, at: isoDaysAgo(2) },
    ],
  }));
}

/** The tenant and user of an inventory token, or the service's 401. */
function tokenUser(ctx: HandlerContext): ReturnType<typeof siblingTokenUser> {
  return siblingTokenUser(ctx, 'vorl', 'inventory');
}

export function registerInventoryRoutes(router: Router): void {
  router.on('inventory', 'GET', '/api/v1/items', async (ctx) => {
    const who = tokenUser(ctx);
    if (isAnswer(who)) return who;
    const data = inventoryData(who.tenant);
    const search = ctx.query.get('search');
    if (search !== null) await data.heldSearches;
    const all = data.itemTypes;
    const found =
      search === null
        ? all
        : all.filter((t) =>
            String(t.name ?? '')
              .toLowerCase()
              .includes(search.toLowerCase()),
          );
    // The service hands out the whole list as one page.
    return classicPage('items', found, 1, Math.max(1, found.length));
  });

  router.on('inventory', 'PUT', '/api/v1/stock.in', (ctx) => {
    const who = tokenUser(ctx);
    if (isAnswer(who)) return who;
    const body = bodyObject(ctx);
    const { qrCodeValue, item } = body;
    const data = inventoryData(who.tenant);
    if (typeof qrCodeValue !== 'string' || qrCodeValue === '' || typeof item !== 'string') {
      return problem(422, 'Unprocessable Entity', 'qrCodeValue and item are required');
    }
    if (!data.itemTypes.some((t) => t.uuid === item)) {
      return problem(422, 'Unprocessable Entity', 'Item type not found');
    }
    if (qrCodeValue === REFUSED_WITHOUT_DETAIL_CODE) {
      return json(400, { title: 'Bad Request', status: 400 });
    }
    if (data.stockIns.some((s) => s.qrCodeValue === qrCodeValue)) {
      return problem(409, 'Conflict', 'This QR code is already stocked in');
    }
    const entry = { qrCodeValue, item, user: who.user.uuid, at: new Date().toISOString() };
    data.stockIns.push(entry);
    return json(200, entry);
  });
}
