// The Escalation tab's list with its paging, the escalation of the detail screen and its remark.
import { action, computed, observable, runInAction } from 'mobx';
import type { NotificationEscalationData } from '../../data/models/notification/NotificationEscalation';
import type { NotificationRequestsBase } from '../../requests/notification/NotificationRequestsBase';
import { navigation } from '../../utils/services/navigation_service';
import { Pager } from '../pager';
import { AppStore } from '../request_slot';
import { unseenRows } from '../store_box';
import { isFailureText, makeStore } from '../store_support';

export const NULL_ID_MESSAGE = 'Failed Fetching null id';
export const NO_DATA_MESSAGE = 'No Data';
export const NULL_RESPOND_ID_MESSAGE = 'Failed Sending Null Id';
export const SENDING_RESPOND = 'Sending Respond';
const RESPOND_SNACK_MS = 4000;
const escalationId = (escalation: NotificationEscalationData) => escalation.id;

export class NotificationEscalationStore extends AppStore {
  data: readonly NotificationEscalationData[] = [];
  /** The page last loaded and the last page, as the answers' paging blocks state them. */
  currentPage = 1;
  lastPage = 1;
  dataDetail: NotificationEscalationData | null = null;
  /** The detail screen's running or last load. */
  detailPageFuture: Promise<NotificationEscalationData> | undefined;
  /** Set by the first successful remark, so the list reloads when the detail closes. */
  hasResponded = false;

  readonly pager = new Pager('_NotificationEscalationStore');
  private readonly detailSlot = this.slot<NotificationEscalationData>(
    '_NotificationEscalationStore.detailFuture',
  );
  private readonly respondSlot = this.slot<string | null>('_NotificationEscalationStore.respondFuture');

  constructor(private readonly request: NotificationRequestsBase) {
    super();
    makeStore(this, '_NotificationEscalationStore', {
      data: observable.ref,
      currentPage: observable,
      lastPage: observable,
      dataDetail: observable.ref,
      fetchNewEscalationDataLoading: computed,
      responding: computed,
      initializeEscalationList: action,
      fetchNewEscalationData: action,
      showDetail: action,
      initializeEscalationDetail: action,
      respond: action,
    });
  }

  /** A next page is loading. */
  get fetchNewEscalationDataLoading(): boolean {
    return this.pager.loading === 'next';
  }

  /** A remark is on its way; "Respond" takes no tap meanwhile. */
  get responding(): boolean {
    return this.respondSlot.pending;
  }

  private applyPage(answer: Awaited<ReturnType<NotificationRequestsBase['getEscalationList']>>) {
    this.currentPage = answer.meta?.currentPage ?? 1;
    this.lastPage = answer.meta?.lastPage ?? 1;
    return answer.data ?? [];
  }

  /**
   * Loads page 1 in place of the list. The last load started wins: one started before it, or a next
   * page still on its way, writes nothing when it answers. A failure keeps the list and reaches the caller.
   */
  async initializeEscalationList(): Promise<void> {
    let ticket = this.pager.start('first');
    if (!ticket) {
      // A load under way is replaced; with none, the paging of the list on screen stays for a failure.
      this.pager.reset();
      ticket = this.pager.start('first')!;
    }
    try {
      const answer = await this.request.getEscalationList(ticket.page);
      runInAction(() => {
        if (!this.pager.finish(ticket, answer.meta?.lastPage ?? 1)) return;
        this.data = this.applyPage(answer);
      });
    } catch (error) {
      runInAction(() => this.pager.fail(ticket));
      throw error;
    }
  }

  /** Appends the next page; after the last page, and while a load runs, does nothing. Never fails. */
  async fetchNewEscalationData(): Promise<void> {
    if (this.currentPage >= this.lastPage) return;
    const ticket = this.pager.start('next');
    if (!ticket) return;
    try {
      const answer = await this.request.getEscalationList(ticket.page);
      runInAction(() => {
        if (!this.pager.finish(ticket, answer.meta?.lastPage ?? 1)) return;
        const rows = this.applyPage(answer);
        this.data = [...this.data, ...unseenRows(rows, escalationId, this.data)];
      });
    } catch {
      runInAction(() => this.pager.fail(ticket));
    }
  }

  /** The detail screen shows this escalation; loads of the one before write nothing. */
  showDetail(escalation: NotificationEscalationData): void {
    this.detailSlot.drop();
    this.dataDetail = escalation;
  }

  /**
   * Loads one escalation into `dataDetail`; fails with a text for an absent id or an empty answer. The
   * returned load settles once its answer is in the store (or was dropped).
   */
  initializeEscalationDetail(id: string | null | undefined): Promise<NotificationEscalationData> {
    const answer = (async () => {
      // An empty id would ask for the escalation list's own path.
      if (id === null || id === undefined || id === '') throw NULL_ID_MESSAGE;
      const detail = await this.request.getEscalationCategoryDetail(id);
      if (!detail) throw NO_DATA_MESSAGE;
      return detail;
    })();
    const applied = this.detailSlot.run(
      () => answer,
      (detail) => {
        if (detail) this.dataDetail = detail;
      },
    );
    const run = applied.then(() => answer);
    this.detailPageFuture = run;
    return run;
  }

  /**
   * Remarks `dataDetail`; true when the server took it in the session it was sent in. A tap while one is
   * on its way does nothing.
   */
  async respond(): Promise<boolean> {
    const id = this.dataDetail?.id;
    if (!id) {
      navigation().showSnackBar({ message: NULL_RESPOND_ID_MESSAGE, durationMs: RESPOND_SNACK_MS });
      return false;
    }
    let accepted = false;
    const applied = await this.respondSlot.run(
      async () => {
        navigation().showLoading(SENDING_RESPOND);
        try {
          return await this.request.postRespond(id);
        } catch (error) {
          return isFailureText(error) ? error : '';
        } finally {
          // However it ends: left up, the overlay would cover whatever screen comes next.
          navigation().hideLoading();
        }
      },
      (refusal) => {
        accepted = refusal === null;
        if (accepted) this.hasResponded = true;
        else if (refusal) navigation().showSnackBar({ message: refusal, durationMs: RESPOND_SNACK_MS });
      },
      'submit',
    );
    return applied && accepted;
  }

  /** Empties the list in place when the tab goes away, so the next visit starts from page 1. */
  forgetList(): void {
    this.data = [];
  }

  protected override forget(): void {
    this.pager.reset();
    this.data = [];
    this.currentPage = 1;
    this.lastPage = 1;
    this.dataDetail = null;
    this.detailPageFuture = undefined;
    this.hasResponded = false;
  }
}
