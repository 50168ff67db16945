// The System tab's notifications: the first page of the employee's "bot" group, kept in the box
// "Notification" so the last fetched messages stay on screen offline and across restarts, and further
// pages appended to it as the employee scrolls.
import { action, computed, observable, runInAction } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Box } from '../../data/box/box';
import type { Chat } from '../../data/models/chat/Chat';
import { ChatResponseCollection } from '../../data/models/chat/ChatResponseCollection';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import type { GroupChat } from '../../data/models/group_chat/GroupChat';
import { NoContentException } from '../../data/utils/api_exception';
import { isLaravel } from '../../data/utils/backend';
import {
  EMPTY,
  type NotificationListResult,
  type NotificationRequestsBase,
} from '../../requests/notification/NotificationRequestsBase';
import { Pager, type PageTicket } from '../pager';
import { AppStore, type StillCurrent } from '../request_slot';
import { OlderPages } from '../chat/older_pages';
import { StoreBox, unseenRows } from '../store_box';
import { DEFAULT_ERROR_MESSAGE, makeStore, type Future } from '../store_support';

export const NOTIFICATION_BOX = 'Notification';

export enum NotificationState {
  initialBox = 'initialBox',
  loadingBox = 'loadingBox',
  loadedBox = 'loadedBox',
  failedBox = 'failedBox',
  initialNotification = 'initialNotification',
  loadingNotification = 'loadingNotification',
  loadedNotification = 'loadedNotification',
  failedNotification = 'failedNotification',
}

const messageId = (chat: Chat) => chat.uuid;

/** What a full fetch gave: the first page's messages (each once), or the request's other answers. */
type FullFetch = { kind: 'page'; chats: Chat[] } | Exclude<NotificationListResult, ChatResponseCollection>;

export class NotificationStore extends AppStore {
  readonly storeBox = new StoreBox<Chat>('_NotificationStore', NOTIFICATION_BOX);
  /** Whether the last full fetch delivered messages. */
  successFetch: boolean | null = null;
  /** The newer back end answered that the employee has no "bot" group. */
  isNoContent = false;
  isRefreshNotification = true;
  errorMessage: string | null = null;
  /** The notification group, from the first message of the last full fetch. */
  groupChat: GroupChat | null = null;
  /** What the box holds, in box order; follows the box, except for the instant a refill empties it. */
  messages: readonly Chat[] = [];

  readonly pager = new Pager('_NotificationStore');
  private readonly fetchSlot = this.slot<FullFetch>('_NotificationStore.notificationFuture', () => {
    this.errorMessage = null;
    this.isRefreshNotification = true;
  });
  private readonly older = new OlderPages<Chat>(
    this.pager,
    this.slot('_NotificationStore.notificationPaginationFuture', () => (this.errorMessage = null)),
  );
  private refilling = 0;
  private stopWatching: (() => void) | undefined;
  private watched: Box<Chat> | null = null;

  constructor(private readonly request: NotificationRequestsBase) {
    super();
    makeStore(this, '_NotificationStore', {
      successFetch: observable,
      isNoContent: observable,
      isRefreshNotification: observable,
      errorMessage: observable,
      groupChat: observable.ref,
      messages: observable.ref,
      boxState: computed,
      state: computed,
      notificationPaginationStatus: computed,
      openBox: action,
      getNotificationList: action,
      notificationPagination: action,
    });
  }

  get notificationFuture(): Future<void> | null {
    return this.fetchSlot.future;
  }

  get notificationPaginationFuture(): Future<void> | null {
    return this.older.future;
  }

  /** The message page the next "load more" asks for. */
  get page(): number {
    return this.pager.page;
  }

  get isLastPage(): boolean {
    return this.pager.isLastPage;
  }

  get boxFuture(): Future<void> | null {
    return this.storeBox.boxFuture;
  }

  get isBoxOpen(): boolean {
    return this.storeBox.isBoxOpen;
  }

  get chatBox(): Box<Chat> | null {
    return this.storeBox.box;
  }

  get boxState(): NotificationState {
    return this.storeBox.boxState(NotificationState);
  }

  get state(): NotificationState {
    return this.fetchSlot.state(FETCH_STATES, () => this.successFetch === false);
  }

  get notificationPaginationStatus(): NotificationState {
    return this.older.state(FETCH_STATES, () => this.successFetch === false);
  }

  /** Opens the box once per process; a failed opening may be tried again. The list follows the box. */
  openBox(): void {
    this.storeBox.openBox();
    void this.storeBox.whenOpen().then((box) => {
      if (!box || box === this.watched) return;
      this.watched = box;
      this.stopWatching?.();
      this.stopWatching = box.watch(() => this.mirrorBox());
      this.mirrorBox();
    });
  }

