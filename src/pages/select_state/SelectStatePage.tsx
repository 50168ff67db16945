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
import { SelectStateStore } from '../../stores/select_state/SelectStateStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { useFirstLoad } from '../../utils/customWidget/first_load';
import { ListBody } from '../../utils/customWidget/lists/list_body';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction, snackbarFailed } from '../../utils/customWidget/snackbars';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { navigation } from '../../utils/services/navigation_service';
import {
  RecordRow,
  SELECTOR_FRAME,
  TreeNodeRow,
  useOneNavigation,
} from '../../utils/customWidget/lists/selector_views';
import { treeFloorScreen } from './floor_slot';

/** Opens the floors of a building (a classic one, or a tree node's children) and passes a chosen location on. */
async function navigateToFloor(building: DeviceBuilding | null, treeChildren?: BuildingChild[] | null) {
  const result =
    isLaravel() && treeChildren
      ? await treeFloorScreen.push<DeviceLocation>(treeChildren)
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

  // The newer back end's tree shows no state of its own: its failure is a snack bar, and the list stays
  // empty until a tree has come.
  const tree = store.buildingTree;
  let list;
  if (tree || isLaravel()) {
    const nodes = tree ?? [];
    list = (
      <ListBody
        state="loaded"
        itemCount={nodes.length}
        itemBuilder={(i) => (
          <TreeNodeRow
            name={nodes[i].name}
            chevron
            onTap={() => navigate(() => navigateToFloor(null, nodes[i].allChildren))}
          />
        )}
        onRefresh={reload}
        refreshEndsAtOnce
        frame={SELECTOR_FRAME}
      />
    );
  } else {
    const buildings = store.deviceBuildings;
    list = (
      <ListBody
        state={store.list.state}
        loadingMore={store.list.loadingMore}
        keepsRowsOnFailure
        itemCount={buildings.length}
        itemBuilder={(i) => (
          <RecordRow name={buildings[i].name} onTap={() => navigate(() => navigateToFloor(buildings[i]))} />
        )}
        loadMore={loadMore}
        onRefresh={reload}
        refreshEndsAtOnce
        frame={SELECTOR_FRAME}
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
