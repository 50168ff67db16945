// The screen stores the app builds at start, each with a new request object of its own where it has
// one; each feature adds its lines to `registerAppStores`, for example:
//   registerStore(LoginStore, () => new LoginStore(new LoginRequestsBase()));
// (`registerStore` from './store_registry'). Look-ups are by type, so the order carries no behaviour.
import { registerStore } from './store_registry';
import { PanicRequestBase } from '../requests/panic/PanicRequestBase';
import { PanicStore } from './panic/PanicStore';
import { LoginRequestsBase } from '../requests/login/LoginRequestsBase';
import { LoginStore } from './login/LoginStore';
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

export function registerAppStores(): void {
  registerStore(PanicStore, () => new PanicStore(new PanicRequestBase()));
  registerStore(LoginStore, () => new LoginStore(new LoginRequestsBase()));
  registerStore(DashBoardQARVStore, () => new DashBoardQARVStore(new DashboardQARVRequestBase()));
  registerStore(UpdateProfileStore, () => new UpdateProfileStore(new UpdateProfileRequestBase()));
  registerStore(ChangePasswordStore, () => new ChangePasswordStore(new ChangePasswordRequestsBase()));
  registerStore(CompanyStore, () => new CompanyStore());
  registerStore(DashboardStore, () => new DashboardStore(new DashboardRequestsBase()));
  registerStore(UserProfileStore, () => new UserProfileStore(new UserProfileRequestsBase()));
}
