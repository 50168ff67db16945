// "/complainList": the employee's complaints from the newer back end, 15 at a time as the list scrolls,
// with pull-to-refresh, the add button to the form and a tap to the detail.
import { useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../../../../data/api_accessor/ApiAccessor';
import { useStore } from '../../../../../stores/store_registry';
import { initBasicAppBar } from '../../../../../utils/class_helper_views';
import { FailureView, usePromise } from '../../../../../utils/customWidget/future_builder_custom';
import { ListBody, type ListState } from '../../../../../utils/customWidget/lists/list_body';
import { navigation } from '../../../../../utils/services/navigation_service';
import { ComplaintRepositoryImpl } from '../../repository/complaint_repository';
import { CenteredProgress } from '../../utils/views';
import { useModuleController } from '../controller_scope';
import { ComplaintController } from './ComplaintController';
import { ComplaintTile } from './complaint_tile';
import '../../utils/complaint_module.css';

export function ComplainListPage() {
  const api = useStore(ApiAccessor);
  const controller = useModuleController(() => new ComplaintController(new ComplaintRepositoryImpl(api)));
  return controller && <ModuleComplaintView controller={controller} />;
}

export function ModuleComplaintView({ controller }: { controller: ComplaintController }) {
  // The load held when the screen was built: a pull-down refreshes in place, only "Retry" starts over.
  const [future, setFuture] = useState(() => controller.listFuture);
  return (
    <IonPage>
      {initBasicAppBar('Complaint')}
      <IonContent scrollY={false}>
        <ComplaintList
          controller={controller}
          future={future}
          onRetry={() => setFuture(controller.onRefresh())}
        />
        <button
          type="button"
          className="qarv-complaint-fab"
          aria-label="Add complaint"
          onClick={() => void navigation().push('/complainCreate')}
        >
          <IonIcon icon={add} style={{ color: '#ffffff', fontSize: 30 }} aria-hidden="true" />
        </button>
      </IonContent>
    </IonPage>
  );
}

// The add button floats over the list's end: the last row scrolls clear of it.
const FAB_ROOM = <div className="qarv-complaint-fab-room" aria-hidden="true" />;

const STATES = { pending: 'loading', fulfilled: 'loaded', rejected: 'failed' } as const satisfies Record<
  string,
  ListState
>;

const ComplaintList = observer(function ComplaintList({
  controller,
  future,
  onRetry,
}: {
  controller: ComplaintController;
  future: Promise<void>;
  onRetry: () => void;
}) {
  const held = usePromise(future);
  const state = STATES[held.status];
  // The rows show once the held load has ended; until then its spinner alone.
  const complaints = state === 'loaded' ? controller.complaints : [];
  const pager = controller.paginationController;
  return (
    <ListBody
      state={state}
      itemCount={complaints.length}
      itemKey={(index) => complaints[index].id}
      itemBuilder={(index) => (
        <ComplaintTile
          complaint={complaints[index]}
          onTap={() => void navigation().push('/complainDetail', complaints[index])}
        />
      )}
      onScrollPosition={
        state === 'loaded'
          ? (offset, maxExtent) => void pager.onScroll(offset, maxExtent)?.catch(() => {})
          : undefined
      }
      onRefresh={() => controller.onRefresh()}
      loading={<CenteredProgress />}
      failure={held.status === 'rejected' ? <FailureView error={held.error} onRetry={onRetry} /> : undefined}
      trailer={FAB_ROOM}
      frame="inContent"
    />
  );
});
