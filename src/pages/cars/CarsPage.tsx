// The car list: every vehicle of the catalogue page by page, a search by plate, and the vehicle detail
// of an available car.
import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Car } from '../../data/models/vehicle/Car';
import { CarsState, CarsStore } from '../../stores/cars/CarsStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { NetworkImage } from '../../utils/customWidget/pictures/network_image';
import { ListBody } from '../../utils/customWidget/lists/list_body';
import { useReactions } from '../../utils/customWidget/reactions';
import { SizeConfig } from '../../utils/customWidget/size_config';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { navigation } from '../../utils/services/navigation_service';
import { CarIconFallback, VehicleRow, vehiclePicture } from '../../utils/customWidget/vehicle/vehicle_views';
import { PlateSearchBar, usePlateSearch } from '../../utils/customWidget/vehicle/plate_search_bar';

export const NOT_AVAILABLE = 'Vehicle is not available';

/**
 * The status is compared as text: '1' is available and '0' is not. Every other value, null
 * included, gives "Unknown" in the same red as "Not Available", so only the label tells these two
 * apart.
 */
export function statusChip(status: string | null): { label: string; color: string } {
  if (status === '1') return { label: 'Available', color: '#2eb194' };
  if (status === '0') return { label: 'Not Available', color: '#e42841' };
  return { label: 'Unknown', color: '#e42841' };
}

/**
 * The driver's line needs both a name and status '0'. A car with status '1' shows no driver even
 * when its record still carries one.
 */
function CarRow({ car, onTap }: { car: Car; onTap: () => void }) {
  const chip = statusChip(car.status);
  return (
    <VehicleRow
      vehicle={car}
      onTap={onTap}
      picture={
        <NetworkImage
          url={vehiclePicture(car)}
          width={SizeConfig.screenWidth * 0.3}
          height={75}
          radius={8}
          fallback={<CarIconFallback />}
        />
      }
      extra={
        car.drivenBy !== null &&
        car.status === '0' && <div style={{ fontSize: 12 }}>{`Driven by: ${car.drivenBy}`}</div>
      }
      trailing={
        <span
          style={{
            background: chip.color,
            color: '#ffffff',
            borderRadius: 12,
            padding: '4px 10px',
            fontSize: 12,
            fontWeight: 600,
            whiteSpace: 'nowrap',
          }}
        >
          {chip.label}
        </span>
      }
    />
  );
}

/**
 * The observer wrapper makes the page render again when the list state, the loading flag or the
 * cars it reads below change.
 */
export const CarsPage = observer(function CarsPage() {
  const store = useStore(CarsStore);
  const api = useStore(ApiAccessor);
  // One hook supplies the search, paging and retry handlers for the shared store. Its loadAll
  // serves here both as the first load and as the pull to refresh.
  const { search, cleared, loadAll: refresh, loadMore, retry } = usePlateSearch(store, api);
  const started = useRef(false);
  SizeConfig.init();

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage)]);

  // The first load, once per opening, unless a load of the shared list runs already.
  useEffect(() => {
    // The effect has no dependency list and so runs after every render; the ref lets only the
    // first run through. It is set before the state is checked: if a load is already running at
    // that moment, this page starts none of its own later either.
    if (started.current) return;
    started.current = true;
    if (store.state !== CarsState.loading) void refresh();
  });

  // The tap follows the same status values as the chip. '0' explains itself in a snack bar for 4
  // seconds, '1' opens the detail with the car as its argument, and a car shown as "Unknown" does
  // not react to a tap.
  const open = (car: Car) => {
    if (car.status === '0') navigation().showSnackBar({ message: NOT_AVAILABLE, durationMs: 4000 });
    else if (car.status === '1') void navigation().push('/vehicleDetail', car);
  };

  // The outer content does not scroll, so the search bar stays in place above the list. The list's
  // box takes the remaining height, and its minHeight of 0 lets it shrink below the height of its
  // rows instead of pushing the column past the screen. A car without uuid gets a key from its
  // position, such as "row-3".
  return (
    <IonPage>
      {initBasicAppBar('Cars')}
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <PlateSearchBar onSearch={search} onCleared={cleared} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <ListBody
              state={store.list.state}
              loadingMore={store.list.loadingMore}
              itemCount={store.cars.length}
              itemBuilder={(i) => <CarRow car={store.cars[i]} onTap={() => open(store.cars[i])} />}
              itemKey={(i) => store.cars[i].uuid ?? `row-${i}`}
              onRefresh={refresh}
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
