// The requests of the notifications screen: the system notifications (the messages of the employee's
// "bot" group, in the classic paged shape whichever back end answers, so the store handles one shape)
// and the escalations of the newer back end with their remark. Holds no state; every call but the group
// and classic message requests of the notification list runs on a REST client of its own, closed after.
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { HttpResponse } from '../../platform/http_transport';
import { Chat } from '../../data/models/chat/Chat';
import { ChatEmbedded, ChatResponseCollection } from '../../data/models/chat/ChatResponseCollection';
import { ChatUser } from '../../data/models/chat/ChatUser';
import { ChatsResponseLaravel } from '../../data/models/chat/laravel/chat_response_laravel';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { GroupChat } from '../../data/models/group_chat/GroupChat';
import { GroupChatResponseCollection } from '../../data/models/group_chat/GroupChatResponseCollection';
import { chatFromLaravel } from '../../data/models/group_chat/group_chat_mapping';
import {
  GroupChatResponseCollectionLaravel,
  type GroupDataLaravel,
} from '../../data/models/group_chat/laravel/groupChatResponseCollectionLaravel';
import { decodeJsonMap } from '../../data/models/json_reader';
import { NoContentException } from '../../data/utils/api_exception';
import { isLaravel } from '../../data/utils/backend';
import {
  NotificationEscalationResponseModel,
  NotificationEscalationSingleResponseModel,
  type NotificationEscalationData,
} from '../../data/models/notification/NotificationEscalation';
import { errorResponseOf, isSuccessStatus } from '../../data/utils/classify_answer';
import { olderChatPage } from '../chat/older_chat_page';

/** The classic back end found no "bot" group for the employee. */
export const EMPTY = 'EMPTY';
export const FAILED_DATA_MESSAGE = 'Failed Data, please try again later';
export const FAILED_DETAIL_MESSAGE = 'Failed Getting Detail';
export const RESPOND_FAILED_MESSAGE = "Something wen't wrong, please try again later";
export const REMARKS = 'Remarked';

/** The reason of a refused remark as words: "NOT_A_RESPONDER" reads "not a responder". */
export function refusalText(message: string): string {
  return message.replaceAll('_', ' ').toLowerCase();
}

/** What the notification list comes back as; a text other than "EMPTY" is a failure's. */
export type NotificationListResult = ChatResponseCollection | NoContentException | ErrorResponse | string;

