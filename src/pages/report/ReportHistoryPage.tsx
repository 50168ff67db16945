// The reports filed against the request being driven, page by page, and the detail of one.
import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Report } from '../../data/models/report/Report';
import { ReportHistoryState, ReportHistoryStore } from '../../stores/report/ReportHistoryStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { navigation } from '../../utils/services/navigation_service';
import { useRouteArguments } from '../../utils/services/route_context';
import { pagedListView } from '../vehicle/paged_list_view';
import { VehicleListArea, accessTokenOrSignIn, requestDate } from '../vehicle/vehicle_views';
import { reportHistoryIcon } from './report_types';

export const NO_EXPLANATION = 'No explanations provided.';

export function ReportRow({ report }: { report: Report }) {
  return (
    <div
      role="button"
      onClick={() => void navigation().push('/reportHistoryDetailPage', report)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        borderBottom: '1px solid #e0e0e0',
        height: 76,
        boxSizing: 'border-box',
      }}
    >
      <img src={reportHistoryIcon(report.reportType?.name)} alt="" style={{ width: 40, height: 40 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {report.notes ?? NO_EXPLANATION}
        </div>
        <div style={{ color: '#9e9e9e', fontSize: 12 }}>{requestDate(report.createdAt)}</div>
      </div>
    </div>
  );
}

export const ReportHistoryPage = observer(function ReportHistoryPage() {
  const requestUuid = useRouteArguments<string>()!;
  const store = useStore(ReportHistoryStore);
  const api = useStore(ApiAccessor);
  const started = useRef(false);

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage)]);

  const load = async (refresh: boolean) => {
    const token = accessTokenOrSignIn();
    if (token) await store.getReports(api, refresh, requestUuid, token);
  };

  // Every visit refreshes for its own request, unless a load of an earlier visit still runs.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (store.state !== ReportHistoryState.loading) void load(true);
  });

  return (
    <IonPage>
      {initBasicAppBar('Report History')}
      <IonContent scrollY={false}>
        <VehicleListArea
          view={pagedListView(store.state, store.reports.length)}
          count={store.reports.length}
          row={(i) => <ReportRow report={store.reports[i]} />}
          rowKey={(i) => store.reports[i].uuid ?? `row-${i}`}
          onRefresh={() => load(true)}
          onLoadMore={() => (store.isLastPage ? Promise.resolve() : load(false))}
          onRetry={() => void load(true)}
        />
      </IonContent>
    </IonPage>
  );
});
