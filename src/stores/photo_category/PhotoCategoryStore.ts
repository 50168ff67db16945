// The photo step of a trip: the tenant's photo categories, and the two ends of the step before driving,
// the drive start and the cancel of the booking.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { PhotoCategory } from '../../data/models/photo_category/PhotoCategory';
import { PhotoCategoryResponseCollection } from '../../data/models/photo_category/PhotoCategoryResponseCollection';
import type { StepResult } from '../../requests/order/trip_steps';
import type { PhotoCategoryRequestsBase } from '../../requests/photo_category/PhotoCategoryRequestsBase';
import { AppStore, type StillCurrent, statesOf } from '../request_slot';
import { failureText, makeStore } from '../store_support';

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

/** What a load of every page ends with: the whole list, or the failure of the page that failed. */
interface CategoriesOutcome {
  categories: PhotoCategory[] | null;
  failure: string | null;
  /** The page asked for last. */
  page: number;
  isLastPage: boolean;
}

export class PhotoCategoryStore extends AppStore {
  successFetch: boolean | null = null;
  categories: PhotoCategory[] = [];
  successStart: boolean | null = null;
  successCancel: boolean | null = null;
  /** The page that a further list request would ask for. */
  page = 1;
  isLastPage = false;
  errorMessage: string | null = null;
  private readonly list = this.slot<CategoriesOutcome>(
    '_PhotoCategoryStore.photoCategoryFuture',
    () => (this.errorMessage = null),
  );
  private readonly start = this.slot<StepResult>('_PhotoCategoryStore._startRequestResponseFuture', () => {
    this.errorMessage = null;
    this.successStart = null;
  });
  private readonly cancel = this.slot<StepResult>('_PhotoCategoryStore._cancelRequestResponseFuture', () => {
    this.errorMessage = null;
    this.successCancel = null;
  });

  constructor(private readonly request: PhotoCategoryRequestsBase) {
    super();
    makeStore<PhotoCategoryStore>(this, '_PhotoCategoryStore', {
      successFetch: observable,
      categories: observable.ref,
      successStart: observable,
      successCancel: observable,
      page: observable,
      isLastPage: observable,
      errorMessage: observable,
      state: computed,
      startRequestState: computed,
      cancelRequestState: computed,
      getPhotoCategories: action,
      postStartDriving: action,
      postCancelRequest: action,
      resetOutcomes: action,
    });
  }

  get photoCategoryFuture() {
    return this.list.future;
  }

  get _startRequestResponseFuture() {
    return this.start.future;
  }

  get _cancelRequestResponseFuture() {
    return this.cancel.future;
  }

  get state(): PhotoCategoryState {
    return this.list.state(statesOf(PhotoCategoryState), () => this.successFetch !== true);
  }

  get startRequestState(): PhotoCategoryState {
    return this.start.state(statesOf(PhotoCategoryState, 'Start'), () => this.successStart !== true);
  }

  get cancelRequestState(): PhotoCategoryState {
    return this.cancel.state(statesOf(PhotoCategoryState, 'ReqCancel'), () => this.successCancel !== true);
  }

  /**
   * Loads every page of the categories afresh, up to the last, before any is shown: the completeness
   * check needs all of them, and a list cut short would let the drive start without a required view.
   * A page that fails fails the whole load; a newer load replaces this one, which then writes nothing.
   */
  getPhotoCategories(api: ApiAccessor, accessToken: string): Promise<boolean> {
    this.page = 1;
    this.isLastPage = false;
    this.categories = [];
    return this.list.run(
      (still) => this.loadAll(api, accessToken, still),
      (outcome) => {
        if (!outcome) {
          this.successFetch = false;
          this.errorMessage = failureText(null);
          return;
        }
        this.page = outcome.page;
        this.isLastPage = outcome.isLastPage;
        this.successFetch = outcome.categories !== null;
        this.categories = outcome.categories ?? [];
        this.errorMessage = outcome.failure;
      },
    );
  }

  private async loadAll(
    api: ApiAccessor,
    accessToken: string,
    still: StillCurrent,
  ): Promise<CategoriesOutcome> {
    const loaded: PhotoCategory[] = [];
    for (let page = 1; ; page++) {
      const result = await this.request.getPhotoCategories(api, page, accessToken);
      // Without its page count an answer cannot say whether more pages follow.
      if (!(result instanceof PhotoCategoryResponseCollection) || result.page_count === null) {
        return { categories: null, failure: failureText(result), page, isLastPage: false };
      }
      loaded.push(...(result._embedded?.vehiclePhotoCategory ?? []));
      const isLastPage = page >= result.page_count;
      // A load that something newer replaced asks for no further page: its answer is dropped anyway.
      if (isLastPage || !still()) return { categories: loaded, failure: null, page, isLastPage };
    }
  }

  /**
   * Starts the drive of the booked request; a press while one runs sends nothing. Resolves with whether
   * this start's answer was taken.
   */
  postStartDriving(api: ApiAccessor, requestUuid: string, accessToken: string): Promise<boolean> {
    return this.start.submitFlag(
      () => this.request.postStartRequest(api, requestUuid, accessToken),
      (ok, failure) => {
        this.successStart = ok;
        if (failure) this.errorMessage = failure;
      },
    );
  }

  /** Cancels the booked request; a press while one runs sends nothing. */
  postCancelRequest(api: ApiAccessor, requestUuid: string, accessToken: string): Promise<boolean> {
    return this.cancel.submitFlag(
      () => this.request.postCancelRequest(api, requestUuid, accessToken),
      (ok, failure) => {
        this.successCancel = ok;
        if (failure) this.errorMessage = failure;
      },
    );
  }

  /**
   * A new visit of the photo step: a drive start or a cancel that an earlier visit left running writes
   * nothing. The categories stay.
   */
  resetOutcomes(): void {
    this.start.reset();
    this.cancel.reset();
    this.successStart = null;
    this.successCancel = null;
  }

  protected forget(): void {
    this.successFetch = null;
    this.categories = [];
    this.successStart = null;
    this.successCancel = null;
    this.page = 1;
    this.isLastPage = false;
    this.errorMessage = null;
  }
}
