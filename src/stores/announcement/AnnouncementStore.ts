// The announcement list's store: the box "Announcements" the list shows, and its page loads. The classic
// back end pages its announcements; the newer one's endpoint takes no page, so its answer is the list.
import { computed, makeObservable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Box } from '../../data/box/box';
import type { Announcement } from '../../data/models/announcement/Announcement';
import { AnnouncementResponseCollection } from '../../data/models/announcement/AnnouncementResponseCollection';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { NoContentException } from '../../data/utils/api_exception';
import { isLaravel } from '../../data/utils/backend';
import type { AnnouncementListRequestBase } from '../../requests/announcement/AnnouncementListRequestBase';
import { BoxedPageList, failedPage, type PageOutcome } from '../store_box';
import type { Future } from '../store_support';

export const ANNOUNCEMENT_BOX = 'Announcements';

export enum AnnouncementState {
  initialBox = 'initialBox',
  loadingBox = 'loadingBox',
  loadedBox = 'loadedBox',
  failedBox = 'failedBox',
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

export class AnnouncementStore {
  readonly list: BoxedPageList<Announcement>;

  constructor(
    private readonly request: AnnouncementListRequestBase,
    openBoxOf?: (name: string) => Promise<Box<Announcement>>,
  ) {
    this.list = new BoxedPageList<Announcement>('_AnnouncementStore', ANNOUNCEMENT_BOX, openBoxOf);
    makeObservable(this, { state: computed, boxState: computed }, { name: '_AnnouncementStore' });
  }

  get announcementFuture(): Future<void> | null {
    return this.list.fetchFuture;
  }
  get boxFuture(): Future<void> | null {
    return this.list.store.boxFuture;
  }
  get isBoxOpen(): boolean {
    return this.list.store.isBoxOpen;
  }
  get successFetch(): boolean {
    return this.list.successFetch;
  }
  get announcementBox(): Box<Announcement> | null {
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
  get isRefreshAnnouncement(): boolean {
    return this.list.isRefresh;
  }
  get errorMessage(): string | null {
    return this.list.errorMessage;
  }
  get isLoading(): boolean {
    return this.list.pager.isLoading;
  }

  get state(): AnnouncementState {
    return this.list.fetchState({
      initial: AnnouncementState.initial,
      loading: AnnouncementState.loading,
      loaded: AnnouncementState.loaded,
      failed: AnnouncementState.failed,
    });
  }

  get boxState(): AnnouncementState {
    return this.list.store.boxState({
      initialBox: AnnouncementState.initialBox,
      loadingBox: AnnouncementState.loadingBox,
      loadedBox: AnnouncementState.loadedBox,
      failedBox: AnnouncementState.failedBox,
    });
  }

  openBox(): void {
    this.list.store.openBox();
  }

  /** `isRefresh`: page 1 again, replacing the box; otherwise the next page, appended. */
  getAnnouncements(api: ApiAccessor, isRefresh: boolean, accessToken: string): Promise<void> {
    const laravel = isLaravel();
    return this.list.load(isRefresh ? 'first' : 'next', (page) =>
      this.fetch(api, page, accessToken, laravel),
    );
  }

  private async fetch(
    api: ApiAccessor,
    page: number,
    accessToken: string,
    laravel: boolean,
  ): Promise<PageOutcome<Announcement>> {
    const answer = await this.request.getAnnouncementList(api, page, accessToken);
    if (answer instanceof NoContentException) return { kind: 'noContent' };
    if (answer instanceof ErrorResponse) return failedPage(answer.detail);
    if (!(answer instanceof AnnouncementResponseCollection)) return failedPage();
    const items = answer._embedded?.announcement;
    if (!items) return failedPage();
    return { kind: 'page', items, pageCount: laravel ? null : (answer.page_count ?? 0) };
  }

  clearUserData(): void {
    this.list.clearUserData();
  }

  toString(): string {
    return [
      `isBoxOpen: ${this.isBoxOpen}`,
      `successFetch: ${this.successFetch}`,
      `page: ${this.page}`,
      `isLastPage: ${this.isLastPage}`,
      `isNoContent: ${this.isNoContent}`,
      `isRefreshAnnouncement: ${this.isRefreshAnnouncement}`,
      `errorMessage: ${this.errorMessage}`,
      `state: ${this.state}`,
      `boxState: ${this.boxState}`,
    ].join('\n');
  }
}
