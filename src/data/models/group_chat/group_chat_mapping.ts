// The newer back end's groups and messages become the app's `GroupChat` and `Chat`, so the screens, the
// boxes and the other features only ever see those.
import { Chat } from '../chat/Chat';
import { ChatUser } from '../chat/ChatUser';
import type { ChatDataLaravel } from '../chat/laravel/chat_response_laravel';
import { GroupChat } from './GroupChat';
import type { GroupDataLaravel } from './laravel/groupChatResponseCollectionLaravel';

/**
 * A group without users maps with no members and no `user1` or `user2`: the screens then title it by
 * its type's rule alone instead of failing on a first member that is not there.
 */
export function groupChatFromLaravel(group: GroupDataLaravel): GroupChat {
  const members = (group.users ?? []).map((user) => new ChatUser({ uuid: user.id, firstName: user.name }));
  return new GroupChat({
    uuid: group.id,
    groupId: group.id,
    complainUuid: group.complaint,
    type: group.type,
    createdAt: group.createdAt,
    updatedAt: group.updatedAt,
    user1: members[0] ?? null,
    user2: members.length === 2 ? members[1] : null,
    members,
  });
}

/** A message of `group`; a message without `user` still gets a sender, with nothing in it. */
export function chatFromLaravel(message: ChatDataLaravel, group: GroupChat | null): Chat {
  return new Chat({
    uuid: message.id,
    response: message.message,
    path: message.attachment,
    createdAt: message.createdAt,
    updatedAt: message.updatedAt,
    sender: new ChatUser({ uuid: message.user?.id ?? null, firstName: message.user?.name ?? null }),
    groupChat: group,
  });
}
