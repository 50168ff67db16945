// One escalation: its header, its three levels of responders and "Respond", with which a responder of
// the level called now remarks it. Opened from the Escalation tab and from a push banner, which knows
// only the escalation's id; the detail loads the rest itself.
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { IonContent, IonIcon, IonPage, type RefresherEventDetail } from '@ionic/react';
import '../notification.css';
import { calendarOutline, checkmarkCircle, chevronDown } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  NotificationEscalationData,
  NotificationEscalationDataStatus,
  type NotificationEscalationCategoryLeveUser,
} from '../../../data/models/notification/NotificationEscalation';
import { sessionMeUuid } from '../../../data/utils/session';
import { decideRespond } from '../../../stores/notification_escalation/respond_rule';
import { NotificationEscalationStore } from '../../../stores/notification_escalation/NotificationEscalationStore';
import { useStore } from '../../../stores/store_registry';
import { initBasicAppBar } from '../../../utils/class_helper_views';
import { FailureView, usePromise } from '../../../utils/customWidget/future_builder_custom';
import { NetworkImage } from '../../../utils/customWidget/pictures/network_image';
import { PullToRefresh } from '../../../utils/customWidget/pull_to_refresh';
import { useStartedHere } from '../../../utils/customWidget/started_here';
import { Spinner } from '../../../utils/customWidget/spinner';
import { navigation } from '../../../utils/services/navigation_service';
import { dateTimeOrDash } from '../../../utils/date_texts';
import { EscalationStatusChip } from './EscalationStatusChip';
import { cssColor, ESCALATION_BLUE } from '../../../theme/colors';

export const NOT_RESPONDED_TEXT = 'This notification is not yet responded';
export const NO_MEMBER_MESSAGE = 'No Member in this level yet';
export const PROFILE_PLACEHOLDER = 'assets/img/img_profile.png';
/**
 * Shared by the refusal to respond and the message for an empty level.
 */
const SNACK_MS = 4000;

/** Opens the detail of an escalation over the current screen; resolves when it closes. */
export function openEscalationDetailPage(escalation: NotificationEscalationData): Promise<unknown> {
  return navigation().pushView(() => <EscalationDetailPage escalation={escalation} />);
}

/** The detail of an escalation known only by its id (a push banner). */
export function EscalationDetailForId({ id }: { id: string }) {
  // Made once and kept in state. The detail page's effect depends on the object's identity, so a
  // new object on each render of this component would start the load again each time.
  const [escalation] = useState(() => new NotificationEscalationData({ id }));
  return <EscalationDetailPage escalation={escalation} />;
}

/**
 * Draws from whatever is known so far: with no detail, or one that holds only an id, the
 * description and the notification date show a dash and the respond date shows the fixed text.
 */
function Header({ detail }: { detail: NotificationEscalationData | null }) {
  const grey: CSSProperties = { color: '#9E9E9E', fontSize: 16 };
  return (
    <div className="qarv-escalation-header" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ fontSize: 18, fontWeight: 700 }}>{detail?.description ?? '-'}</span>
        <EscalationStatusChip status={detail ? detail.status : null} />
      </div>
      <span style={grey}>Respond Date</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 600 }}>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        {detail?.remarkedAt !== null && detail?.remarkedAt !== undefined ? (
          dateTimeOrDash(detail.remarkedAt)
        ) : (
          <span style={{ color: '#9E9E9E' }}>{NOT_RESPONDED_TEXT}</span>
        )}
      </span>
      <hr style={{ border: 'none', borderTop: '2px solid #E0E0E0', width: '100%', margin: '4px 0' }} />
      <span style={grey}>Notification Date</span>
      <span style={{ fontSize: 16 }}>{dateTimeOrDash(detail?.createdAt)}</span>
    </div>
  );
}

/**
 * The placeholder is the background behind the photo. NetworkImage gets neither a progress view
 * nor a fallback, so the placeholder is what remains visible while there is no picture.
 */
function ResponderCard({ responder }: { responder: NotificationEscalationCategoryLeveUser }) {
  return (
    <div className="qarv-responder-card">
      <span
        className="qarv-responder-card__avatar"
        style={{ backgroundImage: `url("${PROFILE_PLACEHOLDER}")` }}
      >
        <NetworkImage url={responder.photo} width="100%" height="100%" progress={null} fallback={null} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontWeight: 500 }}>{responder.name ?? '-'}</span>
        <span style={{ color: '#757575' }}>{responder.serviceName ?? '-'}</span>
      </span>
      {responder.remarkedAt !== null && (
        <IonIcon icon={checkmarkCircle} style={{ color: '#4CAF50', fontSize: 24 }} aria-label="Remarked" />
      )}
    </div>
  );
}

/**
 * One collapsible level. Each panel keeps its own expanded state, so several can be open together.
 * That state is lost when Members replaces the panels with its spinner or a failure, so they come
 * back closed.
 */
