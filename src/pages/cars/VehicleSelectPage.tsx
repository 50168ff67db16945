// The vehicle hub: motorcycles, cars, the penalty history and, in the app bar, the request history.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { navigation } from '../../utils/services/navigation_service';
import { ASSETS, FullWidthButton } from '../../utils/customWidget/vehicle/vehicle_views';

/**
 * The picture has an empty alt text and is skipped by a screen reader; the button takes its name
 * from `label`. Without that label it would be announced as a button with no name. The route is
 * pushed without an argument.
 */
function Banner({ src, label, route }: { src: string; label: string; route: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => void navigation().push(route)}
      style={{ border: 'none', padding: 0, background: 'transparent', width: '100%' }}
    >
      <img src={src} alt="" style={{ width: '100%', display: 'block', borderRadius: 14 }} />
    </button>
  );
}

export function VehicleSelectPage() {
  // The column is at least as tall as the content area, which centres the entries when there is
  // room and lets the page scroll when there is not. With border-box the padding of 16 above and
  // below counts inside that height; otherwise the column would be 32 too tall and scroll even
  // when everything fits.
  return (
    <IonPage>
      {initBasicAppBar(
        'Vehicle',
        <IonButton aria-label="History" onClick={() => void navigation().push('/requestList')}>
          <img src={ASSETS.calendarBlue} alt="" style={{ width: 20, height: 20 }} />
        </IonButton>,
      )}
      <IonContent>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
            padding: 16,
            minHeight: '100%',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          <Banner src={ASSETS.bannerMotorcycle} label="Motorcycle" route="/motors" />
          <Banner src={ASSETS.bannerCar} label="Cars" route="/cars" />
          {/* "Penalty" is not offered: its route has no screen. */}
          <FullWidthButton
            label="Penalty History"
            color="#0168ba"
            onClick={() => void navigation().push('/penaltyHistoryPage')}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
