// The stores of the lazily loaded screens, built once when the first of those screens loads (see
// registerAppStores) and kept for the life of the process like every other store.
import { storeEntry, type Registration } from './store_registry';
import { NotificationRequestsBase } from '../requests/notification/NotificationRequestsBase';
import { NotificationStore } from './notification/NotificationStore';
import { NotificationEscalationStore } from './notification_escalation/NotificationEscalationStore';
import { PanicRequestBase } from '../requests/panic/PanicRequestBase';
import { PanicStore } from './panic/PanicStore';
import { DashboardQARVRequestBase } from '../requests/dashboard_qarv/DashboardQARVRequestBase';
import { DashBoardQARVStore } from './dashboard_qarv/DashBoardQARVStore';
import { UpdateProfileRequestBase } from '../requests/update_profile/UpdateProfileRequestBase';
import { UpdateProfileStore } from './update_profile/UpdateProfileStore';
import { ChangePasswordRequestsBase } from '../requests/change_password/ChangePasswordRequestsBase';
import { ChangePasswordStore } from './change_password/ChangePasswordStore';
import { CompanyStore } from './company/CompanyStore';
import { DashboardRequestsBase } from '../requests/dashboard/DashboardRequestsBase';
import { DashboardStore } from './dashboard/DashboardStore';
import { UserProfileRequestsBase } from '../requests/user_profile/UserProfileRequestsBase';
import { UserProfileStore } from './user_profile/UserProfileStore';
import { CustomerRequestsBase } from '../requests/customer/CustomerRequestsBase';
import { CustomerStore } from './customer/CustomerStore';
import { SalesOrderStatusRequestsBase } from '../requests/sales_order/SalesOrderStatusRequestsBase';
import { SalesOrderStatusStore } from './sales_order/SalesOrderStatusStore';
import { ORDER_FORM_HOLDERS } from './sales_order/order_form_holders';
import { OFFICE_FORM_HOLDERS } from './office_forms/office_form_holders';
import { InventoryScannerRequestsBase } from '../requests/inventory/InventoryScannerRequestsBase';
import { InventoryScannerStore } from './inventory/InventoryScannerStore';
import { InventoryScannerTypeRequestsBase } from '../requests/inventory/InventoryScannerTypeRequestsBase';
import { InventoryScannerTypeStore } from './inventory/InventoryScannerTypeStore';
import { SelectStateRequestBase } from '../requests/select_state/SelectStateRequestBase';
import { SelectStateStore } from './select_state/SelectStateStore';
import { SelectFloorRequestBase } from '../requests/select_floor/SelectFloorRequestBase';
import { SelectFloorStore } from './select_floor/SelectFloorStore';
import { ComplainCreateStore, ComplainDetailStore, ComplainListStore } from './complain/complain_stores';
import { AttendanceRequestsBase } from '../requests/attendance/AttendanceRequestsBase';
import { AttendanceStore } from './attendance/AttendanceStore';
import { AttendanceHistoryRequestBase } from '../requests/attendance_history/AttendanceHistoryRequestBase';
import { AttendanceHistoryStore } from './attendance_history/AttendanceHistoryStore';
import { MyJobRequestsBase } from '../requests/my_job/MyJobRequestsBase';
import { MyJobStore } from './my_job/MyJobStore';
import { MyJobInProgressRequestsBase } from '../requests/my_job_in_progress/MyJobInProgressRequestsBase';
import { MyJobInProgressStore } from './my_job_in_progress/MyJobInProgressStore';
import { MyJobHistoryRequestsBase } from '../requests/my_job_history/MyJobHistoryRequestsBase';
import { MyJobHistoryStore } from './my_job_history/MyJobHistoryStore';
import { CarsRequestsBase } from '../requests/cars/CarsRequestsBase';
import { CarsStore } from './cars/CarsStore';
import { VehicleDetailConfirmationStore } from './cars/VehicleDetailConfirmationStore';
import { OrderRequestsBase } from '../requests/order/OrderRequestsBase';
import { RequestsStore } from './order/RequestsStore';
import { RequestDetailStore } from './order/RequestDetailStore';
import { StartDrivingStore } from './order/StartDrivingStore';
import { StopDrivingRequestsBase } from '../requests/stop_driving/StopDrivingRequestsBase';
import { StopDrivingStore } from './stop_driving/StopDrivingStore';
import { PhotoCategoryRequestsBase } from '../requests/photo_category/PhotoCategoryRequestsBase';
import { PhotoCategoryStore } from './photo_category/PhotoCategoryStore';
import { PhotoCategorySubmitStore } from './photo_category/PhotoCategorySubmitStore';
import { AnnouncementListRequestBase } from '../requests/announcement/AnnouncementListRequestBase';
import { AnnouncementStore } from './announcement/AnnouncementStore';
import { ChatListRequestBase } from '../requests/chat/ChatListRequestBase';
import { ChatListStore } from './chat/ChatListStore';
import { ChatDetailRequestBase } from '../requests/chat/ChatDetailRequestBase';
import { ChatDetailStore } from './chat/ChatDetailStore';
import { ReportRequestsBase } from '../requests/report/ReportRequestsBase';
import { ReportHistoryStore } from './report/ReportHistoryStore';
import { ReportDetailStore } from './report/ReportDetailStore';
import { PenaltyHistoryRequestsBase } from '../requests/penalty_history/PenaltyHistoryRequestsBase';
import { PenaltyHistoryStore } from './penalty_history/PenaltyHistoryStore';
import { PenaltyDetailStore } from './penalty_history/PenaltyDetailStore';

