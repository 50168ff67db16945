// "Order Detail": one sales order, read-only, section by section. The screen always closes with
// "refresh", so the list reloads after a visit.
import { useCallback, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { SalesOrder } from '../../data/models/sales_order/SalesOrder';
import { SalesOrderDetailStore } from '../../stores/sales_order/order_form_holders';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { NetworkImage } from '../../utils/customWidget/pictures/network_image';
import { PicturePlaceholder } from '../../utils/customWidget/pictures/picture_placeholder';
import { PageFailed } from '../../utils/services/navigator_host';
import { navigation } from '../../utils/services/navigation_service';
import { useBackButton, useRouteArguments } from '../../utils/services/route_context';
import { decisionSections, lineUnit, orderDateText } from './order_texts';
import { StatusBadge } from './status_badge';

/**
 * Renders a sales order handed over as the route argument; nothing is loaded here.
 * SalesOrderDetailPage first checks that argument and shows the failure page if it is not a
 * SalesOrder. Otherwise the screen part adds the app bar and the back handling, and the body lays
 * the order out as titled sections. Going back pops with the result 'refresh', which is how the
 * caller learns that it should reload.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: 18 }}>
      <h2 style={{ fontSize: 16, fontWeight: 700, color: '#000000', margin: '0 0 6px' }}>{title}</h2>
      <div style={{ color: '#757575' }}>{children}</div>
    </section>
  );
}

/**
 * Both the loading area and the placeholder are 20vh high, so the section keeps its space while
 * the picture loads and if it fails. The width is also measured against the screen's height, at
 * 30vh.
 */
function OrderPicture({ address }: { address: string }) {
  // The box takes the picture's own height once it is drawn.
  return (
    <NetworkImage
      url={address}
      width="30vh"
      alt="Order picture"
      loadingStyle={{ minHeight: '20vh' }}
      fallback={<PicturePlaceholder height="20vh" label="Picture not available" />}
    />
  );
}

export function SalesOrderDetailBody({ order }: { order: SalesOrder }) {
  // Yields the titles and texts of the decision on the order. A falsy result drops both decision
  // sections together.
  const decision = decisionSections(order);
  // Missing values are handled in two ways. Absent text such as the id, customer name or note
  // shows '-', and a null item list leaves the section empty under its title. The picture section
  // disappears altogether when the path is null or empty. A line without a uuid uses its index as
  // the key, which suffices for a list that is not edited here.
  return (
    <div style={{ padding: 16 }}>
      <Section title="Order ID">{order.orderId ?? '-'}</Section>
      <Section title="Customer">{order.customer?.name ?? '-'}</Section>
      <Section title="Status">
        <StatusBadge status={order.status} style={{ width: 95, borderRadius: 40 }} />
      </Section>
      <Section title="Order Date">{orderDateText(order.orderDate)}</Section>
      <Section title="Items">
        {(order.salesOrderItem ?? []).map((line, index) => (
          <div
            key={line.uuid ?? index}
            data-testid="order-line"
            style={{ display: 'flex', gap: 8, padding: '2px 0' }}
          >
            <span
              style={{
                flex: 1,
                minWidth: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {line.item?.name ?? '-'}
            </span>
            <span style={{ color: '#000000', fontWeight: 500, textAlign: 'right' }}>
              {line.qtyUsed ?? '-'}
            </span>
            <span
              style={{
                color: '#000000',
                maxWidth: 65,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {lineUnit(line)}
            </span>
          </div>
        ))}
      </Section>
      <Section title="Note">{order.note ?? '-'}</Section>
      {decision && (
        <>
          <Section title={decision.messageTitle}>{decision.message}</Section>
          <Section title={decision.byTitle}>{decision.by}</Section>
        </>
      )}
      {order.path ? (
        <Section title="Picture">
          <OrderPicture address={order.path} />
        </Section>
      ) : null}
    </div>
  );
}

// The order record is checked here rather than in the route table, which would carry the record's
// classes in the first chunk.
export function SalesOrderDetailPage() {
  const argument = useRouteArguments<unknown>();
  // The instanceof test needs a real SalesOrder instance. A plain object with the same fields
  // fails it, so callers must pass the model object itself.
  return argument instanceof SalesOrder ? <SalesOrderDetailScreen order={argument} /> : <PageFailed />;
}

/**
 * Separate from the page so that its hooks run only for a checked order; the page can then choose
 * between the two components without calling hooks conditionally.
 */
function SalesOrderDetailScreen({ order }: { order: SalesOrder }) {
  useStore(SalesOrderDetailStore);
  // The empty dependency list keeps the same handler across renders. That is sound because it uses
  // nothing from props or state.
  useBackButton(
    useCallback(() => {
      navigation().pop('refresh');
      return true;
    }, []),
  );

  return (
    <IonPage>
      {initBasicAppBar('Order Detail')}
      <IonContent>
        <SalesOrderDetailBody order={order} />
      </IonContent>
    </IonPage>
  );
}