/** A message answer without its message list is no page of messages at all. */
export class MissingMessagesError extends Error {
  constructor() {
    super('The answer holds no message list');
    this.name = 'MissingMessagesError';
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The notification group as the newer back end's group answer names it: its type and id, and its first
 * and last user as `user1` and `user2` (the same user when it has one; none when it has none).
 */
export function notificationGroup(group: GroupDataLaravel): GroupChat {
  const users = group.users ?? [];
  const user = (index: number) => {
    const u = users[index];
    return u ? new ChatUser({ uuid: u.id, firstName: u.name }) : null;
  };
  return new GroupChat({
    type: group.type,
    uuid: group.id,
    groupId: group.id,
    user1: user(0),
    user2: user(users.length - 1),
  });
}

function laravelMessages(response: HttpResponse, group: GroupChat): Chat[] | null {
  const answer = ChatsResponseLaravel.fromJson(decodeJsonMap(response.body, 'ChatsResponseLaravel'));
  return answer.data ? answer.data.map((message) => chatFromLaravel(message, group)) : null;
}

export class NotificationRequestsBase {
  /** `newClient` builds the client of one call (tests hand in their own). */
  constructor(private readonly newClient: () => ApiAccessor = () => ApiAccessor.create()) {}

  private async withClient<T>(call: (client: ApiAccessor) => Promise<T>): Promise<T> {
    const client = this.newClient();
    try {
      return await call(client);
    } finally {
      client.close();
    }
  }

  /**
   * The first page of the employee's system notifications, the messages of the "bot" group, in the
   * classic paged shape on both back ends. `api` is the root client; a failure to reach the server with
   * the group request is thrown, any later failure comes back as its text.
   */
  async getNotificationList(
    api: ApiAccessor,
    page: number,
    userUuid: string,
    accessToken: string,
  ): Promise<NotificationListResult> {
    if (isLaravel()) {
      const groups = await api.getGroupChatLaravel(String(page), 'bot');
      try {
        return await this.laravelNotifications(groups);
      } catch (error) {
        return failureText(error);
      }
    }
    const authorization = `Bearer ${accessToken}`;
    const groups = await api.getGroupChat('bot', userUuid, authorization);
    try {
      if (!isSuccessStatus(groups.status)) return errorResponseOf(groups);
      const found = GroupChatResponseCollection.fromJson(
        decodeJsonMap(groups.body, 'GroupChatResponseCollection'),
      )._embedded?.groupChat?.[0];
      if (!found) return EMPTY;
      const messages = await api.getListChat(found.uuid, authorization);
      if (!isSuccessStatus(messages.status)) return errorResponseOf(messages);
      const answer = ChatResponseCollection.fromJson(decodeJsonMap(messages.body, 'ChatResponseCollection'));
      if (!answer._embedded?.chat) throw new MissingMessagesError();
      return answer;
    } catch (error) {
      return failureText(error);
    }
  }

  private async laravelNotifications(groups: HttpResponse): Promise<NotificationListResult> {
    if (groups.status === 204) return new NoContentException();
    if (!isSuccessStatus(groups.status)) return errorResponseOf(groups);
    const found = GroupChatResponseCollectionLaravel.fromJson(
      decodeJsonMap(groups.body, 'GroupChatResponseCollectionLaravel'),
    ).data?.[0];
    // Without a group there is nothing to ask for: asking with no group would fail on every visit.
    if (!found) return EMPTY;
    const group = notificationGroup(found);
    const messages = await this.withClient((client) => client.getListChatLaravel(found.id, 1));
    if (!isSuccessStatus(messages.status)) return errorResponseOf(messages);
    const chats = laravelMessages(messages, group);
    if (!chats) throw new MissingMessagesError();
    return new ChatResponseCollection({ _embedded: new ChatEmbedded(chats) });
  }

  /**
   * A further page of the group's messages, always from the newer back end's message path: empty at the
   * end of the group's history, null when it could not be had.
   */
  getChatList(page: number, groupChat: GroupChat): Promise<Chat[] | null> {
    return this.withClient((client) => olderChatPage(client, page, groupChat));
  }

  /** One page of the employee's escalations; throws the failure text for a refused answer. */
  getEscalationList(page: number): Promise<NotificationEscalationResponseModel> {
    return this.withClient(async (client) => {
      const response = await client.getBackupContactLogMy(page);
      if (!isSuccessStatus(response.status)) throw FAILED_DATA_MESSAGE;
      return NotificationEscalationResponseModel.fromJson(
        decodeJsonMap(response.body, 'NotificationEscalationResponseModel'),
      );
    });
  }

  /** The escalation, or null when the answer carries none; throws the failure text for a refused answer. */
  getEscalationCategoryDetail(id: string): Promise<NotificationEscalationData | null> {
    return this.withClient(async (client) => {
      const response = await client.getBackupContactLogDetail(id);
      if (!isSuccessStatus(response.status)) throw FAILED_DETAIL_MESSAGE;
      return NotificationEscalationSingleResponseModel.fromJson(
        decodeJsonMap(response.body, 'NotificationEscalationSingleResponseModel'),
      ).data;
    });
  }

  /** Remarks the escalation for the signed-in employee: null when it worked, else the text to show. */
  async postRespond(id: string): Promise<string | null> {
    try {
      return await this.withClient(async (client) => {
        const body = JSON.stringify({ categoryLog: id, remarks: REMARKS });
        const response = await client.postRespondRemark(body);
        if (isSuccessStatus(response.status)) return null;
        const reason = NotificationEscalationSingleResponseModel.fromJson(
          decodeJsonMap(response.body, 'NotificationEscalationSingleResponseModel'),
        ).data?.message;
        return reason ? refusalText(reason) : RESPOND_FAILED_MESSAGE;
      });
    } catch {
      return RESPOND_FAILED_MESSAGE;
    }
  }
}
