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
import { AnnouncementListRequestBase } from '../requests/announcement/AnnouncementListRequestBase';
import { AnnouncementStore } from './announcement/AnnouncementStore';
import { ChatListRequestBase } from '../requests/chat/ChatListRequestBase';
import { ChatListStore } from './chat/ChatListStore';
import { ChatDetailRequestBase } from '../requests/chat/ChatDetailRequestBase';
import { ChatDetailStore } from './chat/ChatDetailStore';

export function screenStores(): Registration[] {
  return [
    storeEntry(PanicStore, () => new PanicStore(new PanicRequestBase())),
    storeEntry(DashBoardQARVStore, () => new DashBoardQARVStore(new DashboardQARVRequestBase())),
    storeEntry(UpdateProfileStore, () => new UpdateProfileStore(new UpdateProfileRequestBase())),
    storeEntry(ChangePasswordStore, () => new ChangePasswordStore(new ChangePasswordRequestsBase())),
    storeEntry(CompanyStore, () => new CompanyStore()),
    storeEntry(DashboardStore, () => new DashboardStore(new DashboardRequestsBase())),
    storeEntry(UserProfileStore, () => new UserProfileStore(new UserProfileRequestsBase())),
    storeEntry(AnnouncementStore, () => new AnnouncementStore(new AnnouncementListRequestBase())),
    storeEntry(ChatListStore, () => new ChatListStore(new ChatListRequestBase())),
    storeEntry(ChatDetailStore, () => new ChatDetailStore(new ChatDetailRequestBase())),
  ];
}
