// The job history on "/myJobHistory": the employee's finished jobs page by page; a row opens its detail.
import { useCallback } from 'react';
import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { JobModel } from '../../data/models/job/JobModel';
import { MyJobHistoryStore } from '../../stores/my_job_history/MyJobHistoryStore';
import { useStore } from '../../stores/store_registry';
import { HistoryScreen } from '../../utils/customWidget/history_list_view';
import { navigation } from '../../utils/services/navigation_service';
import { jobDayText, jobDurationText } from './job_texts';

/**
 * Pushed together with the whole job, which the detail page reads back as a JobModel. That type is
 * only asserted there, so a change to what is passed here must be made on both sides.
 */
export const JOB_DETAIL_ROUTE = '/myJobDetail';

/**
 * The push is not awaited, so a tap ends at once whatever becomes of the detail. The left column
 * needs its minWidth of 0: a flex item will not otherwise shrink below its content, and the
 * unwrapped duration could then push the day text out of the row.
 */
function JobRow({ job }: { job: JobModel }) {
  return (
    <button
      type="button"
      onClick={() => void navigation().push(JOB_DETAIL_ROUTE, job)}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        gap: 12,
        width: '100%',
        background: 'none',
        border: 'none',
        borderBottom: '1px solid #e0e0e0',
        padding: '14px 16px',
        textAlign: 'left',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
        <strong
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {job.desc ?? '-'}
        </strong>
        <span
          style={{ color: '#757575', display: 'flex', alignItems: 'center', gap: 4, whiteSpace: 'nowrap' }}
        >
          <IonIcon icon={timeOutline} aria-hidden="true" />
          {jobDurationText(job)}
        </span>
      </span>
      <span style={{ color: '#757575', whiteSpace: 'nowrap' }}>{jobDayText(job)}</span>
    </button>
  );
}

export function MyJobHistoryPage() {
  const store = useStore(MyJobHistoryStore);
  // Kept the same function between renders while the store is the same, so the list screen does
  // not receive a changed prop each time this page draws.
  const load = useCallback(
    (api: ApiAccessor, refresh: boolean, userUuid: string, token: string) =>
      store.getMyJobHistory(api, refresh, userUuid, token),
    [store],
  );
  // The uuid keeps a row tied to its job as pages are added. The index stands in only for a null
  // or undefined uuid, and such a key follows the position, not the job.
  return (
    <HistoryScreen
      title="My Job History"
      list={store.list}
      load={load}
      row={(job) => <JobRow job={job} />}
      itemKey={(job, i) => job.uuid ?? i}
      empty={null}
    />
  );
}