/**
 * Pairs each store class with a factory that builds that same class; keep the two in step when
 * adding an entry. The constructors sit inside arrow functions, so making an entry's arguments
 * constructs no store and no request object by itself. Stores over the same requests class still
 * get an instance each: CarsStore and VehicleDetailConfirmationStore both build their own
 * CarsRequestsBase, so nothing kept on one would be seen by the other. CompanyStore, the complain
 * stores and PenaltyDetailStore take no requests object. Every call returns a new array with new
 * factories.
 */
export function screenStores(): Registration[] {
  // The form holders enter through one spread: both lists are joined and mapped, and each factory
  // closes over its own type, so ORDER_FORM_HOLDERS alone yields four entries. A holder added to
  // either list is registered with no edit here, provided its constructor needs no arguments,
  // since the factory calls new type(). A class from those lists should not get a line of its own
  // as well, or the array would hold two entries for the same class.
  return [
    storeEntry(NotificationStore, () => new NotificationStore(new NotificationRequestsBase())),
    storeEntry(
      NotificationEscalationStore,
      () => new NotificationEscalationStore(new NotificationRequestsBase()),
    ),
    storeEntry(PanicStore, () => new PanicStore(new PanicRequestBase())),
    storeEntry(DashBoardQARVStore, () => new DashBoardQARVStore(new DashboardQARVRequestBase())),
    storeEntry(UpdateProfileStore, () => new UpdateProfileStore(new UpdateProfileRequestBase())),
    storeEntry(ChangePasswordStore, () => new ChangePasswordStore(new ChangePasswordRequestsBase())),
    storeEntry(CompanyStore, () => new CompanyStore()),
    storeEntry(DashboardStore, () => new DashboardStore(new DashboardRequestsBase())),
    storeEntry(UserProfileStore, () => new UserProfileStore(new UserProfileRequestsBase())),
    storeEntry(CustomerStore, () => new CustomerStore(new CustomerRequestsBase())),
    storeEntry(SalesOrderStatusStore, () => new SalesOrderStatusStore(new SalesOrderStatusRequestsBase())),
    ...[...ORDER_FORM_HOLDERS, ...OFFICE_FORM_HOLDERS].map((type) => storeEntry(type, () => new type())),
    storeEntry(InventoryScannerStore, () => new InventoryScannerStore(new InventoryScannerRequestsBase())),
    storeEntry(
      InventoryScannerTypeStore,
      () => new InventoryScannerTypeStore(new InventoryScannerTypeRequestsBase()),
    ),
    storeEntry(SelectStateStore, () => new SelectStateStore(new SelectStateRequestBase())),
    storeEntry(SelectFloorStore, () => new SelectFloorStore(new SelectFloorRequestBase())),
    storeEntry(ComplainListStore, () => new ComplainListStore()),
    storeEntry(ComplainCreateStore, () => new ComplainCreateStore()),
    storeEntry(ComplainDetailStore, () => new ComplainDetailStore()),
    storeEntry(AttendanceStore, () => new AttendanceStore(new AttendanceRequestsBase())),
    storeEntry(AttendanceHistoryStore, () => new AttendanceHistoryStore(new AttendanceHistoryRequestBase())),
    storeEntry(MyJobStore, () => new MyJobStore(new MyJobRequestsBase())),
    storeEntry(MyJobInProgressStore, () => new MyJobInProgressStore(new MyJobInProgressRequestsBase())),
    storeEntry(MyJobHistoryStore, () => new MyJobHistoryStore(new MyJobHistoryRequestsBase())),
    storeEntry(CarsStore, () => new CarsStore(new CarsRequestsBase())),
    storeEntry(
      VehicleDetailConfirmationStore,
      () => new VehicleDetailConfirmationStore(new CarsRequestsBase()),
    ),
    storeEntry(RequestsStore, () => new RequestsStore(new OrderRequestsBase())),
    storeEntry(RequestDetailStore, () => new RequestDetailStore(new OrderRequestsBase())),
    storeEntry(StartDrivingStore, () => new StartDrivingStore(new OrderRequestsBase())),
    storeEntry(StopDrivingStore, () => new StopDrivingStore(new StopDrivingRequestsBase())),
    storeEntry(PhotoCategoryStore, () => new PhotoCategoryStore(new PhotoCategoryRequestsBase())),
    storeEntry(PhotoCategorySubmitStore, () => new PhotoCategorySubmitStore(new PhotoCategoryRequestsBase())),
    storeEntry(AnnouncementStore, () => new AnnouncementStore(new AnnouncementListRequestBase())),
    storeEntry(ChatListStore, () => new ChatListStore(new ChatListRequestBase())),
    storeEntry(ChatDetailStore, () => new ChatDetailStore(new ChatDetailRequestBase())),
    storeEntry(ReportHistoryStore, () => new ReportHistoryStore(new ReportRequestsBase())),
    storeEntry(ReportDetailStore, () => new ReportDetailStore(new ReportRequestsBase())),
    storeEntry(PenaltyHistoryStore, () => new PenaltyHistoryStore(new PenaltyHistoryRequestsBase())),
    storeEntry(PenaltyDetailStore, () => new PenaltyDetailStore()),
  ];
}
