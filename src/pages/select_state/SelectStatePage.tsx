// "Select Building", the first of the building, floor and location screens: the classic back end's
// buildings page after page, or the first level of the newer back end's building tree. It closes with
// the location chosen further down the chain; backing out of the floor screen leaves it open.
import { useCallback, useState } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { BuildingChild } from '../../data/models/device/BuildingTree';
import type { DeviceBuilding } from '../../data/models/device/DeviceBuilding';
import type { DeviceLocation } from '../../data/models/device/DeviceLocation';
import { isLaravel, sessionToken } from '../../data/utils/session';
import { SelectState, SelectStateStore } from '../../stores/select_state/SelectStateStore';
import { useStore } from '../../stores/store_registry';
import { buildLoading, initBasicAppBar } from '../../utils/class_helper_views';
import { useFirstLoad } from '../../utils/customWidget/first_load';
import { ListFailureView } from '../../utils/customWidget/list_failure_view';
import { LoadingPaginationWidget } from '../../utils/customWidget/loading_pagination_widget';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction, snackbarFailed } from '../../utils/customWidget/snackbars';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { navigation } from '../../utils/services/navigation_service';
import { SelectFloorPage } from '../select_floor/SelectFloorPage';
import { RecordRow, SelectorList, TreeNodeRow, useOneNavigation } from './selector_views';

/** Opens the floors of a building (a classic one, or a tree node's children) and passes a chosen location on. */
async function navigateToFloor(building: DeviceBuilding | null, treeChildren?: BuildingChild[] | null) {
  const result =
    isLaravel() && treeChildren
      ? await navigation().pushView<DeviceLocation>(() => <SelectFloorPage treeChildren={treeChildren} />)
      : await navigation().push<DeviceLocation>('/selectFloor', building ?? undefined);
  if (result !== undefined && result !== null) navigation().pop(result);
}

export const SelectStatePage = observer(function SelectStatePage() {
  const store = useStore(SelectStateStore);
  const api = useStore(ApiAccessor);
  const [accessToken] = useState(() => sessionToken());
  const navigate = useOneNavigation();
  const startedHere = useStartedHere();

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage)]);

  const loadTree = useCallback(
    (kind: true | 'visit') => {
      if (!accessToken) return;
      const still = startedHere();
      void store.getBuildingTree(api, accessToken, kind).then((outcome) => {
        if (still() && outcome === 'failed') snackbarFailed();
      });
    },
    [store, api, accessToken, startedHere],
  );

  // A pull-down while a load runs starts nothing; the visit's first load replaces a load left from an
  // earlier visit.
  const load = useCallback(
    (kind: true | 'visit') => {
      if (!accessToken) return;
      if (isLaravel()) loadTree(kind);
      else void store.getDeviceBuildings(api, kind, accessToken);
    },
    [store, api, accessToken, loadTree],
  );
  const reload = useCallback(() => load(true), [load]);

  useFirstLoad(() => load('visit'));

  // The tree comes whole: its end asks for nothing more.
  const loadMore = useCallback(async () => {
    if (!accessToken || isLaravel() || store.isLastPage) return;
    await store.getDeviceBuildings(api, false, accessToken);
  }, [store, api, accessToken]);

  const tree = store.buildingTree;
  let list;
  if (tree) {
    list = (
      <SelectorList
        itemCount={tree.length}
        itemBuilder={(i) => (
          <TreeNodeRow
            name={tree[i].name}
            chevron
            onTap={() => navigate(() => navigateToFloor(null, tree[i].allChildren))}
          />
        )}
        onRefresh={reload}
      />
    );
  } else {
    const buildings = store.deviceBuildings;
    const loading = store.state === SelectState.loading;
    const footer = (
      <>
        {loading && store.isRefreshCustomer && buildLoading()}
        {loading && !store.isRefreshCustomer && <LoadingPaginationWidget text="Loading" />}
        {store.state === SelectState.failed && <ListFailureView onRetry={reload} />}
      </>
    );
    list = (
      <SelectorList
        itemCount={buildings.length}
        itemBuilder={(i) => (
          <RecordRow name={buildings[i].name} onTap={() => navigate(() => navigateToFloor(buildings[i]))} />
        )}
        loadMore={loadMore}
        onRefresh={reload}
        footer={footer}
      />
    );
  }

  return (
    <IonPage>
      {initBasicAppBar('Select Building', undefined, false, 3)}
      {list}
    </IonPage>
  );
});
