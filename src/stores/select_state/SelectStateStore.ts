// The building selector's state: the classic back end's buildings page after page, or the newer back
// end's building tree. One load of the list runs at a time (a pull-down meanwhile starts nothing, a new
// visit's first load replaces it); an answer that a newer load, a new visit or the sign-out replaced
// writes nothing.
import { action, computed, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { BuildingChild } from '../../data/models/device/BuildingTree';
import type {
  DeviceBuilding,
  DeviceBuildingResponseCollection,
} from '../../data/models/device/DeviceBuilding';
import type { SelectStateRequestBase } from '../../requests/select_state/SelectStateRequestBase';
import { loadClassicPage, type ClassicListTarget, type ClassicPageLoad } from '../classic_list_load';
import { Pager } from '../pager';
import { AppStore } from '../request_slot';
import { deriveState, makeStore, type Future } from '../store_support';
import { enumText, storeText } from '../store_text';

export enum SelectState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

/**
 * How a tree load ended: `replaced` when something newer took its place, `ignored` when it started
 * nothing since a tree load ran already (nothing is shown for either).
 */
export type TreeLoadOutcome = 'loaded' | 'failed' | 'replaced' | 'ignored';

export class SelectStateStore extends AppStore {
  selectBuildingFuture: Future<void> | null = null;
  successFetch = false;
  deviceBuildings: DeviceBuilding[] = [];
  isRefreshCustomer = true;
  errorMessage: string | null = null;
  buildingTree: BuildingChild[] | null = null;

  readonly pager = new Pager('_SelectStateStore');
  private readonly treeSlot = this.slot<BuildingChild[] | null>('_SelectStateStore.treeFuture');
  private readonly list: ClassicListTarget<DeviceBuilding> = {
    pager: this.pager,
    clear: () => (this.deviceBuildings = []),
    append: (rows) => (this.deviceBuildings = [...this.deviceBuildings, ...rows]),
    setSuccess: (success) => (this.successFetch = success),
    setErrorMessage: (message) => (this.errorMessage = message),
    keepFuture: (f) => (this.selectBuildingFuture = f),
    listed: () => this.deviceBuildings,
  };

  constructor(private readonly request: SelectStateRequestBase) {
    super();
    makeStore(this, '_SelectStateStore', {
      selectBuildingFuture: observable.ref,
      successFetch: observable,
      deviceBuildings: observable.ref,
      isRefreshCustomer: observable,
      errorMessage: observable,
      buildingTree: observable.ref,
      state: computed,
      getDeviceBuildings: action,
      getBuildingTree: action,
    });
  }

  get page(): number {
    return this.pager.page;
  }

  get isLastPage(): boolean {
    return this.pager.isLastPage;
  }

  get state(): SelectState {
    return deriveState(
      this.selectBuildingFuture,
      {
        none: SelectState.initial,
        pending: SelectState.loading,
        failed: SelectState.failed,
        success: SelectState.loaded,
      },
      () => !this.successFetch,
    );
  }

  /**
   * One page of buildings: with `isRefresh` page 1 into an emptied list, else the next page appended.
   * A gesture while a load runs, or an end-of-list load after the last page, starts nothing; a visit's
   * first load (`'visit'`) replaces the load under way.
   */
  getDeviceBuildings(api: ApiAccessor, isRefresh: ClassicPageLoad, accessToken: string): Promise<void> {
    return loadClassicPage<DeviceBuildingResponseCollection, DeviceBuilding>(
      { ...this.list, begin: () => (this.isRefreshCustomer = isRefresh !== false) },
      isRefresh,
      (page) => this.request.getStates(api, page, accessToken),
      {
        rows: (page) => page.buildings,
        rowId: (building) => building.uuid,
        refreshWaits: true,
        keepsSuccessWithoutPageCount: true,
      },
    );
  }

  /**
   * The whole tree; the tree shown stays until a new one has arrived. A pull-down while a tree load runs
   * starts nothing; a visit's first load (`'visit'`) replaces it. Only the latest load writes.
   */
  async getBuildingTree(
    api: ApiAccessor,
    accessToken: string,
    load: true | 'visit' = true,
  ): Promise<TreeLoadOutcome> {
    if (load === true && this.treeSlot.pending) return 'ignored';
    let outcome: TreeLoadOutcome = 'replaced';
    await this.treeSlot.run(
      () => this.request.getBuildingTree(api, accessToken),
      (tree) => {
        outcome = tree === null ? 'failed' : 'loaded';
        if (tree !== null) this.buildingTree = tree;
      },
    );
    return outcome;
  }

  protected forget(): void {
    this.pager.reset();
    this.selectBuildingFuture = null;
    this.successFetch = false;
    this.deviceBuildings = [];
    this.isRefreshCustomer = true;
    this.errorMessage = null;
    this.buildingTree = null;
  }

  override toString(): string {
    return storeText([
      ['selectBuildingFuture', this.selectBuildingFuture],
      ['successFetch', this.successFetch],
      ['deviceBuildings', this.deviceBuildings],
      ['page', this.page],
      ['isLastPage', this.isLastPage],
      ['isRefreshCustomer', this.isRefreshCustomer],
      ['errorMessage', this.errorMessage],
      ['buildingTree', this.buildingTree],
      ['state', enumText('SelectState', this.state)],
    ]);
  }
}
