// The photo step of a trip: the tenant's photo categories, and the two ends of the step before driving,
// the drive start and the cancel of the booking.
import { action, computed, observable, runInAction } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { PhotoCategory } from '../../data/models/photo_category/PhotoCategory';
import { PhotoCategoryResponseCollection } from '../../data/models/photo_category/PhotoCategoryResponseCollection';
import type { PhotoCategoryRequestsBase } from '../../requests/photo_category/PhotoCategoryRequestsBase';
import { Pager } from '../pager';
import {
  Latest,
  deriveState,
  failureText,
  settleFlag,
  future,
  makeStore,
  settleInto,
  type Future,
} from '../store_support';

export enum PhotoCategoryState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
  initialStart = 'initialStart',
  loadingStart = 'loadingStart',
  successStart = 'successStart',
  failedStart = 'failedStart',
  initialReqCancel = 'initialReqCancel',
  loadingReqCancel = 'loadingReqCancel',
  successReqCancel = 'successReqCancel',
  failedReqCancel = 'failedReqCancel',
}

export class PhotoCategoryStore {
  photoCategoryFuture: Future<void> | null = null;
  successFetch: boolean | null = null;
  categories: PhotoCategory[] = [];
  successStart: boolean | null = null;
  successCancel: boolean | null = null;
  _startRequestResponseFuture: Future<void> | null = null;
  _cancelRequestResponseFuture: Future<void> | null = null;
  errorMessage: string | null = null;
  private readonly pager = new Pager('_PhotoCategoryStore');
  private readonly startLatest = new Latest();
  private readonly cancelLatest = new Latest();

  constructor(private readonly request: PhotoCategoryRequestsBase) {
    makeStore<PhotoCategoryStore>(this, '_PhotoCategoryStore', {
      photoCategoryFuture: observable.ref,
      successFetch: observable,
      categories: observable.ref,
      successStart: observable,
      successCancel: observable,
      _startRequestResponseFuture: observable.ref,
      _cancelRequestResponseFuture: observable.ref,
      errorMessage: observable,
      state: computed,
      startRequestState: computed,
      cancelRequestState: computed,
      getPhotoCategories: action,
      postStartDriving: action,
      postCancelRequest: action,
      clearUserData: action,
    });
  }

  get page(): number {
    return this.pager.page;
  }

  get isLastPage(): boolean {
    return this.pager.isLastPage;
  }

  get state(): PhotoCategoryState {
    return deriveState(
      this.photoCategoryFuture,
      {
        none: PhotoCategoryState.initial,
        pending: PhotoCategoryState.loading,
        failed: PhotoCategoryState.failed,
        success: PhotoCategoryState.success,
      },
      () => this.successFetch !== true,
    );
  }

  get startRequestState(): PhotoCategoryState {
    return deriveState(
      this._startRequestResponseFuture,
      {
        none: PhotoCategoryState.initialStart,
        pending: PhotoCategoryState.loadingStart,
        failed: PhotoCategoryState.failedStart,
        success: PhotoCategoryState.successStart,
      },
      () => this.successStart !== true,
    );
  }

  get cancelRequestState(): PhotoCategoryState {
    return deriveState(
      this._cancelRequestResponseFuture,
      {
        none: PhotoCategoryState.initialReqCancel,
        pending: PhotoCategoryState.loadingReqCancel,
        failed: PhotoCategoryState.failedReqCancel,
        success: PhotoCategoryState.successReqCancel,
      },
      () => this.successCancel !== true,
    );
  }

  /**
   * Loads every page of the categories afresh, up to the last, before any is shown: the completeness
   * check needs all of them, and a list cut short would let the drive start without a required view.
   * A page that fails fails the whole load; a newer load replaces this one, which then writes nothing.
   */
  async getPhotoCategories(api: ApiAccessor, accessToken: string): Promise<void> {
    this.pager.reset();
    this.errorMessage = null;
    this.categories = [];
    const run = settleInto(this.loadAll(api, accessToken), (outcome) => {
      if (!outcome || outcome.dropped) return;
      if (outcome.categories) {
        this.categories = outcome.categories;
        this.successFetch = true;
      } else {
        this.successFetch = false;
        this.errorMessage = outcome.message ?? null;
      }
    });
    this.photoCategoryFuture = future(run);
    await run;
  }

  private async loadAll(
    api: ApiAccessor,
    accessToken: string,
  ): Promise<{ dropped: boolean; categories?: PhotoCategory[]; message?: string }> {
    const loaded: PhotoCategory[] = [];
    let ticket = this.pager.start('first');
    while (ticket) {
      const result = await this.request.getPhotoCategories(api, ticket.page, accessToken);
      if (!this.pager.owns(ticket)) return { dropped: true };
      if (!(result instanceof PhotoCategoryResponseCollection) || result.page_count === null) {
        runInAction(() => this.pager.fail(ticket!));
        return { dropped: false, message: failureText(result) };
      }
      loaded.push(...(result._embedded?.vehiclePhotoCategory ?? []));
      const finished = ticket;
      runInAction(() => this.pager.finish(finished, result.page_count));
      ticket = this.pager.isLastPage ? null : this.pager.start('next');
    }
    return { dropped: false, categories: loaded };
  }

  /** Starts the drive of the booked request; a press while one runs sends nothing. */
  async postStartDriving(api: ApiAccessor, requestUuid: string, accessToken: string): Promise<void> {
    if (this.startRequestState === PhotoCategoryState.loadingStart) return;
    this.errorMessage = null;
    const run = settleFlag(
      this.startLatest,
      this.request.postStartRequest(api, requestUuid, accessToken),
      (ok, failure) => {
        this.successStart = ok;
        if (failure) this.errorMessage = failure;
      },
    );
    this._startRequestResponseFuture = future(run);
    await run;
  }

  /** Cancels the booked request; a press while one runs sends nothing. */
  async postCancelRequest(api: ApiAccessor, requestUuid: string, accessToken: string): Promise<void> {
    if (this.cancelRequestState === PhotoCategoryState.loadingReqCancel) return;
    this.errorMessage = null;
    const run = settleFlag(
      this.cancelLatest,
      this.request.postCancelRequest(api, requestUuid, accessToken),
      (ok, failure) => {
        this.successCancel = ok;
        if (failure) this.errorMessage = failure;
      },
    );
    this._cancelRequestResponseFuture = future(run);
    await run;
  }

  clearUserData(): void {
    this.pager.reset();
    this.startLatest.drop();
    this.cancelLatest.drop();
    this.photoCategoryFuture = null;
    this.successFetch = null;
    this.categories = [];
    this.successStart = null;
    this.successCancel = null;
    this._startRequestResponseFuture = null;
    this._cancelRequestResponseFuture = null;
    this.errorMessage = null;
  }
}
