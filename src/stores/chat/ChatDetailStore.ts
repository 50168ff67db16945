// The chat screen's store, shared by every visit: the box "Chat" with one `ChatList` per group uuid,
// the full fetch of a group, the newer back end's older pages and the sending of a message.
//
// Fetches of different groups may overlap (a chat opened while another one's fetch runs): each files its
// messages under the group it was started for, and only the newest fetch of a group writes at all. The
// screen's flags (success, error text, page) follow the fetch of the group on screen only.
import { action, computed, observable, runInAction } from 'mobx';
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
import type { ChatDetailRequestBase, ChatDetailResult } from '../../requests/chat/ChatDetailRequestBase';
import { Pager, type PageTicket } from '../pager';
import { hasSession, StoreBox } from '../store_box';
import {
  DEFAULT_ERROR_MESSAGE,
  deriveState,
  future,
  makeStore,
  settleInto,
  type Future,
} from '../store_support';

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

interface FetchTicket {
  group: GroupChat;
  uuid: string;
  generation: number;
  page: PageTicket | null;
}

type Outcome =
  { kind: 'messages'; chats: Chat[] } | { kind: 'noContent' } | { kind: 'failed'; message: string | null };

export class ChatDetailStore {
  listChatFuture: Future<void> | null = null;
  listChatPaginationFuture: Future<void> | null = null;
  postChatFuture: Future<boolean> | null = null;
  successFetch = false;
  successPost = false;
  groupChat: GroupChat | null = null;
  errorMessage: string | null = null;
  readonly box: StoreBox<ChatList>;
  /** The next page of the newer back end's message list, for the group on screen. */
  readonly pager = new Pager('_ChatDetailStore');

  private generation = 0;
  /** The newest full fetch of each group; an answer of an older one writes nothing. */
  private readonly newestFetch = new Map<string, number>();
  private currentFetch: FetchTicket | null = null;

  constructor(
    private readonly request: ChatDetailRequestBase,
    openBoxOf?: (name: string) => Promise<Box<ChatList>>,
  ) {
    this.box = new StoreBox<ChatList>('_ChatDetailStore', CHAT_BOX, openBoxOf);
    makeStore<ChatDetailStore>(this, '_ChatDetailStore', {
      listChatFuture: observable.ref,
      listChatPaginationFuture: observable.ref,
      postChatFuture: observable.ref,
      successFetch: observable,
      successPost: observable,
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
      clearUserData: action,
    });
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
    return deriveState(this.listChatFuture, FETCH_STATES, () => !this.successFetch);
  }

  get paginationState(): ChatDetailState {
    return deriveState(this.listChatPaginationFuture, FETCH_STATES, () => !this.successFetch);
  }

  get statePost(): ChatDetailState {
    return deriveState(
      this.postChatFuture,
      {
        none: ChatDetailState.initialPost,
        pending: ChatDetailState.loadingPost,
        failed: ChatDetailState.failedPost,
        success: ChatDetailState.successPost,
      },
      () => !this.successPost,
    );
  }

  openBox(): void {
    this.box.openBox();
  }

  /** The group the screen shows; another group starts its paging over. */
  setGroupChat(group: GroupChat): void {
    if (this.groupChat?.uuid !== group.uuid) {
      // The other group's loads go on filing their own messages but no longer drive this screen.
      this.pager.reset();
      this.currentFetch = null;
      this.listChatFuture = null;
      this.listChatPaginationFuture = null;
      this.successFetch = false;
    }
    this.groupChat = group;
  }

  reset(): void {
    this.successFetch = false;
  }

  /** Whether a full fetch of this group runs (a screen opened meanwhile starts none of its own). */
  isFetching(groupUuid: string | null): boolean {
    return (
      groupUuid !== null && this.currentFetch?.uuid === groupUuid && this.listChatFuture?.state === 'pending'
    );
  }

  /** The group's first page, replacing its stored messages; `group` is the group they are filed with. */
  getGroupChat(api: ApiAccessor, group: GroupChat, accessToken: string): Promise<void> {
    const uuid = group.uuid;
    if (!uuid) return Promise.resolve();
    // A fetch for a group that is no longer on screen (a late after-send refresh) only files its
    // messages: the screen's state belongs to the group it shows.
    const onScreen = this.groupChat?.uuid === uuid;
    if (onScreen) {
      this.reset();
      this.errorMessage = null;
      this.pager.reset();
    }
    const ticket: FetchTicket = {
      group,
      uuid,
      generation: ++this.generation,
      page: onScreen ? this.pager.start('first') : null,
    };
    this.newestFetch.set(uuid, ticket.generation);
    const laravel = isLaravel();
    const run = this.fetch(api, ticket, accessToken, laravel).then((outcome) =>
      runInAction(() => this.settleFetch(ticket, outcome, laravel)),
    );
    if (onScreen) {
      this.currentFetch = ticket;
      this.listChatFuture = future(run);
    }
    return run;
  }

  private owns(ticket: FetchTicket): boolean {
    return this.newestFetch.get(ticket.uuid) === ticket.generation;
  }

