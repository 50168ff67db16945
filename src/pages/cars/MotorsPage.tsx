// The motorcycle list: the catalogue's motorcycle category page by page; any row opens its detail.
import { useEffect, useRef } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Car } from '../../data/models/vehicle/Car';
import { accessTokenOrSignIn } from '../../data/utils/session';
import { CarsState, CarsStore } from '../../stores/cars/CarsStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { ListBody } from '../../utils/customWidget/lists/list_body';
import { useReactions } from '../../utils/customWidget/reactions';
import { SizeConfig } from '../../utils/customWidget/size_config';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { navigation } from '../../utils/services/navigation_service';
import { ASSETS, VehicleRow, vehicleListProps } from '../../utils/customWidget/vehicle/vehicle_views';

/** The back end's identity of the motorcycle category. */
export const MOTORCYCLE_CATEGORY = 'fd63f16b-61b1-11ea-a919-a0481c9d24b2';

/**
 * Every motorcycle gets the same placeholder picture, whatever photos its record holds. The status
 * is not looked at, so no row refuses the tap.
 */
function MotorRow({ motor }: { motor: Car }) {
  return (
    <VehicleRow
      vehicle={motor}
      onTap={() => void navigation().push('/vehicleDetail', motor)}
      picture={
        <img
          src={ASSETS.motorcyclePlaceholder}
          alt=""
          style={{ width: SizeConfig.screenWidth * 0.3, height: 75, objectFit: 'cover', borderRadius: 8 }}
        />
      }
    />
  );
}

/**
 * The rows come from CarsStore, the store the car list reads too; what makes them motorcycles is
 * the category passed with each load.
 */
export const MotorsPage = observer(function MotorsPage() {
  const store = useStore(CarsStore);
  const api = useStore(ApiAccessor);
  const started = useRef(false);
  SizeConfig.init();

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage)]);

  // Serves both the first load and the list's own loads; isRefresh goes to the store unchanged.
  // Without a token nothing is requested and the list stays as it is.
  const load = async (isRefresh: boolean) => {
    const token = accessTokenOrSignIn();
    if (token) await store.getCars(api, isRefresh, MOTORCYCLE_CATEGORY, token);
  };

  // Runs after every render, as no dependency list is given, and the ref stops all runs but the
  // first. Without it, each change of the observed list would render the page, start another load
  // and so change the list again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (store.state !== CarsState.loading) void load(true);
  });

  // The shared list props are spread first, so the count, builder and key given after them win
  // over props of the same name. A motorcycle without uuid is keyed by its position.
  return (
    <IonPage>
      {initBasicAppBar('Motorcycles')}
      <ListBody
        {...vehicleListProps(store.list, load)}
        itemCount={store.cars.length}
        itemBuilder={(i) => <MotorRow motor={store.cars[i]} />}
        itemKey={(i) => store.cars[i].uuid ?? `row-${i}`}
      />
    </IonPage>
  );
});
