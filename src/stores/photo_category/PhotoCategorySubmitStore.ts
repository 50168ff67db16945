// The upload of one category's photos at the photo step.
import { action, computed, observable } from 'mobx';
import type { PhotoCategoryRequestsBase } from '../../requests/photo_category/PhotoCategoryRequestsBase';
import { Latest, deriveState, future, makeStore, settleFlag, type Future } from '../store_support';

export enum SubmitDetailState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export class PhotoCategorySubmitStore {
  _newPhotoSubmitFuture: Future<void> | null = null;
  successSubmit: boolean | null = null;
  errorMessage: string | null = null;
  private readonly latest = new Latest();

  constructor(private readonly request: PhotoCategoryRequestsBase) {
    makeStore<PhotoCategorySubmitStore>(this, '_PhotoCategorySubmitStore', {
      _newPhotoSubmitFuture: observable.ref,
      successSubmit: observable,
      errorMessage: observable,
      state: computed,
      postNewSubmission: action,
      reset: action,
      clearUserData: action,
    });
  }

  get state(): SubmitDetailState {
    return deriveState(
      this._newPhotoSubmitFuture,
      {
        none: SubmitDetailState.initial,
        pending: SubmitDetailState.loading,
        failed: SubmitDetailState.failed,
        success: SubmitDetailState.success,
      },
      () => this.successSubmit !== true,
    );
  }

  /** Uploads the photos of one category; a press while an upload runs sends nothing. */
  async postNewSubmission(
    requestUuid: string,
    photos: readonly string[],
    status: string,
    categoryUuid: string,
    accessToken: string,
  ): Promise<void> {
    if (this.state === SubmitDetailState.loading) return;
    this.errorMessage = null;
    const run = settleFlag(
      this.latest,
      this.request.postPhotoSubmission(requestUuid, [...photos], status, categoryUuid, accessToken),
      (ok, failure) => {
        this.successSubmit = ok;
        if (failure) this.errorMessage = failure;
      },
    );
    this._newPhotoSubmitFuture = future(run);
    await run;
  }

  /** Forgets the last upload's outcome; the error text stays. */
  reset(): void {
    this.latest.drop();
    this._newPhotoSubmitFuture = null;
    this.successSubmit = null;
  }

  clearUserData(): void {
    this.reset();
    this.errorMessage = null;
  }
}
