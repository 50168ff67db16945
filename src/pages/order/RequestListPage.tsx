// The employee's vehicle requests, newest first, page by page; a row opens the request.
import { useFirstLoad } from '../../utils/customWidget/first_load';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Request } from '../../data/models/order/Request';
import { accessTokenOrSignIn } from '../../data/utils/session';
import { RequestsStore } from '../../stores/order/RequestsStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { ListBody } from '../../utils/customWidget/lists/list_body';
import { useReactions } from '../../utils/customWidget/reactions';
import { SizeConfig } from '../../utils/customWidget/size_config';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { navigation } from '../../utils/services/navigation_service';
import {
  ASSETS,
  TWO_BOLD_LINES,
  requestDate,
  vehicleListProps,
  vehicleName,
} from '../../utils/customWidget/vehicle/vehicle_views';
import { ListRow } from '../../utils/customWidget/vehicle/list_row';
import { RequestStatusChip } from './request_views';

/**
 * Shows the request history as rows over a paged store list. A tap hands the whole Request to the
 * detail route, not just its uuid, so the detail can draw without a fetch of its own. The first
 * load and the list's own loads share one function, which asks for the token each time, and the
 * observer wrapper redraws the rows as the store's requests change.
 */
export function RequestRow({ request }: { request: Request }) {
  return (
    <ListRow onTap={() => void navigation().push('/requestDetail', request)} height={96}>
      <img
        src={ASSETS.carPlaceholder}
        alt=""
        loading="lazy"
        style={{ width: SizeConfig.screenWidth * 0.3, height: 70, objectFit: 'cover', borderRadius: 8 }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={TWO_BOLD_LINES}>{vehicleName(request.vehicle, '-')}</div>
        <div style={{ color: '#757575', fontSize: 12, margin: '4px 0' }}>
          {requestDate(request.requestTime)}
        </div>
        <RequestStatusChip status={request.status} />
      </div>
    </ListRow>
  );
}

export const RequestListPage = observer(function RequestListPage() {
  const store = useStore(RequestsStore);
  const api = useStore(ApiAccessor);
  // Runs before any row is built, since the rows take 30% of SizeConfig.screenWidth for their
  // picture: 120 of a width of 400.
  SizeConfig.init();

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage)]);

  // Without a token it resolves without calling the store, and the rows stay as they are.
  const load = async (isRefresh: boolean) => {
    const token = accessTokenOrSignIn();
    if (token) await store.getRequests(api, isRefresh, token);
  };

  // The first load counts as a refresh, so it passes true.
  useFirstLoad(() => load(true));

  // Read once per render, so the count, the rows and the keys come from the same array. A request
  // without a uuid gets its position as key, "row-3" for index 3.
  const requests = store.requests;
  return (
    <IonPage>
      {initBasicAppBar('History')}
      <ListBody
        {...vehicleListProps(store.list, load)}
        itemCount={requests.length}
        itemBuilder={(i) => <RequestRow request={requests[i]} />}
        itemKey={(i) => requests[i].uuid ?? `row-${i}`}
      />
    </IonPage>
  );
});
