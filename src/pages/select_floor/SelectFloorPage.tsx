// "Select Floor": the floors of the building chosen on the building screen, loaded from the classic back
// end, or the children of a building node of the newer back end's tree (no request then). It closes with
// the location chosen on the location screen.
import { useCallback, useState } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { BuildingChild } from '../../data/models/device/BuildingTree';
import { DeviceBuilding } from '../../data/models/device/DeviceBuilding';
import type { DeviceLocation } from '../../data/models/device/DeviceLocation';
import { isLaravel, sessionToken } from '../../data/utils/session';
import { SelectFloorStore } from '../../stores/select_floor/SelectFloorStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { useFirstLoad } from '../../utils/customWidget/first_load';
import { ListBody } from '../../utils/customWidget/lists/list_body';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { navigation } from '../../utils/services/navigation_service';
import { useRouteArguments } from '../../utils/services/route_context';
import {
  RecordRow,
  SELECTOR_FRAME,
  TreeNodeRow,
  useOneNavigation,
} from '../../utils/customWidget/lists/selector_views';
import { SelectLocationPage } from './SelectLocationPage';

async function navigateToLocation(
  locations: DeviceLocation[] | null,
  treeChildren?: BuildingChild[] | null,
): Promise<void> {
  const result = isLaravel()
    ? await navigation().pushView<DeviceLocation>(() => (
        <SelectLocationPage treeChildren={treeChildren ?? []} />
      ))
    : await navigation().push<DeviceLocation>('/selectLocation', locations ?? []);
  if (result !== undefined && result !== null) navigation().pop(result);
}

function TreeFloors({ nodes }: { nodes: BuildingChild[] }) {
  const navigate = useOneNavigation();
  return (
    <ListBody
      state="loaded"
      itemCount={nodes.length}
      itemBuilder={(i) => (
        <TreeNodeRow
          name={nodes[i].name}
          chevron
          onTap={() => navigate(() => navigateToLocation(null, nodes[i].allChildren))}
        />
      )}
      onRefresh={() => undefined}
      refreshEndsAtOnce
      frame={SELECTOR_FRAME}
    />
  );
}

const ClassicFloors = observer(function ClassicFloors({ building }: { building: DeviceBuilding | null }) {
  const store = useStore(SelectFloorStore);
  const api = useStore(ApiAccessor);
  const [accessToken] = useState(() => sessionToken());
  const navigate = useOneNavigation();
  const uuid = building?.uuid ?? null;
  // Without a building there is nothing to ask for: the list stays empty.
  const canLoad = !isLaravel() && uuid !== null && !!accessToken;

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage)]);

  const load = useCallback(
    (kind: true | 'visit') => {
      if (canLoad) void store.getDeviceFloor(api, uuid!, accessToken!, kind);
    },
    [store, api, uuid, accessToken, canLoad],
  );
  const reload = useCallback(() => load(true), [load]);

  // The floors of the building of an earlier visit, still loading, never stand for this visit's.
  useFirstLoad(() => load('visit'));

  const loadMore = useCallback(async () => {
    if (!canLoad || store.isLastPage || store.buildingUuid !== uuid) return;
    await store.getDeviceFloor(api, uuid!, accessToken!, false);
  }, [store, api, uuid, accessToken, canLoad]);

  // Another building's floors (a load still running from an earlier visit) are never shown as these.
  const mine = store.buildingUuid === uuid && uuid !== null;
  const floors = mine ? store.deviceFloor : [];
  return (
    <ListBody
      state={mine ? store.list.state : 'loaded'}
      loadingMore={mine && store.list.loadingMore}
      moreText={null}
      keepsRowsOnFailure
      itemCount={floors.length}
      itemBuilder={(i) => (
        <RecordRow
          name={floors[i].name}
          onTap={() => navigate(() => navigateToLocation(floors[i].deviceLocations))}
        />
      )}
      loadMore={loadMore}
      onRefresh={reload}
      refreshEndsAtOnce
      frame={SELECTOR_FRAME}
    />
  );
});

export function SelectFloorPage({ treeChildren }: { treeChildren?: BuildingChild[] | null }) {
  const argument = useRouteArguments<unknown>();
  const [building] = useState(() => (argument instanceof DeviceBuilding ? argument : null));
  return (
    <IonPage>
      {initBasicAppBar('Select Floor', undefined, false, 3)}
      {treeChildren ? <TreeFloors nodes={treeChildren} /> : <ClassicFloors building={building} />}
    </IonPage>
  );
}
