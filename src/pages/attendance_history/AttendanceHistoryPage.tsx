// The attendance history on "/attendanceHistoryPage": the employee's days page by page, newest first;
// a row opens the day's detail.
import { useEffect } from 'react';
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Attendance } from '../../data/models/attendance/Attendance';
import { AttendanceHistoryStore } from '../../stores/attendance_history/AttendanceHistoryStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { HistoryListView } from '../../utils/customWidget/history_list_view';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';
import { navigation } from '../../utils/services/navigation_service';
import { EmptyHistoryArtwork } from './EmptyHistoryArtwork';
import { clockText, dayText, latenessText } from './attendance_history_texts';

export const DETAIL_ROUTE = '/attendanceHistoryDetailPage';
const GREEN = '#0f9d58';

function HistoryRow({ record }: { record: Attendance }) {
  const lateness = latenessText(record.totalMinutesLate);
  return (
    <button
      type="button"
      onClick={() => void navigation().push(DETAIL_ROUTE, record)}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        width: '100%',
        background: 'none',
        border: 'none',
        borderBottom: '1px solid #e0e0e0',
        padding: '14px 16px',
        textAlign: 'left',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <strong>{dayText(record)}</strong>
        <span style={{ color: lateness === 'On Time' ? GREEN : '#e42841' }}>{lateness}</span>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, alignItems: 'flex-end' }}>
        <span>Clock In {clockText(record.clockInTime)}</span>
        <span>Clock Out {clockText(record.clockOutTime)}</span>
      </span>
    </button>
  );
}

export const AttendanceHistoryPage = observer(function AttendanceHistoryPage() {
  const store = useStore(AttendanceHistoryStore);
  const api = useStore(ApiAccessor);
  const storage = new LocalStorageService();
  const token = storage.getStringFromPref(PrefKeys.accessToken) ?? '';
  const userUuid = storage.getStringFromPref(PrefKeys.meUuid) ?? '';
  const load = (refresh: boolean) => store.getAttendanceHistory(api, refresh, userUuid, token);

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage, { durationMs: 1000 })]);
  // Every visit starts from page 1; a load still under way from the last visit is let finish.
  useEffect(() => {
    void store.getAttendanceHistory(api, true, userUuid, token);
  }, [store, api, userUuid, token]);

  const days = store.attendanceHistory;
  return (
    <IonPage>
      {initBasicAppBar('Attendance History')}
      <HistoryListView
        state={store.list.state}
        itemCount={days.length}
        itemBuilder={(i) => <HistoryRow record={days[i]} />}
        itemKey={(i) => days[i].uuid ?? i}
        empty={<EmptyHistoryArtwork text="Empty History Attendance" />}
        refresh={() => load(true)}
        loadMore={() => load(false)}
      />
    </IonPage>
  );
});
