// The vehicle picker of the penalty screens: every vehicle of the catalogue, a search by plate, and the
// tapped vehicle handed back to the opener.
import { useEffect, useRef, useState } from 'react';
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
import { PlateSearchBar } from '../vehicle/plate_search_bar';
import {
  CarIconFallback,
  VehicleListArea,
  accessTokenOrSignIn,
  vehicleName,
  vehiclePicture,
} from '../vehicle/vehicle_views';

export function VehicleRow({ car }: { car: Car }) {
  return (
    <div
      role="button"
      onClick={() => navigation().pop(car)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        borderBottom: '1px solid #e0e0e0',
        height: 88,
        boxSizing: 'border-box',
      }}
    >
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
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {vehicleName(car, '-')}
        </div>
        <div style={{ color: '#757575', fontSize: 13 }}>{car.plate ?? '-'}</div>
      </div>
    </div>
  );
}

export const PenaltySelectVehiclePage = observer(function PenaltySelectVehiclePage() {
  const store = useStore(CarsStore);
  const api = useStore(ApiAccessor);
  const [text, setText] = useState('');
  const started = useRef(false);

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage)]);

  const loadAll = async () => {
    const token = accessTokenOrSignIn();
    if (token) await store.getCars(api, true, null, token);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (store.state !== CarsState.loading) void loadAll();
  });

  const search = () => {
    const plate = text.trim();
    if (plate === '') return;
    const token = accessTokenOrSignIn();
    if (token) void store.getFilteredCars(api, plate, token);
  };

  const edit = (next: string) => {
    setText(next);
    if (next === '' && text !== '') void loadAll();
  };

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
