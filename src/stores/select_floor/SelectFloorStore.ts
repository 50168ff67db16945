// The floors of the building the floor screen shows, with their locations, page after page. A new visit
// of the screen (the floors of another building, or of the same one again) replaces the list at once and
// drops the answer of the load it replaced.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { DeviceFloor, DeviceFloorResponseCollection } from '../../data/models/device/DeviceFloor';
import type { SelectFloorRequestBase } from '../../requests/select_floor/SelectFloorRequestBase';
import { loadClassicPage, type ClassicListTarget, type ClassicPageLoad } from '../classic_list_load';
import { Pager } from '../pager';
import { AppStore } from '../request_slot';
import { deriveState, makeStore, type Future } from '../store_support';
import { enumText, storeText } from '../store_text';

export enum SelectFloorState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

export class SelectFloorStore extends AppStore {
  selectFloorFuture: Future<void> | null = null;
  successFetch = false;
  deviceFloor: DeviceFloor[] = [];
  isRefreshCustomer = true;
  errorMessage: string | null = null;
  /** The building whose floors the list holds (or is loading). */
  buildingUuid: string | null = null;

  readonly pager = new Pager('_SelectFloorStore');
  private readonly list: ClassicListTarget<DeviceFloor> = {
    pager: this.pager,
    clear: () => (this.deviceFloor = []),
    append: (rows) => (this.deviceFloor = [...this.deviceFloor, ...rows]),
    setSuccess: (success) => (this.successFetch = success),
    setErrorMessage: (message) => (this.errorMessage = message),
    keepFuture: (f) => (this.selectFloorFuture = f),
    listed: () => this.deviceFloor,
  };

  constructor(private readonly request: SelectFloorRequestBase) {
    super();
    makeStore(this, '_SelectFloorStore', {
      selectFloorFuture: observable.ref,
      successFetch: observable,
      deviceFloor: observable.ref,
      isRefreshCustomer: observable,
      errorMessage: observable,
      buildingUuid: observable,
      state: computed,
      getDeviceFloor: action,
    });
  }

  get page(): number {
    return this.pager.page;
  }

  get isLastPage(): boolean {
    return this.pager.isLastPage;
  }

  get state(): SelectFloorState {
    return deriveState(
      this.selectFloorFuture,
      {
        none: SelectFloorState.initial,
        pending: SelectFloorState.loading,
        failed: SelectFloorState.failed,
        success: SelectFloorState.loaded,
      },
      () => !this.successFetch,
    );
  }

  /**
   * The floors of `buildingUuid`: with `isRefresh` page 1 into an emptied list, else the next page of the
   * same building appended. A refresh of the building that is loading, or a next page while a load runs
   * or after the last page, starts nothing; a visit's first load (`'visit'`) and another building's
   * refresh replace the running load.
   */
  getDeviceFloor(
    api: ApiAccessor,
    buildingUuid: string,
    accessToken: string,
    isRefresh: ClassicPageLoad = true,
  ): Promise<void> {
    const sameBuilding = buildingUuid === this.buildingUuid;
    if (isRefresh === false && !sameBuilding) return Promise.resolve();
    const begin = () => {
      this.isRefreshCustomer = true;
      this.buildingUuid = buildingUuid;
    };
    return loadClassicPage<DeviceFloorResponseCollection, DeviceFloor>(
      { ...this.list, begin },
      isRefresh === true && !sameBuilding ? 'visit' : isRefresh,
      (page) => this.request.getDeviceFloor(api, page, buildingUuid, accessToken),
      {
        rows: (page) => page.floors,
        rowId: (floor) => floor.uuid,
        refreshWaits: true,
        keepsSuccessWithoutPageCount: true,
      },
    );
  }

  protected forget(): void {
    this.pager.reset();
    this.selectFloorFuture = null;
    this.successFetch = false;
    this.deviceFloor = [];
    this.isRefreshCustomer = true;
    this.errorMessage = null;
    this.buildingUuid = null;
  }

  override toString(): string {
    return storeText([
      ['selectFloorFuture', this.selectFloorFuture],
      ['successFetch', this.successFetch],
      ['deviceFloor', this.deviceFloor],
      ['page', this.page],
      ['isLastPage', this.isLastPage],
      ['isRefreshCustomer', this.isRefreshCustomer],
      ['errorMessage', this.errorMessage],
      ['state', enumText('SelectFloorState', this.state)],
    ]);
  }
}
