// The penalty bills of the user's tenant, page by page; a row opens the bill.
import { accessTokenOrSignIn } from '../../data/utils/session';
import { useFirstLoad } from '../../utils/customWidget/first_load';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { VehicleBillInfo } from '../../data/models/vehicle_bill/VehicleBillInfo';
import { PenaltyHistoryStore } from '../../stores/penalty_history/PenaltyHistoryStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { ListBody } from '../../utils/customWidget/lists/list_body';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { navigation } from '../../utils/services/navigation_service';
import { ListRow } from '../../utils/customWidget/vehicle/list_row';
import { NO_EXPLANATION, vehicleListProps } from '../../utils/customWidget/vehicle/vehicle_views';
import { PenaltyStatusChip, billVehicleName, dueDateText } from './penalty_views';

/**
 * Lists the bills held by PenaltyHistoryStore and opens the detail page with the tapped one. The
 * page's load function gets a token and asks the store for penalties; the store's bills and list
 * state then reach ListBody through the observing page. A row passes on the whole bill object, so
 * the detail page has what it needs without a lookup.
 */
export function PenaltyRow({ bill }: { bill: VehicleBillInfo }) {
  // Without a vehicle both the name and the plate show NO_EXPLANATION; a vehicle that merely lacks
  // its plate shows "-" instead.
  const name = billVehicleName(bill);
  return (
    <ListRow onTap={() => void navigation().push('/penaltyDetailPage', bill)} height={72}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', gap: 8, whiteSpace: 'nowrap' }}>
          <span style={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {name ?? NO_EXPLANATION}
          </span>
          <span style={{ color: '#9e9e9e', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {bill.vehicle ? (bill.vehicle.plate ?? '-') : NO_EXPLANATION}
          </span>
        </div>
        <div style={{ fontSize: 13 }}>{`Due date: ${dueDateText(bill.dueDate)}`}</div>
      </div>
      <PenaltyStatusChip status={bill.status} rounded={false} />
    </ListRow>
  );
}

export const PenaltyHistoryPage = observer(function PenaltyHistoryPage() {
  const store = useStore(PenaltyHistoryStore);
  const api = useStore(ApiAccessor);

  // The message is passed as a function so that the reaction reads the store's current value
  // itself.
  useReactions(() => [errorSnackBarReaction(() => store.errorMessage)]);

  // One function serves the first load and the list's own loads; isRefresh is passed straight to
  // the store.
  const load = async (isRefresh: boolean) => {
    // The token is fetched anew for every load. Without one the store isn't called, so its list
    // state is not touched by this load.
    const token = accessTokenOrSignIn();
    if (token) await store.getPenalties(api, isRefresh, token);
  };

  useFirstLoad(() => load(true));

  // Read during render, so the observer tracks it. A bill without a uuid gets a key from its
  // position, such as "row-3", which identifies the place in the list and not the bill.
  const bills = store.vehicleBillInfos;
  return (
    <IonPage>
      {initBasicAppBar('Penalty History')}
      <ListBody
        {...vehicleListProps(store.list, load)}
        itemCount={bills.length}
        itemBuilder={(i) => <PenaltyRow bill={bills[i]} />}
        itemKey={(i) => bills[i].uuid ?? `row-${i}`}
      />
    </IonPage>
  );
});
