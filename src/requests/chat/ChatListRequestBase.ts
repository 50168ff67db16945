// The chat groups of the signed-in user from whichever back end the tenant runs. Each result is a value;
// a transport failure or an answer that cannot be read fails the returned promise.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { asJsonMap } from '../../data/models/json_reader';
import { GroupChatResponseCollection } from '../../data/models/group_chat/GroupChatResponseCollection';
import { GroupChatResponseCollectionLaravel } from '../../data/models/group_chat/laravel/groupChatResponseCollectionLaravel';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import type { NoContentException } from '../../data/utils/api_exception';
import { classifyAnswer, isSuccessStatus } from '../../data/utils/classify_answer';

/** The newer back end's refusal, which carries no text for the employee. */
export const GROUP_CHAT_LARAVEL_ERROR = 'getGroupChatLaravel err';

export class ChatListRequestBase {
  /** Classic back end: every group of the user in one answer. */
  async getGroupChat(
    api: ApiAccessor,
    myUuid: string,
    accessToken: string,
  ): Promise<GroupChatResponseCollection | ErrorResponse> {
    const response = await api.getGroupChat(null, myUuid, `Bearer ${accessToken}`);
    return classifyAnswer<GroupChatResponseCollection, object>(response, {
      parse: (json) => GroupChatResponseCollection.fromJson(asJsonMap(json, 'GroupChatResponseCollection')),
    });
  }

  /** Newer back end: one page of groups. */
  async getGroupChatLaravel(
    api: ApiAccessor,
    page: number,
  ): Promise<GroupChatResponseCollectionLaravel | NoContentException | typeof GROUP_CHAT_LARAVEL_ERROR> {
    const response = await api.getGroupChatLaravel(String(page));
    if (response.status !== 204 && !isSuccessStatus(response.status)) return GROUP_CHAT_LARAVEL_ERROR;
    return classifyAnswer<GroupChatResponseCollectionLaravel, { noContentOn204: true }>(response, {
      noContentOn204: true,
      parse: (json) =>
        GroupChatResponseCollectionLaravel.fromJson(asJsonMap(json, 'GroupChatResponseCollectionLaravel')),
    });
  }
}
