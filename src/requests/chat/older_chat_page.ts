// One older page of a group's messages from the newer back end's message list, which the chat screen
// and the system notifications both page through (on either back end). An empty page (204, or no
// messages) is the end of the group's history; a page that could not be had (no network, a refusal or
// server failure, a body that is not such a page) is null, so that the list asks for it again rather
// than taking the failure for the end.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Chat } from '../../data/models/chat/Chat';
import { ChatsResponseLaravel } from '../../data/models/chat/laravel/chat_response_laravel';
import type { GroupChat } from '../../data/models/group_chat/GroupChat';
import { chatFromLaravel } from '../../data/models/group_chat/group_chat_mapping';
import { decodeJsonMap } from '../../data/models/json_reader';
import { isSuccessStatus } from '../../data/utils/classify_answer';

/** The messages of `page`, filed with `group`; null when the page could not be had. Never throws. */
export async function olderChatPage(
  client: ApiAccessor,
  page: number,
  group: GroupChat,
): Promise<Chat[] | null> {
  try {
    const response = await client.getListChatLaravel(group.uuid, page);
    if (response.status === 204) return [];
    if (!isSuccessStatus(response.status)) return null;
    const answer = ChatsResponseLaravel.fromJson(decodeJsonMap(response.body, 'ChatsResponseLaravel'));
    return answer.data ? answer.data.map((message) => chatFromLaravel(message, group)) : null;
  } catch {
    return null;
  }
}
