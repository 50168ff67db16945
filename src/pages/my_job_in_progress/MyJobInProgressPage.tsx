// The job in progress on "/myJobInProgress": what the employee set out to do and how long ago, and its
// finish with a note and one photo, stamped with the position of this opening. A finished job is no
// longer the current one and the screen closes with "FinishOnJob".
import { BRAND_BLUE, cssColor } from '../../theme/colors';
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { decimalText } from '../../data/utils/decimal_text';
import { appPreferences, sessionToken } from '../../data/utils/session';
import {
  MyJobInProgressStore,
  MyJobInProgressStoreState as S,
} from '../../stores/my_job_in_progress/MyJobInProgressStore';
import { useStore } from '../../stores/store_registry';
import { styleWithVars } from '../../theme/css_vars';
import { buildLoading, initBasicAppBar } from '../../utils/class_helper_views';
import { useReactions } from '../../utils/customWidget/reactions';
import { RetryView } from '../../utils/customWidget/retry_view';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { getElapsedTimeString } from '../../utils/date_texts';
import { PrefKeys } from '../../utils/services/local_storage_service';
import { navigation } from '../../utils/services/navigation_service';
import { showRequestSentDialog } from '../../utils/customWidget/dialogs/request_sent_dialog';
import { PhotoTaken, takeRearPhoto } from '../../utils/customWidget/pictures/photo_taken';
import { clearCurrentJob, jobFinishRefusal, useFreshPosition } from '../../utils/job_flow';
import { JobCard, LocationGateView, WideButton, fieldStyle } from '../../utils/customWidget/jobs/job_views';

export const FINISH_ON_JOB = 'FinishOnJob';
export const DETAIL_FAILED_TEXT =
  'Failed retrieving data from server. Please check your connection and try again';
/** The finish's photo is sent as the camera gives it at this quality, not recompressed. */
export const FINISH_PHOTO_QUALITY = 30;

function PhotoControl({ photos, setPhotos }: { photos: string[]; setPhotos: (photos: string[]) => void }) {
  const take = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const path = await takeRearPhoto(FINISH_PHOTO_QUALITY);
    if (path) setPhotos([path]);
  };
  return (
    <PhotoTaken
      path={photos[0] ?? null}
      onTake={() => void take()}
      onDiscard={() => setPhotos(photos.slice(0, -1))}
      discard="retake"
      tileStyle={{ alignSelf: 'center' }}
      photo={{ width: 200, height: 230, alt: 'Job photo' }}
      divider
    />
  );
}

export const MyJobInProgressPage = observer(function MyJobInProgressPage() {
  const store = useStore(MyJobInProgressStore);
  const api = useStore(ApiAccessor);
  const token = sessionToken() ?? '';
  const jobUuid = appPreferences().getStringFromPref(PrefKeys.currentJobUuid) ?? '';
  const [note, setNote] = useState('');
  const [photos, setPhotos] = useState<string[]>([]);
  const closing = useRef(false);
  const startedHere = useStartedHere();
  const locate = useCallback(() => store.getCurrentLocation(), [store]);
  const { gate, position, retry } = useFreshPosition(locate);
  const loadDetail = useCallback(
    () => void store.getJobDetail(api, jobUuid, token),
    [store, api, jobUuid, token],
  );

  // Once per opening: the held job only when it is the current one, else it might show one job and
  // finish another. A failed load waits for "Try again".
  useEffect(() => {
    if (store.jobResponse?.uuid !== jobUuid || store.detailState === S.failedDetail) loadDetail();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the job to show changes
  }, [jobUuid]);
  // A finish still on its way when the screen closes belongs to no screen: its answer writes nothing.
  useEffect(() => () => store.reset(), [store]);

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage)]);

  const finish = async () => {
    const refusal = jobFinishRefusal(note, photos);
    if (refusal) {
      navigation().showSnackBar({ message: refusal, durationMs: 4000 });
      return;
    }
    // One tap, one finish: the store sends nothing while one is under way, and nothing while its
    // dialog shows.
    if (!position || closing.current) return;
    const still = startedHere();
    const applied = await store.postFinishJob(
      decimalText(position.latitude),
      decimalText(position.longitude),
      note,
      photos,
      jobUuid,
      token,
    );
    if (!applied || !still() || store.postState !== S.successPost || closing.current) return;
    closing.current = true;
    await showRequestSentDialog({ dismissible: false, action: 'Continue' });
    if (!still()) return;
    await clearCurrentJob().catch(() => undefined);
    if (!still()) return;
    store.reset();
    navigation().pop(FINISH_ON_JOB);
  };

  const job = store.jobResponse;
  const form = () => {
    if (store.detailState === S.failedDetail)
      return <RetryView text={DETAIL_FAILED_TEXT} onRetry={loadDetail} />;
    if (store.detailState !== S.successDetail || !job) return buildLoading();
    return (
      <JobCard>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700 }}>
          <span>In Progress</span>
          <span style={{ color: cssColor(BRAND_BLUE) }}>{getElapsedTimeString(job.createdAt) ?? '-'}</span>
        </div>
        <hr style={{ width: '100%', border: 'none', borderTop: '1px solid #e0e0e0' }} />
        <strong>Subject</strong>
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {job.subject ?? '-'}
        </span>
        <strong>Description</strong>
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {job.desc ?? '-'}
        </span>
        <hr style={{ width: '100%', border: 'none', borderTop: '1px solid #e0e0e0' }} />
        <label htmlFor="job-note">What did you accomplished ?</label>
        <textarea
          id="job-note"
          rows={4}
          placeholder="Type here"
          value={note}
          onChange={(event) => setNote(event.target.value)}
          style={fieldStyle}
        />
        <PhotoControl photos={photos} setPhotos={setPhotos} />
        <WideButton label="Finish" onTap={() => void finish()} busy={store.postState === S.loadingPost} />
      </JobCard>
    );
  };

  return (
    <IonPage>
      {initBasicAppBar('My Job')}
      <IonContent style={styleWithVars({ '--background': '#ffffff' })}>
        <LocationGateView gate={gate} retry={retry}>
          {form}
        </LocationGateView>
      </IonContent>
    </IonPage>
  );
});
