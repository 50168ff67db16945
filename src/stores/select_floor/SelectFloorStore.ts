// The floors of the building the floor screen shows, with their locations, page after page. A new visit
// of the screen (the floors of another building, or of the same one again) replaces the list at once and
// drops the answer of the load it replaced.
import { action, computed, makeObservable, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { DeviceFloor, DeviceFloorResponseCollection } from '../../data/models/device/DeviceFloor';
import type { SelectFloorRequestBase } from '../../requests/select_floor/SelectFloorRequestBase';
import type { ClassicPageLoad } from '../classic_list_load';
import { ClassicListStore, type ListState } from '../classic_paged_list';
import type { Future } from '../store_support';
import { enumText, storeText } from '../store_text';

export enum SelectFloorState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES: Record<ListState, SelectFloorState> = SelectFloorState;

export class SelectFloorStore extends ClassicListStore<DeviceFloor, SelectFloorState> {
  /** Every load of the floors counts as a fresh one for the screen (its spinner is the full one). */
  readonly isRefreshCustomer = true;
  /** The building whose floors the list holds (or is loading). */
  buildingUuid: string | null = null;

  constructor(private readonly request: SelectFloorRequestBase) {
    super('_SelectFloorStore', STATES, { refreshWaits: true, keepsSuccessWithoutPageCount: true });
    // The base named the store's members; these take their names from it.
    makeObservable<SelectFloorStore>(this, {
      buildingUuid: observable,
      deviceFloor: computed,
      selectFloorFuture: computed,
      successFetch: computed,
      getDeviceFloor: action,
    });
  }

  get deviceFloor(): readonly DeviceFloor[] {
    return this.list.items;
  }
  get selectFloorFuture(): Future<void> | null {
    return this.list.future;
  }
  get successFetch(): boolean {
    return this.list.successFetch ?? false;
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
    return this.list.load<DeviceFloorResponseCollection>(
      isRefresh === true && !sameBuilding ? 'visit' : isRefresh,
      (page) => this.request.getDeviceFloor(api, page, buildingUuid, accessToken),
      { rows: (page) => page.floors, rowId: (floor) => floor.uuid },
      { begin: () => (this.buildingUuid = buildingUuid) },
    );
  }

  protected override forget(): void {
    super.forget();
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
