// "Select Location": the locations of the chosen floor (the classic floor's list, or the children of a
// floor node of the newer back end's tree). A tap closes it with that location.
import { useState } from 'react';
import { IonPage } from '@ionic/react';
import type { BuildingChild } from '../../data/models/device/BuildingTree';
import { DeviceLocation } from '../../data/models/device/DeviceLocation';
import { FlavorConfig } from '../../flavor_config';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { useRouteArguments } from '../../utils/services/route_context';
import { ListBody } from '../../utils/customWidget/lists/list_body';
import { RecordRow, TreeNodeRow, useCloseOnce } from '../../utils/customWidget/lists/selector_views';

/** The location a tree node stands for; a node without an id gives one without `uuid` in production. */
export function locationOfNode(node: BuildingChild): DeviceLocation {
  const uuid = node.id ?? (FlavorConfig.isDevelopment() ? 'floor id is null' : null);
  return DeviceLocation.named(node.name, uuid);
}

export function SelectLocationPage({ treeChildren }: { treeChildren?: BuildingChild[] | null }) {
  const argument = useRouteArguments<unknown>();
  const [locations] = useState(() => (Array.isArray(argument) ? (argument as DeviceLocation[]) : []));
  const frame = { background: 'var(--ion-background-color, #ffffff)' };
  const close = useCloseOnce();
  return (
    <IonPage>
      {initBasicAppBar('Select Location', undefined, true, 3)}
      {treeChildren ? (
        <ListBody
          state="loaded"
          frame={frame}
          itemCount={treeChildren.length}
          itemBuilder={(i) => (
            <TreeNodeRow
              name={treeChildren[i].name}
              chevron={false}
              onTap={() => close(locationOfNode(treeChildren[i]))}
            />
          )}
        />
      ) : (
        <ListBody
          state="loaded"
          frame={frame}
          itemCount={locations.length}
          itemBuilder={(i) => <RecordRow name={locations[i].name} onTap={() => close(locations[i])} />}
        />
      )}
    </IonPage>
  );
}
