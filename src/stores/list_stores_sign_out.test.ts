// Every load and submit of the selector, inventory, customer and sales order stores, held while the
// employee signs out: the sign-out advances the session first and wipes the stores after the revoke, so
// an answer that lands in between, or after the wipe, must write nothing. A second tap while one runs
// sends nothing more.
import { describe, expect, it } from 'vitest';
import type { ApiAccessor } from '../data/api_accessor/ApiAccessor';
import { BuildingChild } from '../data/models/device/BuildingTree';
import { CustomerResponseCollection } from '../data/models/customer/CustomerResponseCollection';
import { DeviceBuildingResponseCollection } from '../data/models/device/DeviceBuilding';
import { DeviceFloorResponseCollection } from '../data/models/device/DeviceFloor';
import { ErrorResponse } from '../data/models/error_response/ErrorResponse';
import { InventoryItemResponseCollection } from '../data/models/inventory/InventoryItemTypeModel';
import { SalesOrderResponseCollection } from '../data/models/sales_order/SalesOrderResponseCollection';
import { advanceSessionGeneration } from '../data/utils/session_generation';
import type { CustomerRequestsBase } from '../requests/customer/CustomerRequestsBase';
import type { InventoryScannerRequestsBase } from '../requests/inventory/InventoryScannerRequestsBase';
import type { InventoryScannerTypeRequestsBase } from '../requests/inventory/InventoryScannerTypeRequestsBase';
import type { SalesOrderStatusRequestsBase } from '../requests/sales_order/SalesOrderStatusRequestsBase';
import type { SelectFloorRequestBase } from '../requests/select_floor/SelectFloorRequestBase';
import type { SelectStateRequestBase } from '../requests/select_state/SelectStateRequestBase';
import { CustomerStore } from './customer/CustomerStore';
import { InventoryScannerStore } from './inventory/InventoryScannerStore';
import { InventoryScannerTypeStore } from './inventory/InventoryScannerTypeStore';
import type { AppStore } from './request_slot';
import { SalesOrderStatusStore } from './sales_order/SalesOrderStatusStore';
import { SelectFloorStore } from './select_floor/SelectFloorStore';
import { SelectStateStore } from './select_state/SelectStateStore';

/**
 * The held requests take no arguments and ignore whatever a store passes, so an empty object cast
 * to the type is enough here.
 */
const api = {} as ApiAccessor;
/**
 * A zero timeout fires after the promise callbacks already queued, so a store's follow-up to an
 * answer has run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Request objects whose every call waits until the test releases its answer. */
class HeldRequests {
  /**
   * In the order the calls were made, across the methods of one `HeldRequests`, so its length
   * counts requests whatever method sent them.
   */
  readonly calls: Array<{ method: string; release: (answer: unknown) => Promise<void> }> = [];

  /**
   * The cast to `T` is unchecked: a method a store calls but the builder did not name is undefined
   * here, and calling it throws.
   */
  of<T>(...methods: string[]): T {
    // The outer function fixes the name and the inner one is the request method. A promise's
    // executor runs at once, so the call is recorded before the store gets its promise back, and a
    // test can count requests without waiting.
    const call = (method: string) => () =>
      new Promise((resolve) =>
        this.calls.push({
          method,
          // Resolves the store's request, then waits a turn, so a caller that awaits `release`
          // sees what the store did with the answer.
          release: async (answer) => {
            resolve(answer);
            await settle();
          },
        }),
      );
    return Object.fromEntries(methods.map((method) => [method, call(method)])) as T;
  }

  /**
   * The newest request. With none sent this is undefined, and the `release` on it throws, so a
   * case whose store asked for nothing fails instead of passing idly.
   */
  get last() {
    return this.calls[this.calls.length - 1];
  }
}

