// The building selector's state: the classic back end's buildings page after page, or the newer back
// end's building tree. One load of the list runs at a time (a pull-down meanwhile starts nothing, a new
// visit's first load replaces it); an answer that a newer load, a new visit or the sign-out replaced
// writes nothing.
import { action, computed, makeObservable, observable } from 'mobx';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { BuildingChild } from '../../data/models/device/BuildingTree';
import type {
  DeviceBuilding,
  DeviceBuildingResponseCollection,
} from '../../data/models/device/DeviceBuilding';
import type { SelectStateRequestBase } from '../../requests/select_state/SelectStateRequestBase';
import type { ClassicPageLoad } from '../classic_list_load';
import { ClassicListStore, type ListState } from '../classic_paged_list';
import type { Future } from '../store_support';
import { enumText, storeText } from '../store_text';

export enum SelectState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES: Record<ListState, SelectState> = SelectState;

/**
 * How a tree load ended: `replaced` when something newer took its place, `ignored` when it started
 * nothing since a tree load ran already (nothing is shown for either).
 */
export type TreeLoadOutcome = 'loaded' | 'failed' | 'replaced' | 'ignored';

export class SelectStateStore extends ClassicListStore<DeviceBuilding, SelectState> {
  isRefreshCustomer = true;
  buildingTree: BuildingChild[] | null = null;

  private readonly treeSlot = this.slot<BuildingChild[] | null>('_SelectStateStore.treeFuture');

  constructor(private readonly request: SelectStateRequestBase) {
    super('_SelectStateStore', STATES, { refreshWaits: true, keepsSuccessWithoutPageCount: true });
    // The base named the store's members; these take their names from it.
    makeObservable<SelectStateStore>(this, {
      isRefreshCustomer: observable,
      buildingTree: observable.ref,
      getBuildingTree: action,
      deviceBuildings: computed,
      selectBuildingFuture: computed,
      successFetch: computed,
      getDeviceBuildings: action,
    });
  }

  get deviceBuildings(): readonly DeviceBuilding[] {
    return this.list.items;
  }
  get selectBuildingFuture(): Future<void> | null {
    return this.list.future;
  }
  get successFetch(): boolean {
    return this.list.successFetch ?? false;
  }

  /**
   * One page of buildings: with `isRefresh` page 1 into an emptied list, else the next page appended.
   * A gesture while a load runs, or an end-of-list load after the last page, starts nothing; a visit's
   * first load (`'visit'`) replaces the load under way.
   */
  getDeviceBuildings(api: ApiAccessor, isRefresh: ClassicPageLoad, accessToken: string): Promise<void> {
    return this.list.load<DeviceBuildingResponseCollection>(
      isRefresh,
      (page) => this.request.getStates(api, page, accessToken),
      { rows: (page) => page.buildings, rowId: (building) => building.uuid },
      { begin: () => (this.isRefreshCustomer = isRefresh !== false) },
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

  protected override forget(): void {
    super.forget();
    this.isRefreshCustomer = true;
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
