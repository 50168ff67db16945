// The complaint list's state: the rows in the order received, the full load in progress, and the pager
// that fetches the next page as the employee scrolls.
import { action, observable, runInAction } from 'mobx';
import type { PageTicket } from '../../../../../stores/pager';
import { makeStore } from '../../../../../stores/store_support';
import type { ComplaintData } from '../../data/complaint_data';
import type { Meta } from '../../data/meta';
import type { ComplaintRepository } from '../../repository/complaint_repository';
import { PaginationContoller } from '../../utils/pagination_controller';
import { snackbarToast } from '../../utils/snackbar';
import type { ModuleController } from '../controller_scope';

export class ComplaintController implements ModuleController {
  complaints: ComplaintData[] = [];
  /** The first load or pull-down in progress. */
  listFuture: Promise<void> = Promise.resolve();
  paginationController!: PaginationContoller;

  constructor(readonly complaintRepository: ComplaintRepository) {
    makeStore<ComplaintController>(this, '_ComplaintController', {
      complaints: observable.ref,
      paginationController: observable.ref,
      onInit: action,
    });
  }

  onInit(): void {
    this.paginationController = PaginationContoller.create((meta, ticket) => this.getComplains(meta, ticket));
    void this.onRefresh();
  }

  /** Page 1 again, replacing the rows; a page still loading by scrolling writes nothing. */
  onRefresh(): Promise<void> {
    this.listFuture = this.paginationController.refresh();
    return this.listFuture;
  }

  async getComplains(meta: Meta, ticket: PageTicket): Promise<void> {
    const pager = this.paginationController;
    const result = await this.complaintRepository.getComplaints(
      pager.metaHandler(ticket),
      meta.currentPage + 1,
    );
    if (!pager.owns(ticket)) return;
    await result.fold(
      (error) => snackbarToast(error.message),
      (list) =>
        runInAction(() => {
          this.complaints = meta.currentPage !== 0 ? [...this.complaints, ...list] : list;
        }),
    );
  }

  onClose(): void {
    this.paginationController.dispose();
  }
}
