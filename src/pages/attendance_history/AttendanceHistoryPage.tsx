// The attendance history on "/attendanceHistoryPage": the employee's days page by page, newest first;
// a row opens the day's detail.
import { useCallback } from 'react';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { Attendance } from '../../data/models/attendance/Attendance';
import { AttendanceHistoryStore } from '../../stores/attendance_history/AttendanceHistoryStore';
import { useStore } from '../../stores/store_registry';
import { HistoryScreen } from '../../utils/customWidget/history_list_view';
import { navigation } from '../../utils/services/navigation_service';
import { EmptyHistoryArtwork } from './EmptyHistoryArtwork';
import { clockText, dayText, latenessText } from './attendance_history_texts';

/**
 * A tapped row pushes this route with its whole record as the argument.
 */
export const DETAIL_ROUTE = '/attendanceHistoryDetailPage';
const GREEN = '#0f9d58';

function HistoryRow({ record }: { record: Attendance }) {
  // The colour below is picked by comparing this text with 'On Time', so the literal must stay
  // equal to what latenessText returns. 0 minutes gives green; 15 minutes ("Late 15 Minutes") and
  // a null lateness ("-") both give red.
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

/**
 * This component is no MobX observer: it only hands the list object on to HistoryScreen, and a
 * change inside the list does not re-render it.
 */
export function AttendanceHistoryPage() {
  const store = useStore(AttendanceHistoryStore);
  // The callback keeps its identity as long as the store is the same one, so a re-render does not
  // hand HistoryScreen a new loader.
  const load = useCallback(
    (api: ApiAccessor, refresh: boolean, userUuid: string, token: string) =>
      store.getAttendanceHistory(api, refresh, userUuid, token),
    [store],
  );
  // A record without uuid is keyed by its position, which holds only as long as the rows before it
  // stay put.
  return (
    <HistoryScreen
      title="Attendance History"
      list={store.list}
      load={load}
      row={(record) => <HistoryRow record={record} />}
      itemKey={(record, i) => record.uuid ?? i}
      empty={<EmptyHistoryArtwork text="Empty History Attendance" />}
      errorDurationMs={1000}
    />
  );
}
