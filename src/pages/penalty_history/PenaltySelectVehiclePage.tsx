// The vehicle picker of the penalty screens: every vehicle of the catalogue, a search by plate, and the
// tapped vehicle handed back to the opener.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Car } from '../../data/models/vehicle/Car';
import { CarsState, CarsStore } from '../../stores/cars/CarsStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { NetworkImage } from '../../utils/customWidget/network_image';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { navigation } from '../../utils/services/navigation_service';
import { listView } from '../cars/CarsPage';
import { useOpeningLoad } from '../vehicle/paged_list_view';
import { PlateSearchBar, usePlateSearch } from '../vehicle/plate_search_bar';
import { ListRow, TWO_LINES } from '../vehicle/list_row';
import {
  CarIconFallback,
  VehicleListArea,
  accessTokenOrSignIn,
  vehicleName,
  vehiclePicture,
} from '../vehicle/vehicle_views';

export function VehicleRow({ car }: { car: Car }) {
  return (
    <ListRow onTap={() => navigation().pop(car)} height={88}>
      <NetworkImage
        url={vehiclePicture(car)}
        width={64}
        height={64}
        radius={32}
        fallback={<CarIconFallback />}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontWeight: 700,
            ...TWO_LINES,
          }}
        >
          {vehicleName(car, '-')}
        </div>
        <div style={{ color: '#757575', fontSize: 13 }}>{car.plate ?? '-'}</div>
      </div>
    </ListRow>
  );
}

export const PenaltySelectVehiclePage = observer(function PenaltySelectVehiclePage() {
  const store = useStore(CarsStore);
  const api = useStore(ApiAccessor);
  const { text, edit, search, loadAll } = usePlateSearch(store, api);

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage)]);
  useOpeningLoad(
    () => store.state === CarsState.loading,
    () => void loadAll(),
  );

  return (
    <IonPage>
      {initBasicAppBar('Select Vehicle')}
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <PlateSearchBar text={text} onEdit={edit} onSearch={search} background="#f5f5f5" />
          <div style={{ flex: 1, minHeight: 0 }}>
            <VehicleListArea
              view={listView(store)}
              count={store.cars.length}
              row={(i) => <VehicleRow car={store.cars[i]} />}
              rowKey={(i) => store.cars[i].uuid ?? `row-${i}`}
              onRefresh={loadAll}
              onLoadMore={async () => {
                if (store.isLastPage) return;
                const token = accessTokenOrSignIn();
                if (token) await store.getCars(api, false, null, token);
              }}
              onRetry={() => {
                // Repeats what failed: the list, or the last search with its trimmed text.
                const token = accessTokenOrSignIn();
                if (token) void store.retry(api, token);
              }}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