  private mirrorBox(): void {
    if (this.refilling > 0) return;
    const box = this.chatBox;
    const values = box?.isOpen ? box.values : [];
    const same = values.length === this.messages.length && values.every((c, i) => c === this.messages[i]);
    if (!same) runInAction(() => (this.messages = values));
  }

  /**
   * Fetches the first page again and puts it in the box in place of what it held. The last fetch started
   * wins; a next page cannot start meanwhile. Completes normally always.
   */
  getNotificationList(api: ApiAccessor, userUuid: string, accessToken: string): Promise<void> {
    const laravel = isLaravel();
    const ticket = this.older.startOver();
    return this.fetchSlot
      .run(
        (still) => this.fullFetch(api, ticket.page, userUuid, accessToken, still),
        (result) => this.settleFetch(ticket, result, laravel),
      )
      .then(() => undefined);
  }

  private async fullFetch(
    api: ApiAccessor,
    page: number,
    userUuid: string,
    token: string,
    still: StillCurrent,
  ): Promise<FullFetch> {
    const result = await this.request.getNotificationList(api, page, userUuid, token);
    if (!(result instanceof ChatResponseCollection)) return result;
    // An answer can land before the box's file has opened (a slow device): it waits for the opening
    // rather than being thrown away.
    this.openBox();
    const box = await this.storeBox.whenOpen();
    if (!box) throw new Error('The notification box did not open');
    const chats = unseenRows(result._embedded?.chat ?? [], messageId);
    // On screen at once; the box follows as soon as its file is written.
    if (still()) await this.refill(box, chats, () => runInAction(() => (this.messages = chats)));
    return { kind: 'page', chats };
  }

  private settleFetch(ticket: PageTicket, result: FullFetch | null, laravel: boolean): void {
    if (result instanceof NoContentException) {
      this.pager.fail(ticket);
      this.isNoContent = true;
      return;
    }
    if (result === null || result instanceof ErrorResponse || typeof result === 'string') {
      this.pager.fail(ticket);
      this.successFetch = false;
      this.isRefreshNotification = false;
      this.errorMessage = result === null ? DEFAULT_ERROR_MESSAGE : failureMessage(result);
      return;
    }
    this.isNoContent = false;
    this.groupChat = result.chats[0]?.groupChat ?? null;
    this.successFetch = true;
    this.isRefreshNotification = false;
    // The classic back end's further pages are not reachable the way the list asks for them; the newer
    // one's pages carry no count: a page is the last only when it comes back empty.
    this.pager.finish(ticket, laravel ? ticket.page + 1 : null);
  }

  /** Clearing and refilling are queued together, so no other write of the box falls between them. */
  private async refill(box: Box<Chat>, chats: readonly Chat[], started: () => void): Promise<void> {
    this.refilling += 1;
    started();
    try {
      const cleared = box.isEmpty ? Promise.resolve(0) : box.clear();
      const added = box.addAll(chats);
      await Promise.all([cleared, added]);
    } finally {
      this.refilling -= 1;
      this.mirrorBox();
    }
  }

  /**
   * Appends the next page of the notification group, without the messages the box holds already. An
   * empty page ends the list; a page that could not be had shows the failure and is asked for again.
   */
  notificationPagination(): Promise<void> {
    const group = this.groupChat;
    const box = this.chatBox;
    if (!group || !box) return Promise.resolve();
    return this.older.load(
      (page) => this.request.getChatList(page, group),
      async (rows, still) => {
        if (!box.isOpen) throw new Error('The notification box was closed');
        if (still()) await box.addAll(unseenRows(rows, messageId, box.values));
      },
      (came) => {
        if (!came) this.errorMessage = DEFAULT_ERROR_MESSAGE;
      },
    );
  }

  /** The box itself is emptied by the sign-out; this forgets the rest. */
  protected override forget(): void {
    this.pager.reset();
    this.successFetch = null;
    this.isNoContent = false;
    this.isRefreshNotification = true;
    this.errorMessage = null;
    this.groupChat = null;
    this.messages = [];
  }
}

const FETCH_STATES = {
  none: NotificationState.initialNotification,
  pending: NotificationState.loadingNotification,
  failed: NotificationState.failedNotification,
  success: NotificationState.loadedNotification,
};

/** "EMPTY" shows nothing; a server error its own text (none without one); anything else the fixed text. */
function failureMessage(result: ErrorResponse | string): string | null {
  if (result === EMPTY) return null;
  if (result instanceof ErrorResponse) return result.detail;
  return DEFAULT_ERROR_MESSAGE;
}
