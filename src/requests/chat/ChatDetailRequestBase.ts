// A group's messages and the sending of one message, on whichever back end the tenant runs. The newer
// back end's older pages come through a client of their own; the classic back end takes a message as a
// direct multipart upload with its own headers.
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Chat } from '../../data/models/chat/Chat';
import { ChatResponseCollection } from '../../data/models/chat/ChatResponseCollection';
import { ChatsResponseLaravel } from '../../data/models/chat/laravel/chat_response_laravel';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import type { GroupChat } from '../../data/models/group_chat/GroupChat';
import { asJsonMap } from '../../data/models/json_reader';
import type { NoContentException } from '../../data/utils/api_exception';
import { isLaravel } from '../../data/utils/backend';
import { classifyAnswer, isSuccessStatus } from '../../data/utils/classify_answer';
import { classicUpload, type ClassicUploadResult } from '../../data/utils/direct_upload';
import { olderChatPage } from './older_chat_page';

export type ChatDetailResult =
  ChatsResponseLaravel | ChatResponseCollection | ErrorResponse | NoContentException;
export type PostChatResult = boolean | ErrorResponse | null;

/** What the newer back end stores for a message sent without text. */
export const NO_TEXT = '-';

export class ChatDetailRequestBase {
  /** The first page of a group's messages; fails on a transport failure or an unreadable answer. */
  async getChatDetail(api: ApiAccessor, groupUuid: string, accessToken: string): Promise<ChatDetailResult> {
    if (isLaravel()) {
      const response = await api.getListChatLaravel(groupUuid, 1);
      return classifyAnswer<ChatsResponseLaravel, { noContentOn204: true }>(response, {
        noContentOn204: true,
        parse: (json) => ChatsResponseLaravel.fromJson(asJsonMap(json, 'ChatsResponseLaravel')),
      });
    }
    const response = await api.getListChat(groupUuid, `Bearer ${accessToken}`);
    return classifyAnswer<ChatResponseCollection, object>(response, {
      parse: (json) => ChatResponseCollection.fromJson(asJsonMap(json, 'ChatResponseCollection')),
    });
  }

  /**
   * An older page of the newer back end's messages, filed with `group`: empty at the end of the history,
   * null when it could not be had.
   */
  async getChatList(page: number, group: GroupChat): Promise<Chat[] | null> {
    const client = ApiAccessor.create();
    try {
      return await olderChatPage(client, page, group);
    } finally {
      client.close();
    }
  }

  /** Sends one message: `true` when accepted, the refusal, or null when it could not be sent. */
  async postChatMessage(
    api: ApiAccessor,
    groupUuid: string,
    text: string,
    photos: readonly string[],
    accessToken: string,
  ): Promise<PostChatResult> {
    try {
      if (isLaravel()) {
        const message = text.replace(/\s/g, '') === '' ? NO_TEXT : text;
        const { status } = await api.postChatLaravel(photos[0] ?? null, groupUuid, message);
        return isSuccessStatus(status);
      }
      return await this.postClassic(groupUuid, text, photos, accessToken);
    } catch {
      return null;
    }
  }

  private postClassic(
    groupUuid: string,
    text: string,
    photos: readonly string[],
    accessToken: string,
  ): Promise<ClassicUploadResult> {
    return classicUpload({
      path: '/api/v1/chat',
      accessToken,
      fields: [...(text !== '' ? [['response', text] as const] : []), ['groupChat', groupUuid]],
      files: photos.map((path) => ({ name: 'file', path })),
      successStatus: [200, 201],
    });
  }
}
