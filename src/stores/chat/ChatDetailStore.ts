// The chat screen's store, shared by every visit: the box "Chat" with one `ChatList` per group uuid,
// the full fetch of a group, the newer back end's older pages and the sending of a message.
//
// Every load is of the group on screen: opening another chat drops the loads of the one before (they
// write neither its box entry nor the screen's flags), and the next visit of that chat fetches it again.
// An answer that lands after the sign-out writes nothing at all.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Box } from '../../data/box/box';
import type { Chat } from '../../data/models/chat/Chat';
import { ChatList } from '../../data/models/chat/ChatList';
import { ChatResponseCollection } from '../../data/models/chat/ChatResponseCollection';
import { ChatsResponseLaravel } from '../../data/models/chat/laravel/chat_response_laravel';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import type { GroupChat } from '../../data/models/group_chat/GroupChat';
import { chatFromLaravel } from '../../data/models/group_chat/group_chat_mapping';
import { NoContentException } from '../../data/utils/api_exception';
import { isLaravel } from '../../data/utils/backend';
import type {
  ChatDetailRequestBase,
  ChatDetailResult,
  PostChatResult,
} from '../../requests/chat/ChatDetailRequestBase';
import { Pager, type PageTicket } from '../pager';
import { AppStore, type StillCurrent, statesOf } from '../request_slot';
import { StoreBox, unseenRows } from '../store_box';
import { OlderPages } from './older_pages';
import { DEFAULT_ERROR_MESSAGE, makeStore, type Future } from '../store_support';

export const CHAT_BOX = 'Chat';

export enum ChatDetailState {
  initialBox = 'initialBox',
  loadingBox = 'loadingBox',
  loadedBox = 'loadedBox',
  failedBox = 'failedBox',
  initialFetch = 'initialFetch',
  loadingFetch = 'loadingFetch',
  loadedFetch = 'loadedFetch',
  failedFetch = 'failedFetch',
  initialPost = 'initialPost',
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
}

const FETCH_STATES = {
  none: ChatDetailState.initialFetch,
  pending: ChatDetailState.loadingFetch,
  failed: ChatDetailState.failedFetch,
  success: ChatDetailState.loadedFetch,
};

/** Latest first by the ISO times' text; a message without a time goes to the oldest end. */
export function sortLatestFirst(chats: Chat[]): Chat[] {
  return chats.sort((a, b) => (b.createdAt ?? '').localeCompare(a.createdAt ?? ''));
}

type Outcome =
  { kind: 'messages'; chats: Chat[] } | { kind: 'noContent' } | { kind: 'failed'; message: string | null };

const failed = (message: string | null = DEFAULT_ERROR_MESSAGE): Outcome => ({ kind: 'failed', message });
const messageId = (chat: Chat) => chat.uuid;

export class ChatDetailStore extends AppStore {
  successFetch = false;
  successPost = false;
  /** Whether the last older page came in; a failed one is asked for again on the next scroll. */
  successPagination = false;
  groupChat: GroupChat | null = null;
  errorMessage: string | null = null;
  readonly box: StoreBox<ChatList>;
  /** The next page of the newer back end's message list, for the group on screen. */
  readonly pager = new Pager('_ChatDetailStore');
  private readonly older = new OlderPages<Chat>(
    this.pager,
    this.slot('_ChatDetailStore.listChatPaginationFuture', () => (this.errorMessage = null)),
  );

  // A full fetch is always of the group on screen: another group's drops it, as the sign-out does.
  private readonly fetchSlot = this.slot<Outcome>('_ChatDetailStore.listChatFuture', () => {
    this.reset();
    this.errorMessage = null;
  });
  private readonly postSlot = this.slot<PostChatResult>(
    '_ChatDetailStore.postChatFuture',
    () => (this.errorMessage = null),
  );

