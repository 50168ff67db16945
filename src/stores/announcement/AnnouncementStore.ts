// The announcement list's store: the box "Announcements" the list shows, and its page loads. Both back
// ends page their announcements; the request puts the newer one's paging block in the classic form.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Box } from '../../data/box/box';
import type { Announcement } from '../../data/models/announcement/Announcement';
import { AnnouncementResponseCollection } from '../../data/models/announcement/AnnouncementResponseCollection';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { NoContentException } from '../../data/utils/api_exception';
import type { AnnouncementListRequestBase } from '../../requests/announcement/AnnouncementListRequestBase';
import { BoxedListState, BoxedListStore, failedPage, type PageOutcome } from '../store_box';
import type { Future } from '../store_support';

export const ANNOUNCEMENT_BOX = 'Announcements';

export const AnnouncementState = BoxedListState;
export type AnnouncementState = BoxedListState;

export class AnnouncementStore extends BoxedListStore<Announcement> {
  constructor(
    private readonly request: AnnouncementListRequestBase,
    openBoxOf?: (name: string) => Promise<Box<Announcement>>,
  ) {
    super('_AnnouncementStore', ANNOUNCEMENT_BOX, 'announcementFuture', (a) => a.uuid, openBoxOf);
  }

  get announcementFuture(): Future<void> | null {
    return this.list.fetchFuture;
  }
  get successFetch(): boolean {
    return this.list.successFetch;
  }
  get announcementBox(): Box<Announcement> | null {
    return this.list.store.box;
  }
  get isRefreshAnnouncement(): boolean {
    return this.list.isRefresh;
  }

  /** `isRefresh`: page 1 again, replacing the box; otherwise the next page, appended. */
  getAnnouncements(api: ApiAccessor, isRefresh: boolean, accessToken: string): Promise<void> {
    return this.list.load(isRefresh ? 'first' : 'next', (page) => this.fetch(api, page, accessToken));
  }

  private async fetch(
    api: ApiAccessor,
    page: number,
    accessToken: string,
  ): Promise<PageOutcome<Announcement>> {
    const answer = await this.request.getAnnouncementList(api, page, accessToken);
    if (answer instanceof NoContentException) return { kind: 'noContent' };
    if (answer instanceof ErrorResponse) return failedPage(answer.detail);
    if (!(answer instanceof AnnouncementResponseCollection)) return failedPage();
    const items = answer._embedded?.announcement;
    if (!items) return failedPage();
    // A page without a count cannot name a next one: it is the last.
    return { kind: 'page', items, pageCount: answer.page_count ?? 0 };
  }
}
