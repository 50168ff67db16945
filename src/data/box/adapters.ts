// Every record adapter the app registers at start-up. A feature whose records the store holds adds its
// adapter to `recordAdapters`; where it stands in the list does not matter, since registration follows
// `REGISTRATION_ORDER`, the order in which the ids have always been registered.
import { AccessControlAdapter } from '../models/access_control/AccessControl';
import { AnnouncementAdapter } from '../models/announcement/Announcement';
import { AttachmentAdapter } from '../models/attachment/Attachment';
import { ChatAdapter } from '../models/chat/Chat';
import { ChatListAdapter } from '../models/chat/ChatList';
import { ChatUserAdapter } from '../models/chat/ChatUser';
import { GroupChatAdapter } from '../models/group_chat/GroupChat';
import { AuthResponseAdapter } from '../models/login/AuthResponse';
import { MeAdapter } from '../models/me/Me';
import { BranchAdapter } from '../models/organisation/Branch';
import { CompanyAdapter } from '../models/organisation/Company';
import { DepartmentAdapter } from '../models/organisation/Department';
import { MePositionAdapter } from '../models/organisation/MePosition';
import { EmergencyAdapter } from '../models/panic/Emergency';
import type { BoxStore } from './box_store';
import type { TypeAdapter } from './type_registry';

/** Type ids in the order of registration; 22 is not used. */
export const REGISTRATION_ORDER: readonly number[] = [
  0, 1, 2, 3, 4, 5, 6, 7, 10, 9, 8, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 23,
];

// 0 AccessControl, 1 Announcement, 2 Attachment, 3 AuthResponse, 4 Branch, 5 Chat, 6 ChatUser,
// 7 Company, 8 Complain, 9 ComplainLog, 10 ComplainCategory, 11 Department, 12 Device, 13 DeviceArea,
// 14 DeviceBuilding, 15 DeviceFloor, 16 DeviceLocation, 17 Emergency, 18 GroupChat, 19 Me,
// 20 NotificationModel, 21 MePosition, 23 ChatList.
export const recordAdapters: ReadonlyArray<TypeAdapter<unknown>> = [
  new AttachmentAdapter(),
  new EmergencyAdapter(),
  new AccessControlAdapter(),
  new AuthResponseAdapter(),
  new BranchAdapter(),
  new CompanyAdapter(),
  new DepartmentAdapter(),
  new MeAdapter(),
  new MePositionAdapter(),
  new AnnouncementAdapter(),
  new ChatAdapter(),
  new ChatUserAdapter(),
  new GroupChatAdapter(),
  new ChatListAdapter(),
];

/** Registers the adapters in the order above; an adapter whose id has no place there is refused. */
export function registerRecordAdapters(
  store: Pick<BoxStore, 'registerAdapter'>,
  adapters: ReadonlyArray<TypeAdapter<unknown>> = recordAdapters,
): void {
  const placed = adapters.map((adapter) => {
    const at = REGISTRATION_ORDER.indexOf(adapter.typeId);
    if (at < 0) throw new Error(`Type id ${adapter.typeId} has no place in the registry.`);
    return { adapter, at };
  });
  for (const { adapter } of placed.sort((a, b) => a.at - b.at)) store.registerAdapter(adapter);
}