  constructor(
    private readonly request: ChatDetailRequestBase,
    openBoxOf?: (name: string) => Promise<Box<ChatList>>,
  ) {
    super();
    this.box = new StoreBox<ChatList>('_ChatDetailStore', CHAT_BOX, openBoxOf);
    makeStore<ChatDetailStore>(this, '_ChatDetailStore', {
      successFetch: observable,
      successPost: observable,
      successPagination: observable,
      groupChat: observable.ref,
      errorMessage: observable,
      boxState: computed,
      fetchState: computed,
      paginationState: computed,
      statePost: computed,
      setGroupChat: action,
      reset: action,
      getGroupChat: action,
      chatPagination: action,
      sendChat: action,
    });
  }

  get listChatFuture(): Future<void> | null {
    return this.fetchSlot.future;
  }
  get listChatPaginationFuture(): Future<void> | null {
    return this.older.future;
  }
  get postChatFuture(): Future<void> | null {
    return this.postSlot.future;
  }
  get chatBox(): Box<ChatList> | null {
    return this.box.box;
  }
  get isBoxOpen(): boolean {
    return this.box.isBoxOpen;
  }
  get boxFuture(): Future<void> | null {
    return this.box.boxFuture;
  }
  get page(): number {
    return this.pager.page;
  }

  get boxState(): ChatDetailState {
    return this.box.boxState({
      initialBox: ChatDetailState.initialBox,
      loadingBox: ChatDetailState.loadingBox,
      loadedBox: ChatDetailState.loadedBox,
      failedBox: ChatDetailState.failedBox,
    });
  }

  get fetchState(): ChatDetailState {
    return this.fetchSlot.state(FETCH_STATES, () => !this.successFetch);
  }

  get paginationState(): ChatDetailState {
    return this.older.state(FETCH_STATES, () => !this.successFetch || !this.successPagination);
  }

  get statePost(): ChatDetailState {
    return this.postSlot.state(statesOf(ChatDetailState, 'Post'), () => !this.successPost);
  }

  openBox(): void {
    this.box.openBox();
  }

  /** The group the screen shows; another group drops the loads of the one before and starts its paging over. */
  setGroupChat(group: GroupChat): void {
    if (this.groupChat?.uuid !== group.uuid) {
      this.fetchSlot.reset();
      this.older.reset();
      this.successFetch = false;
    }
    this.groupChat = group;
  }

  reset(): void {
    this.successFetch = false;
  }

  /** Whether a full fetch of this group runs (a screen opened meanwhile starts none of its own). */
  isFetching(groupUuid: string | null): boolean {
    return groupUuid !== null && this.groupChat?.uuid === groupUuid && this.fetchSlot.pending;
  }

  /**
   * The first page of the group on screen, replacing its stored messages; `group` is the group they are
   * filed with. A group that is not on screen is not fetched.
   */
  getGroupChat(api: ApiAccessor, group: GroupChat, accessToken: string): Promise<void> {
    const uuid = group.uuid;
    if (!uuid || this.groupChat?.uuid !== uuid) return Promise.resolve();
    const laravel = isLaravel();
    const ticket = this.older.startOver();
    return this.fetchSlot
      .run(
        (still) => this.fetch(api, group, uuid, accessToken, laravel, still),
        (outcome) => this.settleFetch(ticket, outcome ?? failed(), laravel),
      )
      .then(() => undefined);
  }

  private async fetch(
    api: ApiAccessor,
    group: GroupChat,
    uuid: string,
    accessToken: string,
    laravel: boolean,
    still: StillCurrent,
  ): Promise<Outcome> {
    const answer: ChatDetailResult = await this.request.getChatDetail(api, uuid, accessToken);
    if (answer instanceof ErrorResponse) return failed(answer.detail);
    if (answer instanceof NoContentException) {
      await this.writeEntry(uuid, null, still);
      return { kind: 'noContent' };
    }
    let chats: Chat[] | null | undefined;
    if (answer instanceof ChatsResponseLaravel) chats = answer.data?.map((m) => chatFromLaravel(m, group));
    else if (answer instanceof ChatResponseCollection) chats = answer._embedded?.chat;
    // A success without its message list is no list: the stored messages stay.
    if (!chats) return failed();
    const unique = unseenRows(chats, messageId);
    await this.writeEntry(uuid, laravel ? sortLatestFirst(unique) : unique, still);
    return { kind: 'messages', chats };
  }

