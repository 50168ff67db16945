// The Escalation tab: the employee's escalations page by page, loaded from page 1 each time the tab is
// shown; a row opens the detail, and a remark made there reloads the list when the detail closes.
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { NotificationEscalationData } from '../../../data/models/notification/NotificationEscalation';
import { NotificationEscalationStore } from '../../../stores/notification_escalation/NotificationEscalationStore';
import { useStore } from '../../../stores/store_registry';
import { ListBody } from '../../../utils/customWidget/lists/list_body';
import { LoadingPaginationWidget } from '../../../utils/customWidget/loading_pagination_widget';
import { useStartedHere } from '../../../utils/customWidget/started_here';
import { usePromise } from '../../../utils/customWidget/future_builder_custom';
import { timeText } from '../notification_texts';
import { openEscalationDetailPage } from './EscalationDetailPage';
import { EscalationStatusChip } from './EscalationStatusChip';

/** The next page loads once the end of the list is nearer than this. */
export const NEXT_PAGE_WITHIN_PIXELS = 80;

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

function EscalationRow({
  escalation,
  onOpen,
}: {
  escalation: NotificationEscalationData;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="qarv-escalation-row" onClick={onOpen}>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ ...oneLine, fontSize: 16, fontWeight: 600 }}>{escalation.description ?? '-'}</span>
        <span style={oneLine}>{escalation.description ?? '-'}</span>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
        <EscalationStatusChip status={escalation.status} />
        <span className="qarv-notification-time">{timeText(escalation.createdAt)}</span>
      </span>
    </button>
  );
}

// A load's failure shows nothing here: the list keeps what it showed.
const quietly = (run: Promise<void>) => run.catch(() => undefined);
const SETTLED = Promise.resolve();

export const NotificationEscalationPage = observer(function NotificationEscalationPage() {
  const store = useStore(NotificationEscalationStore);
  const [listFuture, setListFuture] = useState<Promise<void> | null>(null);
  const startedHere = useStartedHere();
  const loading = usePromise(listFuture ?? SETTLED).status === 'pending' || listFuture === null;

  const reload = useCallback(() => {
    const run = quietly(store.initializeEscalationList());
    setListFuture(run);
    return run;
  }, [store]);

  useEffect(() => {
    void reload();
    // The next visit starts again from page 1.
    return () => store.forgetList();
  }, [reload, store]);

  const open = useCallback(
    async (escalation: NotificationEscalationData) => {
      const still = startedHere();
      await openEscalationDetailPage(escalation);
      // A tab closed while the detail was open (or a sign-out meanwhile) reloads nothing.
      if (still() && store.hasResponded) void reload();
    },
    [reload, store, startedHere],
  );

  const data = store.data;
  const itemBuilder = useCallback(
    (index: number) => {
      const escalation = data[index];
      return (
        <div>
          <EscalationRow escalation={escalation} onOpen={() => void open(escalation)} />
        </div>
      );
    },
    [data, open],
  );

  return (
    <IonContent scrollY={false}>
      <div className="qarv-notification-tab">
        {loading && <LoadingPaginationWidget text="Updating" />}
        <div className="qarv-notification-tab__list">
          {/* A load runs over what the list shows ("Updating" above it); a failure leaves it as it was. */}
          <ListBody
            state="loaded"
            loadingMore={store.fetchNewEscalationDataLoading}
            moreText="Updating"
            itemCount={data.length}
            itemBuilder={itemBuilder}
            itemKey={(index) => `${index}:${data[index]?.id ?? ''}`}
            loadMore={data.length > 0 ? () => store.fetchNewEscalationData() : undefined}
            loadMoreWithinPixels={NEXT_PAGE_WITHIN_PIXELS}
            onRefresh={reload}
            refreshEndsAtOnce
            empty={
              <div className="qarv-notification-tab__empty">
                <span style={{ color: '#000000' }}>No Data</span>
              </div>
            }
            frame="inContent"
          />
        </div>
      </div>
    </IonContent>
  );
});
