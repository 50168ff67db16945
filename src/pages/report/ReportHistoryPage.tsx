// The reports filed against the request being driven, page by page, and the detail of one.
import { useFirstLoad } from '../../utils/customWidget/first_load';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Report } from '../../data/models/report/Report';
import { accessTokenOrSignIn } from '../../data/utils/session';
import { ReportHistoryStore } from '../../stores/report/ReportHistoryStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { ListBody } from '../../utils/customWidget/lists/list_body';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { navigation } from '../../utils/services/navigation_service';
import { useRouteArguments } from '../../utils/services/route_context';
import { ListRow, TWO_LINES } from '../../utils/customWidget/vehicle/list_row';
import {
  NO_EXPLANATION,
  requestDate,
  vehicleListProps,
} from '../../utils/customWidget/vehicle/vehicle_views';
import { reportHistoryIcon } from './report_types';

/**
 * Lists the reports of one request and opens the detail of the one tapped. The page gets the
 * request's id from the route, loads through the shared history store and, as an observer, draws
 * again when the store's observable data changes. The list body asks for rows by index, and each
 * row receives its report from the store. A tap pushes the whole report object as the route
 * argument, so the detail screen needs no request of its own.
 */
export function ReportRow({ report }: { report: Report }) {
  return (
    <ListRow onTap={() => void navigation().push('/reportHistoryDetailPage', report)} height={76}>
      <img src={reportHistoryIcon(report.reportType?.name)} alt="" style={{ width: 40, height: 40 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            ...TWO_LINES,
          }}
        >
          {report.notes ?? NO_EXPLANATION}
        </div>
        <div style={{ color: '#9e9e9e', fontSize: 12 }}>{requestDate(report.createdAt)}</div>
      </div>
    </ListRow>
  );
}

export const ReportHistoryPage = observer(function ReportHistoryPage() {
  // The route argument is the bare request id, as ReportPage pushes it, not an arguments object.
  const requestUuid = useRouteArguments<string>()!;
  const store = useStore(ReportHistoryStore);
  const api = useStore(ApiAccessor);

  // Load errors reach the driver through this reaction, because load itself returns nothing about
  // failure.
  useReactions(() => [errorSnackBarReaction(() => store.errorMessage)]);

  // Serves both the first load, with refresh set to true, and the list body, which gets this
  // function through vehicleListProps.
  const load = async (refresh: boolean) => {
    const token = accessTokenOrSignIn();
    // Without a token the store is not called, so whatever it holds stays as it is.
    if (token) await store.getReports(api, refresh, requestUuid, token);
  };

  // Every visit loads its own request's reports; a refresh replaces a load an earlier visit left running.
  useFirstLoad(() => load(true));

  // A report without a uuid falls back to its position as the key, for example row-3 for the
  // fourth row. That key belongs to the place and not to the report, so it moves to another report
  // if the order changes.
  return (
    <IonPage>
      {initBasicAppBar('Report History')}
      <ListBody
        {...vehicleListProps(store.list, load)}
        itemCount={store.reports.length}
        itemBuilder={(i) => <ReportRow report={store.reports[i]} />}
        itemKey={(i) => store.reports[i].uuid ?? `row-${i}`}
      />
    </IonPage>
  );
});
