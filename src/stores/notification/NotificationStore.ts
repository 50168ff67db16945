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
import { hasSession, StoreBox } from '../store_box';
import { DEFAULT_ERROR_MESSAGE, deriveState, future, makeStore, type Future } from '../store_support';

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

// The newer back end's message pages carry no count the list reads: a page is the last only when it
// comes back empty, which leaves the counter where it is.
const UNCOUNTED = Number.MAX_SAFE_INTEGER;

export class NotificationStore {
  readonly storeBox = new StoreBox<Chat>('_NotificationStore', NOTIFICATION_BOX);
  notificationFuture: Future<void> | null = null;
  notificationPaginationFuture: Future<Chat[]> | null = null;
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
  private refilling = 0;
  private stopWatching: (() => void) | undefined;
  private watched: Box<Chat> | null = null;

  constructor(private readonly request: NotificationRequestsBase) {
    makeStore(this, '_NotificationStore', {
      notificationFuture: observable.ref,
      notificationPaginationFuture: observable.ref,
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
      clearUserData: action,
    });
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
    return this.fetchState(this.notificationFuture);
  }

  get notificationPaginationStatus(): NotificationState {
    return this.fetchState(this.notificationPaginationFuture);
  }

  private fetchState(f: Future<unknown> | null): NotificationState {
    return deriveState(
      f,
      {
        none: NotificationState.initialNotification,
        pending: NotificationState.loadingNotification,
        failed: NotificationState.failedNotification,
        success: NotificationState.loadedNotification,
      },
      () => this.successFetch === false,
    );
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

  /** Whether a load's answer may still write: no newer full fetch replaced it and nobody signed out. */
  private mayWrite(ticket: PageTicket): boolean {
    return this.pager.owns(ticket) && hasSession();
  }

  /**
   * Fetches the first page again and puts it in the box in place of what it held. The last fetch started
   * wins; a next page cannot start meanwhile. Completes normally always.
   */
  async getNotificationList(api: ApiAccessor, userUuid: string, accessToken: string): Promise<void> {
    this.errorMessage = null;
    this.isRefreshNotification = true;
    let ticket = this.pager.start('first');
    if (!ticket) {
      this.pager.reset();
      ticket = this.pager.start('first')!;
    }
    const run = this.fullFetch(ticket, api, userUuid, accessToken);
    this.notificationFuture = future(run);
    await run;
  }

  private async fullFetch(ticket: PageTicket, api: ApiAccessor, userUuid: string, token: string) {
    const laravel = isLaravel();
    let result: NotificationListResult;
    try {
      result = await this.request.getNotificationList(api, ticket.page, userUuid, token);
    } catch {
      this.failFetch(ticket, DEFAULT_ERROR_MESSAGE);
      return;
    }
    if (result instanceof NoContentException) {
      runInAction(() => {
        if (this.pager.fail(ticket)) this.isNoContent = true;
      });
      return;
    }
    if (!(result instanceof ChatResponseCollection)) {
      this.failFetch(ticket, failureMessage(result));
      return;
    }
    // An answer can land before the box's file has opened (a slow device): it waits for the opening
    // rather than being thrown away.
    this.openBox();
    const box = await this.storeBox.whenOpen();
    if (!box) {
      this.failFetch(ticket, DEFAULT_ERROR_MESSAGE);
      return;
    }
    const chats = result._embedded?.chat ?? [];
    if (!this.mayWrite(ticket)) return;
    runInAction(() => {
      this.isNoContent = false;
      this.groupChat = chats[0]?.groupChat ?? null;
      this.successFetch = true;
      this.isRefreshNotification = false;
    });
    try {
      // On screen at once; the box follows as soon as its file is written.
      await this.refill(box, chats, () => runInAction(() => (this.messages = chats)));
    } catch {
      this.failFetch(ticket, DEFAULT_ERROR_MESSAGE);
      return;
    }
    // The classic back end's further pages are not reachable the way the list asks for them.
    runInAction(() => this.pager.finish(ticket, laravel ? UNCOUNTED : null));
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

  private failFetch(ticket: PageTicket, message: string | null): void {
    runInAction(() => {
      if (!this.pager.fail(ticket)) return;
      this.successFetch = false;
      this.isRefreshNotification = false;
      this.errorMessage = message;
    });
  }

  /** Appends the next page of the notification group; an empty or failed page changes nothing. */
  async notificationPagination(): Promise<void> {
    const group = this.groupChat;
    const box = this.chatBox;
    if (!group || !box) return;
    const ticket = this.pager.start('next');
    if (!ticket) return;
    const run = this.request.getChatList(ticket.page, group);
    this.notificationPaginationFuture = future(run);
    const list = await run;
    if (!this.mayWrite(ticket) || list.length === 0 || !box.isOpen) {
      runInAction(() => this.pager.fail(ticket));
      return;
    }
    try {
      await box.addAll(list);
    } catch {
      runInAction(() => this.pager.fail(ticket));
      return;
    }
    runInAction(() => this.pager.finish(ticket, UNCOUNTED));
  }

  /** The box itself is emptied by the sign-out; this forgets the rest and drops every load on its way. */
  clearUserData(): void {
    this.pager.reset();
    this.notificationFuture = null;
    this.notificationPaginationFuture = null;
    this.successFetch = null;
    this.isNoContent = false;
    this.isRefreshNotification = true;
    this.errorMessage = null;
    this.groupChat = null;
    this.messages = [];
  }
}

/** "EMPTY" shows nothing; a server error its own text (none without one); anything else the fixed text. */
function failureMessage(result: ErrorResponse | string): string | null {
  if (result === EMPTY) return null;
  if (result instanceof ErrorResponse) return result.detail;
  return DEFAULT_ERROR_MESSAGE;
}
