// Sales orders and customers of the classic back end. The demo company and branch hold orders over
// three pages in every status the screens name (one approved without history, one rejected with its
// note, dates with a UTC offset, one with a picture that the server serves); another branch's orders
// never show. The active customers come over three pages, a few without name or address, searchable by
// name; the inactive ones never show.
import { text, type Router } from '../router';
import type { Tenant } from '../seed';
import { account, branch, company } from './profile';
import {
  authorised,
  classicPage,
  demoUuid,
  familyData,
  isoDaysAgo,
  onGeneration,
  pageNumber,
} from './support';

type Json = Record<string, unknown>;

export const SALES_PAGE_SIZE = 10;
export const ORDER_PICTURE_PATH = '/storage/sales-orders/so-0003.svg';

const CUSTOMER_NAMES = [
  'PT Maju Bersama',
  'PT Sinar Terang',
  'CV Karya Mandiri',
  'PT Lama Tutup',
  'PT Anugerah Abadi',
  'CV Annisa Jaya',
  'PT Bumi Hijau',
  'PT Cahaya Baru',
  'PT Dharma Niaga',
  'CV Eka Sentosa',
];
const CITIES = ['Jakarta', 'Bandung', 'Bekasi', 'Bogor', 'Depok', 'Tangerang'];

function customer(tenant: Tenant, n: number, active: boolean): Json & { active: boolean } {
  // Every seventh customer has no name on file and every fifth no address.
  const name =
    n % 7 === 0 ? null : `${CUSTOMER_NAMES[(n - 1) % CUSTOMER_NAMES.length]}${n > 10 ? ` ${n}` : ''}`;
  return {
    customerId: 5000 + n,
    marketSegment: 'Commercial',
    type: 'Company',
    name,
    gender: null,
    status: active ? 'Active' : 'Inactive',
    phone: `+62 21 555 02${String(n).padStart(2, '0')}`,
    fax: null,
    website: null,
    email: `contact${n}@example.com`,
    address: n % 5 === 0 ? null : `Jl. Gatot Subroto ${n * 3}`,
    city: CITIES[n % CITIES.length],
    state: null,
    postalCode: null,
    taxId: null,
    taxCategory: null,
    picName: null,
    division: null,
    position: null,
    workphone: null,
    workemail: null,
    whatsapp: null,
    description: null,
    account: account(tenant),
    uuid: demoUuid('0c050000', n),
    customerCompany: [{ uuid: demoUuid('0c05c000', n), company: company(tenant), branch: branch(tenant) }],
    active,
  };
}

/**
 * A Jakarta wall-clock time `daysAgo` days back, written with its "+07:00" offset; late in the evening
 * for even days, so that the date differs from the UTC date of the same instant.
 */
function jakartaDaysAgo(daysAgo: number): string {
  const [hour, minute] = daysAgo % 2 === 0 ? [23, 30] : [8, 15];
  return `${isoDaysAgo(daysAgo, hour, minute).slice(0, 19)}+07:00`;
}

const STATUSES = ['Requested', 'Approved', 'Paid', 'Rejected', 'Shipping'];