interface Case<S extends AppStore> {
  /**
   * Runs anew in each test, so no store or recorded call is carried from one test to another.
   */
  build(held: HeldRequests): S;
  /** Loads a first page, for the cases that load the next one. */
  prime?(store: S, held: HeldRequests): Promise<void>;
  /**
   * Must hand back the store's own promise and send its request before returning: the tests count
   * requests right after the call and later await that promise.
   */
  act(store: S): Promise<unknown>;
  /**
   * Already parsed, because the held objects stand where the request classes would. It is built
   * once with the table and shared by the tests of its row.
   */
  answer: unknown;
  /** What the store shows: none of it may change after the answer of a session that ended. */
  shown(store: S): unknown[];
  /** Only a visit's first load starts it, and that replaces whatever runs: no tap repeats it. */
  visitOnly?: boolean;
}

/**
 * The uuid doubles as the name, so pages differ visibly. A page count of 3 leaves pages to load
 * after the first, which the next-page rows depend on.
 */
const buildings = (pageCount: number, uuid: string) =>
  DeviceBuildingResponseCollection.fromJson({
    _embedded: { deviceBuilding: [{ uuid, name: uuid }] },
    page_count: pageCount,
  });
const floors = (pageCount: number, uuid: string) =>
  DeviceFloorResponseCollection.fromJson({
    _embedded: { deviceFloor: [{ uuid, name: uuid }] },
    page_count: pageCount,
  });
/**
 * A constant and not a function of page and uuid: the rows that use it load a single page and need
 * no second, different answer.
 */
const itemTypes = InventoryItemResponseCollection.fromJson({
  _embedded: { items: [{ uuid: 't1', name: 'Laptop' }] },
  page_count: 1,
});
const customers = (pageCount: number, uuid: string) =>
  CustomerResponseCollection.fromJson({
    _embedded: { customer: [{ uuid, name: uuid }] },
    page_count: pageCount,
  });
const orders = (pageCount: number, uuid: string) =>
  SalesOrderResponseCollection.fromJson({ _embedded: { sales_order: [{ uuid }] }, page_count: pageCount });

/**
 * The caller's `load` argument is evaluated first, so its request is already the newest one when
 * this body starts. Release must come before the await, since the load cannot finish without its
 * answer.
 */
async function answered(held: HeldRequests, load: Promise<unknown>, answer: unknown): Promise<void> {
  await held.last.release(answer);
  await load;
}

const scope = { companyUuid: 'co', branchUuid: 'br', accessToken: 'tok' };

/**
 * Names both methods, because the page rows and the tree row share this builder.
 */
const selectState = (held: HeldRequests) =>
  new SelectStateStore(held.of<SelectStateRequestBase>('getStates', 'getBuildingTree'));
/**
 * Builds a new array from the store's values at the moment of the call, so that a test can compare
 * the store before and after an answer. A field left out here could be written late without a test
 * noticing.
 */
const stateShown = (s: SelectStateStore) => [
  s.deviceBuildings,
  s.successFetch,
  s.errorMessage,
  s.page,
  s.isLastPage,
  s.buildingTree,
];
const selectFloor = (held: HeldRequests) =>
  new SelectFloorStore(held.of<SelectFloorRequestBase>('getDeviceFloor'));
const floorShown = (s: SelectFloorStore) => [
  s.deviceFloor,
  s.successFetch,
  s.errorMessage,
  s.page,
  s.isLastPage,
];
const scanner = (held: HeldRequests) =>
  new InventoryScannerStore(held.of<InventoryScannerRequestsBase>('getItemList', 'postValidateQRCode'));
/**
 * Covers the item list and the stock-in result together, so a late answer to either one shows up
 * in the same comparison.
 */
const scannerShown = (s: InventoryScannerStore) => [
  s.items,
  s.successFetch,
  s.successValidate,
  s.codeRefused,
  s.errorMessage,
  s.page,
  s.isLastPage,
];
const typePicker = (held: HeldRequests) =>
  new InventoryScannerTypeStore(
    held.of<InventoryScannerTypeRequestsBase>('getItemList', 'getSearchItemList'),
  );