  private async fetch(
    api: ApiAccessor,
    ticket: FetchTicket,
    accessToken: string,
    laravel: boolean,
  ): Promise<Outcome> {
    let answer: ChatDetailResult;
    try {
      answer = await this.request.getChatDetail(api, ticket.uuid, accessToken);
    } catch {
      return { kind: 'failed', message: DEFAULT_ERROR_MESSAGE };
    }
    if (answer instanceof ErrorResponse) return { kind: 'failed', message: answer.detail };
    if (answer instanceof NoContentException) {
      await this.writeEntry(ticket, null);
      return { kind: 'noContent' };
    }
    let chats: Chat[] | null | undefined;
    if (answer instanceof ChatsResponseLaravel)
      chats = answer.data?.map((m) => chatFromLaravel(m, ticket.group));
    else if (answer instanceof ChatResponseCollection) chats = answer._embedded?.chat;
    // A success without its message list is no list: the stored messages stay.
    if (!chats) return { kind: 'failed', message: DEFAULT_ERROR_MESSAGE };
    try {
      await this.writeEntry(ticket, laravel ? sortLatestFirst(chats) : chats);
    } catch {
      return { kind: 'failed', message: DEFAULT_ERROR_MESSAGE };
    }
    return { kind: 'messages', chats };
  }

  /** Replaces (or, for null, deletes) the group's entry, unless a newer fetch or a sign-out replaced this one. */
  private async writeEntry(ticket: FetchTicket, chats: Chat[] | null): Promise<void> {
    const box = await this.box.whenOpen();
    if (!box || !this.owns(ticket) || !hasSession()) return;
    if (chats === null) await box.delete(ticket.uuid);
    else await box.put(ticket.uuid, new ChatList(chats));
  }

  private settleFetch(ticket: FetchTicket, outcome: Outcome, laravel: boolean): void {
    if (this.currentFetch !== ticket || !this.owns(ticket) || this.groupChat?.uuid !== ticket.uuid) return;
    const page = ticket.page && this.pager.owns(ticket.page) ? ticket.page : null;
    switch (outcome.kind) {
      case 'messages':
        // The classic list comes whole: there is no older page to ask for.
        if (page) this.pager.finish(page, laravel ? page.page + 1 : null);
        this.successFetch = true;
        return;
      case 'noContent':
        if (page) this.pager.finish(page, null);
        return;
      case 'failed':
        if (page) this.pager.fail(page);
        this.successFetch = false;
        this.errorMessage = outcome.message;
    }
  }

  /**
   * The next older page of the group on screen, appended to its stored messages. None while a full fetch
   * runs, on the classic back end, or after a page came back empty (until the next full fetch).
   */
  chatPagination(): Promise<void> {
    const group = this.groupChat;
    if (!group?.uuid || !isLaravel() || this.listChatPaginationFuture?.state === 'pending') {
      return Promise.resolve();
    }
    const ticket = this.pager.start('next');
    if (!ticket) return Promise.resolve();
    const uuid = group.uuid;
    const generation = this.newestFetch.get(uuid);
    const run = this.request.getChatList(ticket.page, group).then(async (older) => {
      const box = await this.box.whenOpen();
      // A full fetch since (the after-send refresh, a pull-down, another chat) replaced this page's list.
      if (!this.pager.owns(ticket) || this.newestFetch.get(uuid) !== generation || !hasSession()) return;
      if (older.length > 0 && box) {
        const stored = box.get(uuid)?.chatList ?? [];
        await box.put(uuid, new ChatList(sortLatestFirst([...stored, ...older])));
      }
      runInAction(() => {
        this.pager.finish(ticket, older.length > 0 ? ticket.page + 1 : ticket.page);
      });
    });
    const settled = run.catch(() => {
      runInAction(() => this.pager.fail(ticket));
    });
    this.listChatPaginationFuture = future(settled);
    return settled;
  }

  /**
   * Sends one message; true when the back end accepted it. A tap while a send runs sends nothing more.
   */
  sendChat(
    api: ApiAccessor,
    text: string,
    groupUuid: string,
    photos: readonly string[],
    accessToken: string,
  ): Promise<boolean> {
    if (this.postChatFuture?.state === 'pending') return Promise.resolve(false);
    this.errorMessage = null;
    let accepted = false;
    const run = settleInto(
      this.request.postChatMessage(api, groupUuid, text, photos, accessToken),
      (result) => {
        accepted = result === true;
        this.successPost = accepted;
        if (!accepted)
          this.errorMessage = result instanceof ErrorResponse ? result.detail : DEFAULT_ERROR_MESSAGE;
      },
    ).then(() => accepted);
    this.postChatFuture = future(run);
    return run;
  }

  /** Drops every fetch and send under way; the sign-out empties the box itself. */
  clearUserData(): void {
    this.newestFetch.clear();
    this.currentFetch = null;
    this.pager.reset();
    this.listChatFuture = null;
    this.listChatPaginationFuture = null;
    this.postChatFuture = null;
    this.successFetch = false;
    this.successPost = false;
    this.groupChat = null;
    this.errorMessage = null;
  }

  toString(): string {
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
