// "Order Status": the sales orders of the employee's company and branch, page by page. A row opens the
// order's detail, after which the list loads again from page 1. The screen closes with `true`.
import { useCallback } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { SalesOrder } from '../../data/models/sales_order/SalesOrder';
import { appPreferences, sessionToken } from '../../data/utils/session';
import { SalesOrderStatusStore, type SalesOrderScope } from '../../stores/sales_order/SalesOrderStatusStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { useFirstLoad } from '../../utils/customWidget/first_load';
import { ListBody, SPINNER_BELOW_TOP } from '../../utils/customWidget/lists/list_body';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { navigation } from '../../utils/services/navigation_service';
import { useBackButton } from '../../utils/services/route_context';
import { orderAgeText, orderDateText } from './order_texts';
import { StatusBadge } from './status_badge';

/**
 * The row's tap handler pushes this route with the order itself as the argument, so the detail
 * gets the loaded record and not just an id.
 */
export const SALES_ORDER_DETAIL_ROUTE = '/salesOrderDetail';

/**
 * The ellipsis needs all three together: text that may not wrap, and an overflow that is cut. In
 * the name column it also depends on `minWidth: 0`, since a flex item otherwise refuses to shrink
 * below its text.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function OrderRow({ order, onTap }: { order: SalesOrder; onTap: () => void }) {
  return (
    <div role="button" tabIndex={0} onClick={onTap} style={{ padding: '12px 16px 0', cursor: 'pointer' }}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 15, fontWeight: 600, ...oneLine }}>{order.customer?.name ?? '-'}</div>
          <div style={{ fontSize: 12, marginTop: 4, ...oneLine }}>
            {`Order date: ${orderDateText(order.orderDate)}`}
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
          <div style={{ fontSize: 12, color: '#9e9e9e', ...oneLine }}>{orderAgeText(order.createdAt)}</div>
          <StatusBadge status={order.status} style={{ width: 80, borderRadius: 5 }} />
        </div>
      </div>
      <div style={{ borderBottom: '1px solid #e0e0e0', marginTop: 12 }} />
    </div>
  );
}

/**
 * The store is asked for orders in three ways: `'visit'` for the first load, `true` for a fresh
 * start and `false` for the next page.
 */
export const SalesOrderStatusPage = observer(function SalesOrderStatusPage() {
  const store = useStore(SalesOrderStatusStore);
  const api = useStore(ApiAccessor);
  const prefs = appPreferences();
  // Built again on every render, so a call made from the current render carries the token, company
  // and branch as they were at that render. An absent value becomes an empty string, which keeps
  // all three fields strings.
  const scope: SalesOrderScope = {
    accessToken: sessionToken() ?? '',
    companyUuid: prefs.getStringFromPref(PrefKeys.meCompanyUuid) ?? '',
    branchUuid: prefs.getStringFromPref(PrefKeys.meBranchUuid) ?? '',
  };
  const reload = () => store.getSalesOrderStatus(api, true, scope);
  const startedHere = useStartedHere();

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage, { durationMs: 4000 })]);
  useFirstLoad(() => store.getSalesOrderStatus(api, 'visit', scope));
  // Popping with `true` hands that value to whoever pushed this screen. The empty dependency list
  // keeps the same handler from render to render.
  useBackButton(
    useCallback(() => {
      navigation().pop(true);
      return true;
    }, []),
  );

  const orders = store.salesOrders;
  // Remade only when the `orders` reference changes, so other renders, such as one for
  // `loadingMore`, pass the list the same builder.
  const row = useCallback(
    (index: number) => {
      const order = orders[index];
      const open = async () => {
        // Taken before the push and asked after it, because the wait lasts as long as the detail
        // stays open and this screen may have moved on by then. Only the result `'refresh'`
        // reloads; any other result leaves the list as it is.
        const still = startedHere();
        const result = await navigation().push(SALES_ORDER_DETAIL_ROUTE, order);
        if (still() && result === 'refresh') void reload();
      };
      return <OrderRow order={order} onTap={() => void open()} />;
    },
    // `reload` reads the preferences afresh each time; the rows change with the list only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [orders],
  );

  // A row is keyed by its order's uuid, so it keeps its identity when the list changes; an order
  // without one falls back to its position, so the third row would get key 2. Retrying goes
  // through the store's `tryAgain`, while a pull-down starts over with `reload`.
  return (
    <IonPage>
      {initBasicAppBar('Order Status')}
      <ListBody
        state={store.list.state}
        loadingMore={store.list.loadingMore}
        itemCount={orders.length}
        itemBuilder={row}
        itemKey={(index) => orders[index].uuid ?? index}
        loadMore={() => store.getSalesOrderStatus(api, false, scope)}
        onRefresh={reload}
        onRetry={() => void store.tryAgain(api, scope)}
        loading={SPINNER_BELOW_TOP}
        empty={<p style={{ textAlign: 'center', color: '#9e9e9e', marginTop: 40 }}>No orders yet.</p>}
      />
    </IonPage>
  );
});