const typeShown = (s: InventoryScannerTypeStore) => [
  s.companies,
  s.successInventoryScannerTypeFetch,
  s.errorMessage,
  s.lastSearch,
  s.isLastPage,
];
const customerPicker = (held: HeldRequests) =>
  new CustomerStore(held.of<CustomerRequestsBase>('getCustomers', 'getFilteredCustomers'));
const customerShown = (s: CustomerStore) => [
  s.customers,
  s.successCustomerFetch,
  s.errorMessage,
  s.page,
  s.isLastPage,
  s.list.failedLoad,
];
const salesOrders = (held: HeldRequests) =>
  new SalesOrderStatusStore(held.of<SalesOrderStatusRequestsBase>('getSalesOrderStatusList'));
const ordersShown = (s: SalesOrderStatusStore) => [
  s.salesOrders,
  s.successFetch,
  s.errorMessage,
  s.page,
  s.isLastPage,
  s.list.failedLoad,
];

/** One row of the table; its store type is checked here and forgotten in the table. */
function row<S extends AppStore>(name: string, c: Case<S>): [string, Case<AppStore>] {
  // Going through `unknown` switches the type check off. It holds because a case's functions
  // receive just the store that its own `build` made.
  return [name, c as unknown as Case<AppStore>];
}

/**
 * A row gives two sign-out tests and, unless it is `visitOnly`, a second-tap test. A new load or
 * submit is covered by adding a row; its answer must change something in `shown`, or the
 * second-tap test fails.
 */
const CASES: Array<[string, Case<AppStore>]> = [
  row<SelectStateStore>('the first page of buildings', {
    build: selectState,
    act: (s) => s.getDeviceBuildings(api, true, 'tok'),
    answer: buildings(3, 'b1'),
    shown: stateShown,
  }),
  row<SelectStateStore>('the next page of buildings', {
    build: selectState,
    // The first page is fully answered before `act` asks for the next. The store then shows b1
    // while the request for b2 is held, so a late b2 would be visible beside or instead of it.
    prime: (s, held) => answered(held, s.getDeviceBuildings(api, true, 'tok'), buildings(3, 'b1')),
    act: (s) => s.getDeviceBuildings(api, false, 'tok'),
    answer: buildings(3, 'b2'),
    shown: stateShown,
  }),
  row<SelectStateStore>('the building tree', {
    build: selectState,
    act: (s) => s.getBuildingTree(api, 'tok'),
    answer: [new BuildingChild('n1', 'building', 'Tower')],
    shown: stateShown,
  }),
  row<SelectFloorStore>("a building's floors", {
    build: selectFloor,
    // The last argument is left out for the first page; the next-page row passes false.
    act: (s) => s.getDeviceFloor(api, 'b1', 'tok'),
    answer: floors(3, 'f1'),
    shown: floorShown,
  }),
  row<SelectFloorStore>('the next page of floors', {
    build: selectFloor,
    prime: (s, held) => answered(held, s.getDeviceFloor(api, 'b1', 'tok'), floors(3, 'f1')),
    act: (s) => s.getDeviceFloor(api, 'b1', 'tok', false),
    answer: floors(3, 'f2'),
    shown: floorShown,
  }),
  row<InventoryScannerStore>("the stock-in screen's item types", {
    build: scanner,
    act: (s) => s.getItemsList('vorl'),
    answer: itemTypes,
    shown: scannerShown,
    visitOnly: true,
  }),
  row<InventoryScannerStore>('a stock-in', {
    build: scanner,
    // The held answer is a refusal, so this row checks that a late error message is dropped just
    // as a late list is.
    act: (s) => s.postValidateQRCode('QR-1', 't1', 'vorl'),
    answer: new ErrorResponse('Conflict', 409, 'Already in'),
    shown: scannerShown,
  }),
  row<InventoryScannerTypeStore>('the item type list', {
    build: typePicker,
    act: (s) => s.getCompanies(true, 'vorl'),
    answer: itemTypes,
    shown: typeShown,
  }),
  row<InventoryScannerTypeStore>('an item type search', {
    build: typePicker,
    act: (s) => s.getFilteredCompanies('lap', 'vorl'),
    answer: itemTypes,
    shown: typeShown,
  }),
  row<CustomerStore>('the first page of customers', {
    build: customerPicker,
    act: (s) => s.getCustomers(api, true, 'tok'),
    answer: customers(3, 'c1'),
    shown: customerShown,
  }),
  row<CustomerStore>('the next page of customers', {
    build: customerPicker,
    prime: (s, held) => answered(held, s.getCustomers(api, true, 'tok'), customers(3, 'c1')),
    act: (s) => s.getCustomers(api, false, 'tok'),
    answer: customers(3, 'c2'),
    shown: customerShown,
  }),
  row<CustomerStore>('a customer search', {
    build: customerPicker,
    act: (s) => s.getFilteredCustomers(api, 'Ann', 'tok'),
    answer: customers(1, 'c9'),
    shown: customerShown,
  }),
  row<SalesOrderStatusStore>('the first page of sales orders', {
    build: salesOrders,
    act: (s) => s.getSalesOrderStatus(api, true, scope),
    answer: orders(3, 'o1'),
    shown: ordersShown,
  }),
  row<SalesOrderStatusStore>('the next page of sales orders', {
    build: salesOrders,
    prime: (s, held) => answered(held, s.getSalesOrderStatus(api, true, scope), orders(3, 'o1')),
    act: (s) => s.getSalesOrderStatus(api, false, scope),
    answer: orders(3, 'o2'),
    shown: ordersShown,
  }),
];

