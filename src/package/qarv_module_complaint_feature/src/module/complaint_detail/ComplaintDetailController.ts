// One complaint on its detail screen: shown at once as it was handed over, fetched again by its id,
// and replaced by the latest successful fetch of this visit.
import { action, computed, observable } from 'mobx';
import { RequestSlot } from '../../../../../stores/request_slot';
import { makeStore } from '../../../../../stores/store_support';
import type { ApiError } from '../../data/api_error';
import { ComplaintData } from '../../data/complaint_data';
import { ComplaintDataExtension, ComplaintDataStatus } from '../../data/complaint_data_status';
import { HistoryModelData } from '../../data/history_model_data';
import type { ComplaintRepository } from '../../repository/complaint_repository';
import { foldInSlot } from '../../utils/answer_slot';
import type { Either } from '../../utils/either';
import { snackbarToast } from '../../utils/snackbar';
import type { ModuleController } from '../controller_scope';

/**
 * Holds the state behind the detail screen. onInit takes the route argument as the first complaint
 * and starts a load, and each later refresh goes the same way through one request slot. A
 * successful answer replaces the whole complaint, from which chat visibility and the history rows
 * are derived. The position of a name in this list is the value tabIndex takes.
 */
export const DETAIL_TABS = ['History Status', 'Photo'] as const;

export class ComplaintDetailController implements ModuleController {
  complaint: ComplaintData | null = null;
  /**
   * Already resolved, so a reader before onInit does not see a load in progress.
   */
  detailFuture: Promise<void> = Promise.resolve();
  /** The tab shown: 0 "History Status", 1 "Photo". */
  tabIndex = 0;
  private readonly detailSlot = new RequestSlot<Either<ApiError, ComplaintData>>(
    '_ComplaintDetailController.detail',
  );

  constructor(
    readonly complaintRepository: ComplaintRepository,
    private readonly argument: unknown,
  ) {
    makeStore<ComplaintDetailController>(this, '_ComplaintDetailController', {
      complaint: observable.ref,
      detailFuture: observable.ref,
      tabIndex: observable,
      isChatVisible: computed,
      getHistories: computed,
      onInit: action,
      onRefresh: action,
      setTab: action,
    });
  }

  onInit(): void {
    // Must come before the refresh, which reads the id from this field straight away. Any other
    // kind of argument leaves null, and then nothing is fetched.
    this.complaint = this.argument instanceof ComplaintData ? this.argument : null;
    void this.onRefresh();
  }

  onClose(): void {
    // Gives up a load still running, so its answer cannot change a closed screen.
    this.detailSlot.reset();
  }

  onRefresh(): Promise<void> {
    // Stored and returned as the same promise, so the history view and the pull gesture follow one
    // load.
    this.detailFuture = this.getComplaintDetail();
    return this.detailFuture;
  }

  async getComplaintDetail(): Promise<void> {
    const id = this.complaint?.id;
    if (!id) return;
    // A refusal is toasted and the complaint already shown stays. A rejection is not caught here,
    // so it reaches detailFuture, for which the history view has a retry.
    await foldInSlot(
      this.detailSlot,
      () => this.complaintRepository.getComplaintDetail(id),
      (error) => snackbarToast(error.message),
      (complaint) => (this.complaint = complaint),
    );
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  get isChatVisible(): boolean {
    const status = ComplaintDataExtension.statusEnum(this.complaint);
    // Both parts are needed: an accepted complaint without a group id gives false, and so does one
    // with a group id in any status besides these two.
    return (
      !!this.complaint?.groupChatId &&
      (status === ComplaintDataStatus.accepted || status === ComplaintDataStatus.closed)
    );
  }

  get getHistories(): HistoryModelData[] {
    return (this.complaint?.statusHistories ?? []).map((entry) => HistoryModelData.fromStatusHistory(entry));
  }
}
