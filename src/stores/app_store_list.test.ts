// The root app's stores: every type of the app's store list resolves to one instance for the process.
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiAccessor } from '../data/api_accessor/ApiAccessor';
import { registerAppStores } from './app_stores';
import { clearStoreRegistrations, registeredStoreTypes, StoreRegistry } from './store_registry';

// The 74 screen stores of the app. Features that have not landed yet are absent from the registry;
// whatever is registered must be one of these, each once.
const APP_STORES =
  `DashBoardQARVStore LoginStore DashboardStore UserProfileStore UpdateProfileStore ChangePasswordStore
  CompanyStore PanicStore MyJobStore MyJobInProgressStore MyJobHistoryStore AttendanceHistoryStore AttendanceStore
  CarsStore VehicleDetailConfirmationStore RequestsStore RequestDetailStore StartDrivingStore ReportDetailStore
  ReportHistoryStore PhotoCategoryStore PhotoCategorySubmitStore StopDrivingStore PenaltyHistoryStore
  PenaltyDetailStore ChatListStore AnnouncementStore ChatDetailStore NotificationEscalationStore NotificationStore
  SelectStateStore SelectFloorStore ComplainListStore ComplainCreateStore ComplainDetailStore CustomerStore
  SalesOrderStatusStore InventoryScannerStore InventoryScannerTypeStore SalesOrderApplyStore SalesItemStore
  SalesOrderDetailStore SalesOrderEditStore PenaltyApplyStore FormSelectStore FormLeaveSelectStore
  OvertimeStatusStore OvertimeApplyStore OvertimeDetailStore FormLeaveStatusStore LeaveApplyStore LeaveDetailStore
  ReimburseApplyStore ReimburseApplyTollStore ReimburseApplyFoodStore ReimburseApplyPetrolStore
  ReimburseApplyMileageStore ReimburseApplyOthersStore ReimburseStatusStore ReimburseDetailStore
  PurchaseRequisitionApplyStore PurchaseRequisitionStatusStore PurchaseRequisitionDetailStore ReceiptApplyStore
  ReceiptStatusStore ReceiptEditItemStore ReceiptReturnRequestStore ReceiptHistoryStore ReceiptDetailStore
  WorkSheetStore WorkSheetCreateStore WorkSheetSubjectStore WorkSheetDetailStore WorkSheetSubmitStore`.split(
    /\s+/,
  );

// The sales and office-form stores, which stand in this build.
const SALES_AND_FORMS = APP_STORES.slice(APP_STORES.indexOf('CustomerStore')).filter(
  (name) => !name.startsWith('Inventory'),
);

// Registrations are kept outside the registry instance, so they would otherwise carry over into
// the next test.
afterEach(() => clearStoreRegistrations());

describe('the app store list', () => {
  it('holds 74 distinct types', () => {
    // The list is typed by hand; a name entered twice would bring the set below 74.
    expect(new Set(APP_STORES).size).toBe(74);
    // CustomerStore is the 36th name, which leaves 39 up to the end. Dropping the two Inventory
    // stores gives 37, so a name lost from that stretch is noticed here.
    expect(SALES_AND_FORMS).toHaveLength(37);
  });

  it('every registered store is on the list, once, and resolves to one instance', async () => {
    // Has to come first: the registry resolves only what has been registered.
    registerAppStores();
    // The stores are constructed but make no calls here, so an accessor with nothing but close is
    // enough.
    const registry = new StoreRegistry(undefined, () => ({ close() {} }) as unknown as ApiAccessor);
    // Awaited before the types are read, so that deferred stores are loaded by the time get asks
    // for them synchronously.
    await registry.loadDeferred();
    const types = registeredStoreTypes();
    const names = types.map((type) => type.name);
    // Comparing the filtered names with an empty list makes a failure print the unknown names,
    // where a boolean would not.
    expect(names.filter((name) => !APP_STORES.includes(name))).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
    // The opposite direction, checked for this group alone: these stores must be registered, while
    // others on the list may be absent.
    expect(SALES_AND_FORMS.filter((name) => !names.includes(name))).toEqual([]);
    for (const type of types) {
      const store = registry.get(type);
      expect(store).toBeInstanceOf(type);
      // toBe compares identity, so a second get that built an equal but new store would fail.
      expect(registry.get(type)).toBe(store);
    }
    // One entry for each type, even though each was asked for twice.
    expect(registry.size).toBe(types.length);
  });
});