describe.each(CASES)('%s', (_name, c) => {
  // The order matters: `fresh` is read before anything loads, `prime` completes, `act` starts, and
  // `asked` and `shown` are read while its request is still held.
  async function started() {
    const held = new HeldRequests();
    const store = c.build(held);
    const fresh = c.shown(store);
    await c.prime?.(store, held);
    // Not awaited: the promise settles after the test releases the answer, so waiting here would
    // hang.
    const run = c.act(store);
    // With one request per load, `asked` is 1 for a plain row and 2 for a primed one. `shown`
    // already includes whatever `act` changed at its start, such as a loading reset.
    return { held, store, fresh, run, asked: held.calls.length, shown: c.shown(store) };
  }

  it('writes nothing when its answer lands while the sign-out waits for the revoke', async () => {
    const { held, store, fresh, run, shown } = await started();
    // Advancing without wiping reproduces the gap in which the old session has ended but its data
    // still stands in the store.
    advanceSessionGeneration();
    await held.last.release(c.answer);
    await run;
    // Compared with `shown` and not `fresh`, since the wipe has not come yet: a primed row still
    // has its first page here.
    expect(c.shown(store)).toEqual(shown);
    store.clearUserData();
    expect(c.shown(store)).toEqual(fresh);
  });

  it('writes nothing when its answer lands after the wipe', async () => {
    const { held, store, fresh, run } = await started();
    advanceSessionGeneration();
    // Wiped with the request still open, so the expected state is that of a new store, and a late
    // answer would refill it.
    store.clearUserData();
    await held.last.release(c.answer);
    await run;
    expect(c.shown(store)).toEqual(fresh);
  });

  // A load that each visit starts anew has no second tap to ignore.
  if (!c.visitOnly)
    it('sends one request for a second tap while it runs, and shows its answer', async () => {
      const { held, store, run, asked, shown } = await started();
      // The second promise is dropped on purpose; what counts is whether the call added a request
      // to the list.
      void c.act(store);
      expect(held.calls).toHaveLength(asked);
      await held.last.release(c.answer);
      await run;
      // Without this check a store that threw away the first load's answer on a second tap would
      // also pass.
      expect(c.shown(store)).not.toEqual(shown);
    });
});