  /** Replaces (or, for null, deletes) the group's entry, unless the fetch lost its place meanwhile. */
  private async writeEntry(uuid: string, chats: Chat[] | null, still: StillCurrent): Promise<void> {
    const box = await this.box.whenOpen();
    if (!box || !still()) return;
    if (chats === null) await box.delete(uuid);
    else await box.put(uuid, new ChatList(chats));
  }

  private settleFetch(ticket: PageTicket, outcome: Outcome, laravel: boolean): void {
    switch (outcome.kind) {
      case 'messages':
        // The classic list comes whole: there is no older page to ask for.
        this.pager.finish(ticket, laravel ? ticket.page + 1 : null);
        this.successFetch = true;
        return;
      case 'noContent':
        this.pager.finish(ticket, null);
        return;
      case 'failed':
        this.pager.fail(ticket);
        this.successFetch = false;
        this.errorMessage = outcome.message;
    }
  }

  /**
   * The next older page of the group on screen, merged into its stored messages (a message already
   * stored stays once). None while a full fetch runs, on the classic back end, or after a page came back
   * empty (until the next full fetch); a page that could not be had shows the failure and is asked for
   * again on the next scroll.
   */
  chatPagination(): Promise<void> {
    const group = this.groupChat;
    if (!group?.uuid || !isLaravel()) return Promise.resolve();
    const uuid = group.uuid;
    return this.older.load(
      (page) => this.request.getChatList(page, group),
      async (older, still) => {
        const box = await this.box.whenOpen();
        if (!box || !still()) return;
        const stored = box.get(uuid)?.chatList ?? [];
        const merged = [...stored, ...unseenRows(older, messageId, stored)];
        await box.put(uuid, new ChatList(sortLatestFirst(merged)));
      },
      (came) => {
        this.successPagination = came;
        if (!came) this.errorMessage = DEFAULT_ERROR_MESSAGE;
      },
    );
  }

  /**
   * Sends one message; true when the back end accepted it in the session it was sent in. A tap while a
   * send runs sends nothing more.
   */
  sendChat(
    api: ApiAccessor,
    text: string,
    groupUuid: string,
    photos: readonly string[],
    accessToken: string,
  ): Promise<boolean> {
    let accepted = false;
    return this.postSlot
      .run(
        () => this.request.postChatMessage(api, groupUuid, text, photos, accessToken),
        (result) => {
          accepted = result === true;
          this.successPost = accepted;
          if (!accepted)
            this.errorMessage = result instanceof ErrorResponse ? result.detail : DEFAULT_ERROR_MESSAGE;
        },
        'submit',
      )
      .then((applied) => applied && accepted);
  }

  /** The sign-out's wipe of the fields; the sign-out empties the box itself. */
  protected override forget(): void {
    this.pager.reset();
    this.successFetch = false;
    this.successPost = false;
    this.successPagination = false;
    this.groupChat = null;
    this.errorMessage = null;
  }

  override toString(): string {
    return [
      `isBoxOpen: ${this.isBoxOpen}`,
      `successFetch: ${this.successFetch}`,
      `successPost: ${this.successPost}`,
      `page: ${this.page}`,
      `groupChat: ${this.groupChat?.uuid ?? null}`,
      `errorMessage: ${this.errorMessage}`,
      `boxState: ${this.boxState}`,
      `fetchState: ${this.fetchState}`,
      `paginationState: ${this.paginationState}`,
      `statePost: ${this.statePost}`,
    ].join('\n');
  }
}
