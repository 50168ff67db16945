// The upload of one category's photos at the photo step.
import { action, computed, observable } from 'mobx';
import type { ClassicUploadResult } from '../../data/utils/direct_upload';
import type { PhotoCategoryRequestsBase } from '../../requests/photo_category/PhotoCategoryRequestsBase';
import { AppStore, statesOf } from '../request_slot';
import { makeStore } from '../store_support';

export enum SubmitDetailState {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export class PhotoCategorySubmitStore extends AppStore {
  successSubmit: boolean | null = null;
  errorMessage: string | null = null;
  private readonly upload = this.slot<ClassicUploadResult>(
    '_PhotoCategorySubmitStore._newPhotoSubmitFuture',
    () => {
      this.errorMessage = null;
      this.successSubmit = null;
    },
  );

  constructor(private readonly request: PhotoCategoryRequestsBase) {
    super();
    makeStore<PhotoCategorySubmitStore>(this, '_PhotoCategorySubmitStore', {
      successSubmit: observable,
      errorMessage: observable,
      state: computed,
      postNewSubmission: action,
      reset: action,
    });
  }

  get _newPhotoSubmitFuture() {
    return this.upload.future;
  }

  get state(): SubmitDetailState {
    return this.upload.state(statesOf(SubmitDetailState), () => this.successSubmit !== true);
  }

  /**
   * Uploads the photos of one category; a press while an upload runs sends nothing. Resolves with
   * whether this upload's answer was taken.
   */
  postNewSubmission(
    requestUuid: string,
    photos: readonly string[],
    status: string,
    categoryUuid: string,
    accessToken: string,
  ): Promise<boolean> {
    return this.upload.submitFlag(
      () => this.request.postPhotoSubmission(requestUuid, [...photos], status, categoryUuid, accessToken),
      (ok, failure) => {
        this.successSubmit = ok;
        if (failure) this.errorMessage = failure;
      },
    );
  }

  /**
   * Forgets the last upload's outcome; the error text stays. An upload still under way then writes
   * nothing, so an upload that ends after its page closed never counts for the page open then.
   */
  reset(): void {
    this.upload.reset();
    this.successSubmit = null;
  }

  protected forget(): void {
    this.successSubmit = null;
    this.errorMessage = null;
  }
}
