// The job history on "/myJobHistory": the employee's finished jobs page by page; a row opens its detail.
import { useEffect } from 'react';
import { IonIcon, IonPage } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { JobModel } from '../../data/models/job/JobModel';
import { MyJobHistoryStore } from '../../stores/my_job_history/MyJobHistoryStore';
import { useStore } from '../../stores/store_registry';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { HistoryListView } from '../../utils/customWidget/history_list_view';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { LocalStorageService, PrefKeys } from '../../utils/services/local_storage_service';
import { navigation } from '../../utils/services/navigation_service';
import { jobDayText, jobDurationText } from './job_texts';

export const JOB_DETAIL_ROUTE = '/myJobDetail';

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

export const MyJobHistoryPage = observer(function MyJobHistoryPage() {
  const store = useStore(MyJobHistoryStore);
  const api = useStore(ApiAccessor);
  const storage = new LocalStorageService();
  const token = storage.getStringFromPref(PrefKeys.accessToken) ?? '';
  const userUuid = storage.getStringFromPref(PrefKeys.meUuid) ?? '';
  const load = (refresh: boolean) => store.getMyJobHistory(api, refresh, userUuid, token);

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage)]);
  useEffect(() => {
    void store.getMyJobHistory(api, true, userUuid, token);
  }, [store, api, userUuid, token]);

  const jobs = store.jobs;
  return (
    <IonPage>
      {initBasicAppBar('My Job History')}
      <HistoryListView
        state={store.list.state}
        itemCount={jobs.length}
        itemBuilder={(i) => <JobRow job={jobs[i]} />}
        itemKey={(i) => jobs[i].uuid ?? i}
        empty={null}
        refresh={() => load(true)}
        loadMore={() => load(false)}
      />
    </IonPage>
  );
});
