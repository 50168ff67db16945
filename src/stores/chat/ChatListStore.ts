// The chat list's store: the box "GroupChat" the list shows, and its loads from either back end. The
// classic back end sends every group in one answer; the newer one pages them.
import { computed, makeObservable } from 'mobx';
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
import { BoxedPageList, failedPage, type PageOutcome } from '../store_box';
import type { Future } from '../store_support';

export const GROUP_CHAT_BOX = 'GroupChat';

export enum ChatListState {
  initialBox = 'initialBox',
  loadingBox = 'loadingBox',
  loadedBox = 'loadedBox',
  failedBox = 'failedBox',
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

export class ChatListStore {
  readonly list: BoxedPageList<GroupChat>;

  constructor(
    private readonly request: ChatListRequestBase,
    openBoxOf?: (name: string) => Promise<Box<GroupChat>>,
  ) {
    this.list = new BoxedPageList<GroupChat>('_ChatListStore', GROUP_CHAT_BOX, openBoxOf);
    makeObservable(this, { state: computed, boxState: computed }, { name: '_ChatListStore' });
  }

  get groupChatFuture(): Future<void> | null {
    return this.list.fetchFuture;
  }
  get successGroupChatFetch(): boolean {
    return this.list.successFetch;
  }
  get boxFuture(): Future<void> | null {
    return this.list.store.boxFuture;
  }
  get isBoxOpen(): boolean {
    return this.list.store.isBoxOpen;
  }
  get groupChatBox(): Box<GroupChat> | null {
    return this.list.store.box;
  }
  get page(): number {
    return this.list.pager.page;
  }
  get isLastPage(): boolean {
    return this.list.pager.isLastPage;
  }
  get isNoContent(): boolean {
    return this.list.isNoContent;
  }
  get isRefreshChat(): boolean {
    return this.list.isRefresh;
  }
  get errorMessage(): string | null {
    return this.list.errorMessage;
  }
  /** Whether a load runs (a pull-down then starts nothing). */
  get isLoading(): boolean {
    return this.list.pager.isLoading;
  }

  get state(): ChatListState {
    return this.list.fetchState({
      initial: ChatListState.initial,
      loading: ChatListState.loading,
      loaded: ChatListState.loaded,
      failed: ChatListState.failed,
    });
  }

  get boxState(): ChatListState {
    return this.list.store.boxState({
      initialBox: ChatListState.initialBox,
      loadingBox: ChatListState.loadingBox,
      loadedBox: ChatListState.loadedBox,
      failedBox: ChatListState.failedBox,
    });
  }

  openBox(): void {
    this.list.store.openBox();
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

  clearUserData(): void {
    this.list.clearUserData();
  }

  toString(): string {
    return [
      `isBoxOpen: ${this.isBoxOpen}`,
      `page: ${this.page}`,
      `isLastPage: ${this.isLastPage}`,
      `isNoContent: ${this.isNoContent}`,
      `isRefreshChat: ${this.isRefreshChat}`,
      `errorMessage: ${this.errorMessage}`,
      `state: ${this.state}`,
      `boxState: ${this.boxState}`,
    ].join('\n');
  }
}
