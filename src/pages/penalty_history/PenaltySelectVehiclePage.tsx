// The vehicle picker of the penalty screens: every vehicle of the catalogue, a search by plate, and the
// tapped vehicle handed back to the opener.
import { useFirstLoad } from '../../utils/customWidget/first_load';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Car } from '../../data/models/vehicle/Car';
import { CarsStore } from '../../stores/cars/CarsStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { NetworkImage } from '../../utils/customWidget/pictures/network_image';
import { ListBody } from '../../utils/customWidget/lists/list_body';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { navigation } from '../../utils/services/navigation_service';
import { PlateSearchBar, usePlateSearch } from '../../utils/customWidget/vehicle/plate_search_bar';
import { CarIconFallback, VehicleRow, vehiclePicture } from '../../utils/customWidget/vehicle/vehicle_views';

/**
 * Shows the vehicles of CarsStore under a plate search bar and pops the screen with the tapped Car
 * as its result. usePlateSearch ties the store to the API and returns the handlers, which the page
 * distributes between the search bar and the list. Their results come back through the store's
 * observed cars and list state.
 */
export function PickerRow({ car }: { car: Car }) {
  return (
    <VehicleRow
      vehicle={car}
      onTap={() => navigation().pop(car)}
      picture={
        <NetworkImage
          url={vehiclePicture(car)}
          width={64}
          height={64}
          radius={32}
          fallback={<CarIconFallback />}
        />
      }
    />
  );
}

export const PenaltySelectVehiclePage = observer(function PenaltySelectVehiclePage() {
  const store = useStore(CarsStore);
  const api = useStore(ApiAccessor);
  // retry is separate from loadAll because it must repeat a failed search with its plate, whereas
  // loadAll, used for the first load and for refreshing, asks for the whole catalogue.
  const { search, cleared, loadAll, loadMore, retry } = usePlateSearch(store, api);

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage)]);
  // Loads the first page without a plate, so the list has content before anyone searches.
  useFirstLoad(() => loadAll());

  // IonContent's own scrolling is off so that the search bar stays put while the list takes the
  // remaining height. The minHeight of 0 lets that flex child shrink below its content's height;
  // without it a long list could push past the screen.
  return (
    <IonPage>
      {initBasicAppBar('Select Vehicle')}
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <PlateSearchBar onSearch={search} onCleared={cleared} background="#f5f5f5" />
          <div style={{ flex: 1, minHeight: 0 }}>
            <ListBody
              state={store.list.state}
              loadingMore={store.list.loadingMore}
              itemCount={store.cars.length}
              itemBuilder={(i) => <PickerRow car={store.cars[i]} />}
              itemKey={(i) => store.cars[i].uuid ?? `row-${i}`}
              onRefresh={loadAll}
              loadMore={loadMore}
              onRetry={retry}
              moreText={null}
              frame="inContent"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
