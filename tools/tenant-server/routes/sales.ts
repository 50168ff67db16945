// Sales orders and customers of the classic back end.
import type { Router } from '../router';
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

function customer(
  tenant: Tenant,
  n: number,
  name: string,
  city: string,
  active: boolean,
): Json & { active: boolean } {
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
    address: `Jl. Gatot Subroto ${n * 3}`,
    city,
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

interface SalesData {
  customers: Array<Json & { active: boolean }>;
  orders: Json[];
}

function seedSales(tenant: Tenant): SalesData {
  const customers = [
    ['PT Maju Bersama', 'Jakarta', true],
    ['PT Sinar Terang', 'Bandung', true],
    ['CV Karya Mandiri', 'Bekasi', true],
    ['PT Lama Tutup', 'Bogor', false],
  ].map(([name, city, active], i) =>
    customer(tenant, i + 1, name as string, city as string, active as boolean),
  );
  const statuses = ['Requested', 'Approved', 'Paid', 'Rejected'];
  const orders = statuses.map((status, i) => {
    const { active: _active, ...buyer } = customers[i % 3];
    return {
      orderId: `SO/2024/${String(i + 1).padStart(4, '0')}`,
      status,
      orderDate: isoDaysAgo(i + 1).replace('Z', '+00:00'),
      path: '',
      note: 'Monthly cleaning supplies',
      counter: i + 1,
      approvedTime: status === 'Approved' || status === 'Paid' ? isoDaysAgo(i) : null,
      rejectedTime: status === 'Rejected' ? isoDaysAgo(i) : null,
      createdAt: isoDaysAgo(i + 1),
      updatedAt: isoDaysAgo(i),
      uuid: demoUuid('050e0000', i + 1),
      salesOrderHistory: [
        {
          uuid: demoUuid('050e4000', i + 1),
          status,
          note: status === 'Rejected' ? 'Over budget' : null,
          changedBy: 'Agus Pratama',
        },
      ],
      salesOrderItem: [
        {
          uuid: demoUuid('050e1000', i + 1),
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
      ],
      company: company(tenant),
      branch: branch(tenant),
      customer: buyer,
      requestedBy: { uuid: tenant.users[0].uuid, name: tenant.users[0].name, department: 'Security' },
      approvedBy: status === 'Approved' || status === 'Paid' ? 'Agus Pratama' : null,
      rejectedBy: status === 'Rejected' ? 'Agus Pratama' : null,
    };
  });
  return { customers, orders };
}

export function registerSalesRoutes(router: Router): void {
  const zend = (method: string, path: string, handler: Parameters<typeof authorised>[0]) =>
    onGeneration(router, 'zend', method, path, authorised(handler));
  const data = (tenant: Tenant) => familyData(tenant, 'sales', seedSales);

  zend('GET', '/api/v1/sales-order', (ctx) => {
    const companyUuid = ctx.query.get('company_uuid');
    const branchUuid = ctx.query.get('branch_uuid');
    const list = data(ctx.tenant).orders.filter(
      (o) =>
        (!companyUuid || (o.company as Json).uuid === companyUuid) &&
        (!branchUuid || (o.branch as Json).uuid === branchUuid),
    );
    return classicPage('sales_order', list, pageNumber(ctx));
  });
  zend('GET', '/api/v1/customer', (ctx) => {
    const activeOnly = ctx.query.get('is_active') === '1';
    const name = ctx.query.get('name')?.toLowerCase();
    const list = data(ctx.tenant)
      .customers.filter(
        (c) => (!activeOnly || c.active) && (!name || String(c.name).toLowerCase().includes(name)),
      )
      .map(({ active: _active, ...c }) => c);
    return classicPage('customer', list, pageNumber(ctx));
  });
}