function LevelPanel({
  name,
  responders,
}: {
  name: string;
  responders: readonly NotificationEscalationCategoryLeveUser[] | null;
}) {
  const [expanded, setExpanded] = useState(false);
  // A missing list and an empty one are treated alike: grey, and a tap shows the message instead
  // of opening.
  const empty = !responders || responders.length === 0;
  const toggle = () => {
    if (empty) {
      navigation().showSnackBar({ message: NO_MEMBER_MESSAGE, durationMs: SNACK_MS });
      return;
    }
    setExpanded((open) => !open);
  };
  return (
    <div className="qarv-level-panel" style={{ background: empty ? '#EEEEEE' : '#FFFFFF' }}>
      <button
        type="button"
        className="qarv-level-panel__header"
        aria-expanded={expanded}
        onClick={toggle}
        style={{ color: empty ? '#9E9E9E' : expanded ? cssColor(ESCALATION_BLUE) : '#000000' }}
      >
        <span style={{ fontWeight: 700, paddingLeft: 16 }}>{name}</span>
        <IonIcon
          icon={chevronDown}
          aria-hidden="true"
          style={{
            color: cssColor(ESCALATION_BLUE),
            transform: expanded ? 'rotate(180deg)' : 'none',
            transition: 'transform 200ms',
          }}
        />
      </button>
      {expanded && responders && (
        <div
          className="qarv-level-panel__body"
          style={{ borderTop: `1px solid ${cssColor(ESCALATION_BLUE)}` }}
        >
          {responders.map((responder, index) => (
            <ResponderCard key={`${index}:${responder.id ?? ''}`} responder={responder} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Only a thrown string counts as a text of the store. An Error object takes the "typed" variant
 * even when it carries a message.
 */
function DetailFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // The store's own failures are texts ("No Data"); they say more than the name of their type.
  return (
    <FailureView
      error={error}
      onRetry={onRetry}
      variant={typeof error === 'string' ? 'described' : 'typed'}
    />
  );
}

/**
 * The future decides only between spinner, failure and panels; its resolved value is not used. The
 * levels come from the store's dataDetail, so the panels follow the store, and onRetry has to
 * supply a new future for the view to leave the failure.
 */
const Members = observer(function Members({
  future,
  onRetry,
}: {
  future: Promise<NotificationEscalationData>;
  onRetry: () => void;
}) {
  const store = useStore(NotificationEscalationStore);
  const state = usePromise(future);
  // Read during render so that the observer tracks it and draws again when the store's detail
  // changes.
  const detail = store.dataDetail;
  let body;
  if (state.status === 'pending') {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <Spinner />
      </div>
    );
  } else if (state.status === 'rejected') {
    body = <DetailFailure error={state.error} onRetry={onRetry} />;
  } else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <LevelPanel name="Level 1" responders={detail?.level1Users ?? null} />
        <LevelPanel name="Level 2" responders={detail?.level2Users ?? null} />
        <LevelPanel name="Level 3" responders={detail?.level3Users ?? null} />
      </div>
    );
  }
  return (
    <div style={{ marginTop: 16 }}>
      <div role="tablist" className="qarv-member-tabs">
        <span role="tab" aria-selected="true" className="qarv-member-tabs__tab">
          Member
        </span>
      </div>
      <div role="tabpanel" aria-label="Member" style={{ paddingTop: 8 }}>
        {body}
      </div>
    </div>
  );
});

/**
 * Never settles. It stands for the load before the first effect has started one, so Members begins
 * with the spinner rather than with empty panels. Being a module constant, it is the same promise
 * on each render.
 */
const PENDING_DETAIL: Promise<NotificationEscalationData> = new Promise(() => undefined);

/**
 * On mount the page puts the opened escalation into the store and starts a load. The header and
 * the panels then read the store, while the load's promise tells Members what to draw. "Retry",
 * pull to refresh and a successful remark go through the same load, which replaces that promise.
 */
export const EscalationDetailPage = observer(function EscalationDetailPage({
  escalation,
}: {
  escalation: NotificationEscalationData;
}) {
  const store = useStore(NotificationEscalationStore);
  // Null until the effect has run for the first time; the header uses this to choose between the
  // prop and the store.
  const [future, setFuture] = useState<Promise<NotificationEscalationData> | null>(null);
  const startedHere = useStartedHere();

  // Memoized because the effect below depends on it. A new function on each render would run the
  // effect again, and its setFuture would cause the next render, without end.
  const load = useCallback(
    () => setFuture(store.initializeEscalationDetail(escalation.id)),
    [escalation, store],
  );

  useEffect(() => {
    // Must come before the load. Once the future is set the header reads the store, which could
    // still hold the escalation of an earlier visit if this one had not been put there first.
    store.showDetail(escalation);
    load();
  }, [escalation, load, store]);

  // Until the store holds it, the screen shows the escalation it was opened with.
  const detail = future === null ? escalation : store.dataDetail;

  const respond = async () => {
    // Decides on the store's detail at the time of the tap, so a remark or a level change brought
    // by a reload counts. A refusal ends here, before any request.
    const decision = decideRespond(store.dataDetail, sessionMeUuid());
    if (decision.kind === 'refuse') {
      navigation().showSnackBar({ message: decision.message, durationMs: SNACK_MS });
      return;
    }
    // Taken before the await, so it stands for the visit in which the tap was made. Asked for
    // afterwards, it could no longer tell that this visit had ended.
    const still = startedHere();
    // The reload shows the remark on this visit; a closed one loads nothing.
    if ((await store.respond()) && still()) load();
  };

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    load();
    // Ends the pull gesture at once instead of waiting for the load; the spinner in Members shows
    // the progress.
    event.detail.complete();
  };

  // A missing detail counts as not remarked, so the button stays and the rule in respond decides
  // what a tap does.
  const remarked = detail !== null && detail.status === NotificationEscalationDataStatus.remarked;
  return (
    <IonPage>
      {initBasicAppBar('Escalation Detail')}
      <IonContent>
        <PullToRefresh onIonRefresh={onRefresh} />
        <div style={{ padding: 16, paddingBottom: 96 }}>
          <Header detail={detail} />
          <Members future={future ?? PENDING_DETAIL} onRetry={load} />
        </div>
      </IonContent>
      {!remarked && (
        <div className="qarv-respond-bar">
          <button
            type="button"
            className="qarv-respond-button"
            disabled={store.responding}
            onClick={() => void respond()}
          >
            Respond
          </button>
        </div>
      )}
    </IonPage>
  );
});
