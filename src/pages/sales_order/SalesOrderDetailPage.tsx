// "Order Detail": one sales order, read-only, section by section. The screen always closes with
// "refresh", so the list reloads after a visit.
import { useCallback, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { SalesOrder } from '../../data/models/sales_order/SalesOrder';
import { SalesOrderDetailStore } from '../../stores/sales_order/order_form_holders';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { SpinnerOverlay } from '../../utils/customWidget/spinner';
import { PageFailed } from '../../utils/services/navigator_host';
import { navigation } from '../../utils/services/navigation_service';
import { useBackButton, useRouteArguments } from '../../utils/services/route_context';
import { secureAddress } from '../../utils/secure_address';
import { decisionSections, lineUnit, orderDateText } from './order_texts';
import { StatusBadge } from './status_badge';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: 18 }}>
      <h2 style={{ fontSize: 16, fontWeight: 700, color: '#000000', margin: '0 0 6px' }}>{title}</h2>
      <div style={{ color: '#757575' }}>{children}</div>
    </section>
  );
}

function OrderPicture({ address }: { address: string }) {
  const src = secureAddress(address);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src ? 'loading' : 'failed');
  const box = { width: '30vh', minHeight: state === 'loaded' ? undefined : '20vh' } as const;
  if (state === 'failed' || !src) {
    return (
      <div
        role="img"
        aria-label="Picture not available"
        style={{
          ...box,
          background: '#eeeeee',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={camera} style={{ fontSize: 40, color: '#9e9e9e' }} />
      </div>
    );
  }
  return (
    <div style={{ ...box, position: 'relative' }}>
      {state === 'loading' && <SpinnerOverlay />}
      <img
        src={src}
        alt="Order picture"
        loading="lazy"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ width: '100%', display: 'block', opacity: state === 'loaded' ? 1 : 0 }}
      />
    </div>
  );
}

export function SalesOrderDetailBody({ order }: { order: SalesOrder }) {
  const decision = decisionSections(order);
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
  return argument instanceof SalesOrder ? <SalesOrderDetailScreen order={argument} /> : <PageFailed />;
}

function SalesOrderDetailScreen({ order }: { order: SalesOrder }) {
  useStore(SalesOrderDetailStore);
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
