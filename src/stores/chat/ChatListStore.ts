// The chat list's store: the box "GroupChat" the list shows, and its loads from either back end. The
// classic back end sends every group in one answer; the newer one pages them.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Box } from '../../data/box/box';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import type { GroupChat } from '../../data/models/group_chat/GroupChat';
import { GroupChatResponseCollection } from '../../data/models/group_chat/GroupChatResponseCollection';
import { groupChatFromLaravel } from '../../data/models/group_chat/group_chat_mapping';
import { NoContentException } from '../../data/utils/api_exception';
import { isLaravel } from '../../data/utils/backend';
import type { ChatListRequestBase } from '../../requests/chat/ChatListRequestBase';
import type { PageLoadKind } from '../pager';
import { BoxedListState, BoxedListStore, failedPage, type PageOutcome } from '../store_box';
import type { Future } from '../store_support';

export const GROUP_CHAT_BOX = 'GroupChat';

export const ChatListState = BoxedListState;
export type ChatListState = BoxedListState;

export class ChatListStore extends BoxedListStore<GroupChat> {
  constructor(
    private readonly request: ChatListRequestBase,
    openBoxOf?: (name: string) => Promise<Box<GroupChat>>,
  ) {
    super('_ChatListStore', GROUP_CHAT_BOX, 'groupChatFuture', (group) => group.uuid, openBoxOf);
  }

  get groupChatFuture(): Future<void> | null {
    return this.list.fetchFuture;
  }
  get successGroupChatFetch(): boolean {
    return this.list.successFetch;
  }
  get groupChatBox(): Box<GroupChat> | null {
    return this.list.store.box;
  }
  get isRefreshChat(): boolean {
    return this.list.isRefresh;
  }

  /**
   * The first load (opening, pull-down) from page 1, which replaces the box; `next` appends the next
   * page of the newer back end.
   */
  getGroupChat(
    api: ApiAccessor,
    myUuid: string,
    accessToken: string,
    kind: PageLoadKind = 'first',
  ): Promise<void> {
    const laravel = isLaravel();
    return this.list.load(kind, (page) =>
      laravel ? this.fetchLaravel(api, page) : this.fetchClassic(api, myUuid, accessToken),
    );
  }

  private async fetchLaravel(api: ApiAccessor, page: number): Promise<PageOutcome<GroupChat>> {
    const answer = await this.request.getGroupChatLaravel(api, page);
    if (answer instanceof NoContentException) return { kind: 'noContent' };
    if (typeof answer === 'string') return failedPage();
    const lastPage = answer.meta?.lastPage;
    if (!answer.data || lastPage === null || lastPage === undefined) return failedPage();
    return { kind: 'page', items: answer.data.map(groupChatFromLaravel), pageCount: lastPage };
  }

  private async fetchClassic(
    api: ApiAccessor,
    myUuid: string,
    accessToken: string,
  ): Promise<PageOutcome<GroupChat>> {
    const answer = await this.request.getGroupChat(api, myUuid, accessToken);
    if (answer instanceof ErrorResponse) return failedPage(answer.detail);
    if (!(answer instanceof GroupChatResponseCollection)) return failedPage();
    const groups = answer._embedded?.groupChat;
    // The request names no page: its answer is the whole list.
    return groups ? { kind: 'page', items: groups, pageCount: null } : failedPage();
  }
}
