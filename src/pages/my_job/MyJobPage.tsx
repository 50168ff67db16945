// The start of a self-reported job on "/myJob": a subject and what the employee sets out to do, stamped
// with the position of this opening. A started job becomes the current one and the screen closes with
// "JobInProgress".
import { BRAND_BLUE, cssColor } from '../../theme/colors';
import { sessionToken } from '../../data/utils/session';
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { decimalText } from '../../data/utils/decimal_text';
import { MyJobStore, MyJobStoreState } from '../../stores/my_job/MyJobStore';
import { useStore } from '../../stores/store_registry';
import { styleWithVars } from '../../theme/css_vars';
import { initBasicAppBar } from '../../utils/class_helper_views';
import { useReactions } from '../../utils/customWidget/reactions';
import { errorSnackBarReaction } from '../../utils/customWidget/snackbars';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { navigation } from '../../utils/services/navigation_service';
import { showRequestSentDialog } from '../../utils/customWidget/dialogs/request_sent_dialog';
import { jobStartRefusal, saveCurrentJob, useFreshPosition } from '../../utils/job_flow';
import { JobCard, LocationGateView, WideButton, fieldStyle } from '../../utils/customWidget/jobs/job_views';

/**
 * The result the screen hands back when it is popped; whoever opened it can tell a started job
 * from a plain return.
 */
export const JOB_IN_PROGRESS = 'JobInProgress';
export const JOB_HISTORY_ROUTE = '/myJobHistory';

/**
 * Being an observer, the page redraws when postState changes, which is what makes the Submit
 * button busy during the request.
 */
export const MyJobPage = observer(function MyJobPage() {
  const store = useStore(MyJobStore);
  const api = useStore(ApiAccessor);
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  // A ref and not state, because a second call of submit must see the new value at once, without
  // waiting for a render. It is never set back: after a started job this opening can only close.
  const closing = useRef(false);
  const startedHere = useStartedHere();
  // Keeps the same function for the same store, so typing in a field does not hand the position
  // hook a new one on every render.
  const locate = useCallback(() => store.getCurrentLocation(), [store]);
  // The gate decides what the view below shows, and position is what submit sends. The position
  // may still be missing, so submit checks it again.
  const { gate, position, retry } = useFreshPosition(locate);

  useReactions(() => [errorSnackBarReaction(() => store.errorMessage)]);
  // A start still on its way when the screen closes belongs to no screen: its answer writes nothing.
  useEffect(() => () => store.reset(), [store]);

  // Runs in a fixed order: check the texts, send, show the dialog, save the job, close. Each wait
  // may outlive the visit, so the visit is checked again after it.
  const submit = async () => {
    // The texts come first, so an empty field gets its message even while no position is known; a
    // missing position ends the call without one.
    const refusal = jobStartRefusal(subject, description);
    if (refusal) {
      navigation().showSnackBar({ message: refusal, durationMs: 4000 });
      return;
    }
    // One tap, one job: the store sends nothing while the start is under way, and nothing while its
    // dialog shows.
    if (!position || closing.current) return;
    // Taken before the request, so that it stands for the visit and session in which the tap was
    // made.
    const still = startedHere();
    const token = sessionToken() ?? '';
    // Description comes before subject here, the reverse of jobStartRefusal. Both are strings, so
    // the compiler would not notice them swapped.
    const applied = await store.postNewJob(
      api,
      decimalText(position.latitude),
      decimalText(position.longitude),
      description,
      subject,
      token,
    );
    // Goes on only if the store applied this answer, the same visit is still open, the start
    // succeeded and no other call has begun closing.
    if (!applied || !still() || store.postState !== MyJobStoreState.successPost || closing.current) return;
    // Set before the dialog is awaited; otherwise a tap while it shows could start a second job.
    closing.current = true;
    // Resolves when the dialog closes. It cannot be dismissed, so the employee has to confirm with
    // Continue.
    await showRequestSentDialog({ dismissible: false, action: 'Continue' });
    // The employee may have been signed out while the dialog was open; then nothing of the job is
    // written.
    if (!still()) return;
    // With no job in the store nothing is saved, and a failed save is swallowed. In both cases the
    // screen still closes with its result.
    const job = store.jobResponse;
    // Written before the screen closes: the dashboard reads them as soon as it is back.
    if (job) await saveCurrentJob(job).catch(() => undefined);
    // Checked once more because saving was awaited too; a late pop would otherwise close whichever
    // screen is on top by then.
    if (still()) navigation().pop(JOB_IN_PROGRESS);
  };

  // The form is passed to the gate as a function, so its fields are built when the gate view calls
  // for them and not before.
  return (
    <IonPage>
      {initBasicAppBar(
        'My Job',
        <button
          type="button"
          aria-label="My Job History"
          onClick={() => void navigation().push(JOB_HISTORY_ROUTE)}
          style={{ background: 'none', border: 'none', padding: 8 }}
        >
          <IonIcon
            icon={calendarOutline}
            style={{ color: cssColor(BRAND_BLUE), width: 20, height: 20 }}
            aria-hidden="true"
          />
        </button>,
      )}
      <IonContent style={styleWithVars({ '--background': '#ffffff' })}>
        <LocationGateView gate={gate} retry={retry}>
          {() => (
            <JobCard>
              <label htmlFor="job-subject" style={{ fontWeight: 700 }}>
                Subject
              </label>
              <input
                id="job-subject"
                placeholder="Subject"
                value={subject}
                onChange={(event) => setSubject(event.target.value)}
                style={fieldStyle}
              />
              <label htmlFor="job-description" style={{ fontWeight: 700 }}>
                What do you want to do ?
              </label>
              <textarea
                id="job-description"
                rows={4}
                placeholder="Type here"
                value={description}
                onChange={(event) => setDescription(event.target.value)}
                style={fieldStyle}
              />
              <WideButton
                label="Submit"
                onTap={() => void submit()}
                busy={store.postState === MyJobStoreState.loadingPost}
              />
            </JobCard>
          )}
        </LocationGateView>
      </IonContent>
    </IonPage>
  );
});
