// The stores of the lazily loaded screens, built once when the first of those screens loads (see
// registerAppStores) and kept for the life of the process like every other store.
import { storeEntry, type Registration } from './store_registry';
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
import { ReportRequestsBase } from '../requests/report/ReportRequestsBase';
import { ReportHistoryStore } from './report/ReportHistoryStore';
import { ReportDetailStore } from './report/ReportDetailStore';
import { PenaltyHistoryRequestsBase } from '../requests/penalty_history/PenaltyHistoryRequestsBase';
import { PenaltyHistoryStore } from './penalty_history/PenaltyHistoryStore';
import { PenaltyDetailStore } from './penalty_history/PenaltyDetailStore';

export function screenStores(): Registration[] {
  return [
    storeEntry(PanicStore, () => new PanicStore(new PanicRequestBase())),
    storeEntry(DashBoardQARVStore, () => new DashBoardQARVStore(new DashboardQARVRequestBase())),
    storeEntry(UpdateProfileStore, () => new UpdateProfileStore(new UpdateProfileRequestBase())),
    storeEntry(ChangePasswordStore, () => new ChangePasswordStore(new ChangePasswordRequestsBase())),
    storeEntry(CompanyStore, () => new CompanyStore()),
    storeEntry(DashboardStore, () => new DashboardStore(new DashboardRequestsBase())),
    storeEntry(UserProfileStore, () => new UserProfileStore(new UserProfileRequestsBase())),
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
    storeEntry(ReportHistoryStore, () => new ReportHistoryStore(new ReportRequestsBase())),
    storeEntry(ReportDetailStore, () => new ReportDetailStore(new ReportRequestsBase())),
    storeEntry(PenaltyHistoryStore, () => new PenaltyHistoryStore(new PenaltyHistoryRequestsBase())),
    storeEntry(PenaltyDetailStore, () => new PenaltyDetailStore()),
  ];
}
