// The Escalation tab's list with its paging, the escalation of the detail screen and its remark.
import { action, computed, observable, runInAction } from 'mobx';
import type { NotificationEscalationData } from '../../data/models/notification/NotificationEscalation';
import type { NotificationRequestsBase } from '../../requests/notification/NotificationRequestsBase';
import { navigation } from '../../utils/services/navigation_service';
import { Pager } from '../pager';
import { isFailureText, makeStore } from '../store_support';

export const NULL_ID_MESSAGE = 'Failed Fetching null id';
export const NO_DATA_MESSAGE = 'No Data';
export const NULL_RESPOND_ID_MESSAGE = 'Failed Sending Null Id';
export const SENDING_RESPOND = 'Sending Respond';
const RESPOND_SNACK_MS = 4000;

export class NotificationEscalationStore {
  data: readonly NotificationEscalationData[] = [];
  /** The page last loaded and the last page, as the answers' paging blocks state them. */
  currentPage = 1;
  lastPage = 1;
  dataDetail: NotificationEscalationData | null = null;
  /** A remark is on its way; "Respond" takes no tap meanwhile. */
  responding = false;
  /** The detail screen's running or last load. */
  detailPageFuture: Promise<NotificationEscalationData> | undefined;
  /** Set by the first successful remark, so the list reloads when the detail closes. */
  hasResponded = false;

  readonly pager = new Pager('_NotificationEscalationStore');
  // A detail answer writes only while no newer load or newly shown escalation replaced it.
  private detailGeneration = 0;
  private session = 0;

  constructor(private readonly request: NotificationRequestsBase) {
    makeStore(this, '_NotificationEscalationStore', {
      data: observable.ref,
      currentPage: observable,
      lastPage: observable,
      dataDetail: observable.ref,
      responding: observable,
      fetchNewEscalationDataLoading: computed,
      initializeEscalationList: action,
      fetchNewEscalationData: action,
      showDetail: action,
      initializeEscalationDetail: action,
      respond: action,
      clearUserData: action,
    });
  }

  /** A next page is loading. */
  get fetchNewEscalationDataLoading(): boolean {
    return this.pager.loading === 'next';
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
        this.data = [...this.data, ...this.applyPage(answer)];
      });
    } catch {
      runInAction(() => this.pager.fail(ticket));
    }
  }

  /** The detail screen shows this escalation; loads of the one before write nothing. */
  showDetail(escalation: NotificationEscalationData): void {
    this.detailGeneration += 1;
    this.dataDetail = escalation;
  }

  /** Loads one escalation into `dataDetail`; fails with a text for an absent id or an empty answer. */
  initializeEscalationDetail(id: string | null | undefined): Promise<NotificationEscalationData> {
    const generation = ++this.detailGeneration;
    const run = (async () => {
      // An empty id would ask for the escalation list's own path.
      if (id === null || id === undefined || id === '') throw NULL_ID_MESSAGE;
      const detail = await this.request.getEscalationCategoryDetail(id);
      if (!detail) throw NO_DATA_MESSAGE;
      runInAction(() => {
        if (generation === this.detailGeneration) this.dataDetail = detail;
      });
      return detail;
    })();
    this.detailPageFuture = run;
    return run;
  }

  /** Remarks `dataDetail`; true when the server took it. A tap while one is on its way does nothing. */
  async respond(): Promise<boolean> {
    if (this.responding) return false;
    const id = this.dataDetail?.id;
    if (!id) {
      navigation().showSnackBar({ message: NULL_RESPOND_ID_MESSAGE, durationMs: RESPOND_SNACK_MS });
      return false;
    }
    const session = this.session;
    this.responding = true;
    navigation().showLoading(SENDING_RESPOND);
    let refusal: string | null;
    try {
      refusal = await this.request.postRespond(id);
    } catch (error) {
      refusal = isFailureText(error) ? error : '';
    } finally {
      navigation().hideLoading();
      runInAction(() => (this.responding = false));
    }
    if (session !== this.session) return false;
    if (refusal === null) {
      this.hasResponded = true;
      return true;
    }
    if (refusal) navigation().showSnackBar({ message: refusal, durationMs: RESPOND_SNACK_MS });
    return false;
  }

  /** Empties the list in place when the tab goes away, so the next visit starts from page 1. */
  forgetList(): void {
    this.data = [];
  }

  clearUserData(): void {
    this.session += 1;
    this.detailGeneration += 1;
    this.pager.reset();
    this.data = [];
    this.currentPage = 1;
    this.lastPage = 1;
    this.dataDetail = null;
    this.responding = false;
    this.detailPageFuture = undefined;
    this.hasResponded = false;
  }
}