function order(tenant: Tenant, origin: string, n: number, buyer: Json, otherBranch = false): Json {
  const status = STATUSES[(n - 1) % STATUSES.length];
  const decided = status !== 'Requested';
  // Order 2 was approved without any history kept; order 4 was rejected with a note.
  const history =
    n === 2
      ? []
      : [
          {
            uuid: demoUuid('050e4000', n),
            status,
            note: status === 'Rejected' ? 'Over budget this month' : decided ? 'Approved as requested' : null,
            changedBy: decided ? 'Agus Pratama' : null,
          },
        ];
  return {
    orderId: `SO/2024/${String(n).padStart(4, '0')}`,
    status,
    orderDate: jakartaDaysAgo(n),
    path: n === 3 ? `${origin}${ORDER_PICTURE_PATH}` : '',
    note: n % 6 === 0 ? null : 'Monthly cleaning supplies',
    counter: n,
    approvedTime: status === 'Approved' || status === 'Paid' ? isoDaysAgo(n - 1) : null,
    rejectedTime: status === 'Rejected' ? isoDaysAgo(n - 1) : null,
    createdAt: isoDaysAgo(n),
    updatedAt: isoDaysAgo(Math.max(0, n - 1)),
    uuid: demoUuid(otherBranch ? '050f0000' : '050e0000', n),
    salesOrderHistory: history,
    salesOrderItem:
      n === 5
        ? []
        : [
            {
              uuid: demoUuid('050e1000', n),
              item: {
                uuid: demoUuid('01e00000', 1),
                name: 'Floor cleaner',
                label: 'litre',
                itemId: 'FC-001',
                price: 45000,
                isUnit: true,
                quantity: 10,
                itemCategory: { uuid: demoUuid('01ec0000', 1), name: 'Cleaning', currency: 'IDR' },
              },
              qtyIssue: 10,
              qtyUsed: 8,
              balance: 2,
            },
            {
              uuid: demoUuid('050e2000', n),
              item: {
                uuid: demoUuid('01e00000', 2),
                name: 'Microfibre mop',
                label: null,
                itemId: 'MP-014',
                price: 30000,
                isUnit: false,
                quantity: 4,
                itemCategory: { uuid: demoUuid('01ec0000', 1), name: 'Cleaning', currency: 'IDR' },
              },
              qtyIssue: 4,
              qtyUsed: 3,
              balance: 1,
            },
          ],
    company: company(tenant),
    branch: otherBranch
      ? { ...branch(tenant), uuid: demoUuid('b0a1b2c3', 2), name: 'Surabaya' }
      : branch(tenant),
    customer: buyer,
    requestedBy: { uuid: tenant.users[0].uuid, name: tenant.users[0].name, department: 'Security' },
    approvedBy: status === 'Approved' || status === 'Paid' ? 'Agus Pratama' : null,
    rejectedBy: status === 'Rejected' ? 'Agus Pratama' : null,
  };
}

interface SalesData {
  customers: Array<Json & { active: boolean }>;
  orders: Json[];
}

function seedSales(tenant: Tenant, origin: string): SalesData {
  // 25 active customers (three pages) and two inactive ones.
  const customers = Array.from({ length: 27 }, (_, i) => customer(tenant, i + 1, i !== 3 && i !== 20));
  const buyers = customers.filter((c) => c.active).map(({ active: _active, ...c }) => c);
  const orders = [
    ...Array.from({ length: 25 }, (_, i) => order(tenant, origin, i + 1, buyers[i % 8])),
    ...Array.from({ length: 3 }, (_, i) => order(tenant, origin, i + 1, buyers[0], true)),
  ];
  return { customers, orders };
}

/** The customers and orders of the tenant (tests and journeys read them); `baseDomain` as the server's. */
export function salesData(tenant: Tenant, baseDomain: string): SalesData {
  return familyData(tenant, 'sales', (t) => seedSales(t, `https://${t.name}.${baseDomain}`));
}

const ORDER_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">' +
  '<rect width="320" height="240" fill="#e3f2fd"/><rect x="70" y="60" width="180" height="120" rx="8" ' +
  'fill="#1c75bc"/><text x="160" y="128" font-size="22" fill="#fff" text-anchor="middle">SO/2024/0003</text></svg>';

export function registerSalesRoutes(router: Router): void {
  const zend = (method: string, path: string, handler: Parameters<typeof authorised>[0]) =>
    onGeneration(router, 'zend', method, path, authorised(handler));

  zend('GET', '/api/v1/sales-order', (ctx) => {
    const companyUuid = ctx.query.get('company_uuid');
    const branchUuid = ctx.query.get('branch_uuid');
    const list = salesData(ctx.tenant, router.domains.baseDomain).orders.filter(
      (o) => (o.company as Json).uuid === companyUuid && (o.branch as Json).uuid === branchUuid,
    );
    return classicPage('sales_order', list, pageNumber(ctx), SALES_PAGE_SIZE);
  });
  zend('GET', '/api/v1/customer', (ctx) => {
    const activeOnly = ctx.query.get('is_active') === '1';
    const name = ctx.query.get('name')?.toLowerCase();
    const list = salesData(ctx.tenant, router.domains.baseDomain)
      .customers.filter(
        (c) =>
          (!activeOnly || c.active) &&
          (name === undefined ||
            String(c.name ?? '')
              .toLowerCase()
              .includes(name)),
      )
      .map(({ active: _active, ...c }) => c);
    return classicPage('customer', list, pageNumber(ctx), SALES_PAGE_SIZE);
  });
  onGeneration(router, 'zend', 'GET', ORDER_PICTURE_PATH, () => text(200, ORDER_PICTURE, 'image/svg+xml'));
}
