// The attendance screen on "/attendance": the permission, position and record gates, then the clock
// view with the action of today's status, the boxes before clock-in and the three time cards.
import { useEffect, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { cafe, calendarOutline, checkmarkCircle, timerOutline, walk } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { AttendanceStore, AttendanceStoreState as S } from '../../stores/attendance/AttendanceStore';
import { useStore } from '../../stores/store_registry';
import { buildLoading, buildLoadingLocation, initBasicAppBar } from '../../utils/class_helper_views';
import { useLoadingDialog } from '../../utils/customWidget/custom_loading_dialog';
import { useStartedHere } from '../../utils/customWidget/started_here';
import { RetryView } from '../../utils/customWidget/retry_view';
import { SizeConfig } from '../../utils/customWidget/size_config';
import { useRouteArguments } from '../../utils/services/route_context';
import { foregroundOn } from '../../theme/colors';
import { styleWithVars } from '../../theme/css_vars';
import { PARTNER_TENANT, PartnerEmblem } from '../../utils/customWidget/pictures/brand_artwork';
import { AttendancePageState } from './attendance_page_state';
import { attendanceActions, timeCards, timePanel, type AttendanceAction } from './attendance_texts';
import { BRAND_BLUE, cssColor } from '../../theme/colors';

/**
 * Shown when the position fails; exported so the tests can look for the same words.
 */
export const LOCATION_FAILED_TEXT =
  'Failed retrieving your current location. Please enable your location service and try again';
export const RECORD_FAILED_TEXT =
  'Failed retrieving data from server. Please check your connection and try again';

/**
 * Green serves both "Continue Working" and "Completed"; red and amber belong to one action each.
 */
const RED = '#e42841';
const AMBER = '#ffb100';
const GREEN = '#0f9d58';

/**
 * Icon and label scale with the diameter, but the label never drops below 12 pixels: a size of 180
 * gives a 60 pixel icon and a 20 pixel label, while a size of 99 would give 11 and is raised to
 * 12. The text colour is derived from the background, so a new button colour needs no matching
 * text colour.
 */
function PunchButton({
  label,
  color,
  icon,
  size,
  onTap,
}: {
  label: string;
  color: string;
  icon: string;
  size: number;
  /**
   * Undefined for the completed action: the button still shows, but a tap does nothing.
   */
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={label}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: 'none',
        background: color,
        color: foregroundOn(color),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 4px 10px rgba(0, 0, 0, 0.25)',
        gap: 4,
      }}
    >
      <IonIcon icon={icon} style={{ fontSize: size / 3 }} aria-hidden="true" />
      <span style={{ fontSize: Math.max(12, size / 9), fontWeight: 700 }}>{label}</span>
    </button>
  );
}

/**
 * The Record type demands an entry for each AttendanceAction, so adding an action without a label,
 * colour and icon fails to compile. The break entry is also used for the smaller button beside the
 * main one.
 */
const MAIN: Record<AttendanceAction, { label: string; color: string; icon: string }> = {
  clockIn: { label: 'Clock In', color: cssColor(BRAND_BLUE), icon: timerOutline },
  clockOut: { label: 'Clock Out', color: RED, icon: timerOutline },
  break: { label: 'Break', color: AMBER, icon: cafe },
  continue: { label: 'Continue Working', color: GREEN, icon: walk },
  completed: { label: 'Completed', color: GREEN, icon: checkmarkCircle },
};

/**
 * Keeps no state of its own: the tick shows what the page state holds, and a change only reports
 * the wanted value. The label wraps the input, so a tap on the text toggles it as well.
 */
function FlagBox({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        background: '#eeeeee',
        borderRadius: 10,
        padding: '10px 14px',
        margin: '8px 24px 0',
      }}
    >
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      <span>{label}</span>
    </label>
  );
}

/**
 * The value's accessible name is "Clock In time" rather than "Clock In", which keeps it apart from
 * the button of that name. Equal flex shares let three cards fill the row evenly.
 */
function TimeCard({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{
        flex: 1,
        background: '#ffffff',
        borderRadius: 10,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
        padding: '12px 4px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <IonIcon icon={timerOutline} style={{ color: cssColor(BRAND_BLUE), fontSize: 22 }} aria-hidden="true" />
      <strong aria-label={`${label} time`}>{value}</strong>
      <span style={{ color: '#757575', fontSize: 13 }}>{label}</span>
    </div>
  );
}

const ClockView = observer(function ClockView({ state }: { state: AttendancePageState }) {
  // The assertion holds because Details mounts this view only while the store has a record.
  // Mounting it elsewhere needs the same check first.
  const record = state.store.attendance!;
  // One instant per render feeds both the panel and the cards, so the time shown and the elapsed
  // time are worked out from the same moment.
  const now = new Date();
  const partner = state.tenant === PARTNER_TENANT;
  const panel = timePanel(now, partner);
  // Either part may be missing: a status without a known action gives no main button, and the
  // cards below are drawn all the same.
  const { main, breakButton } = attendanceActions(record);
  const cards = timeCards(record, now);
  // The main button is a quarter of the screen's height across and the break button 55 percent of
  // that, so a height of 800 gives 200 and 110 pixels.
  const size = Math.round(SizeConfig.quarterOfScreenHeight);
  // Keyed by action like MAIN, so the button's look and its handler are picked with the same
  // value. "continue" ends the break, and "completed" has nothing left to do. The handlers return
  // promises that nobody here waits for, hence void.
  const taps: Record<AttendanceAction, (() => void) | undefined> = {
    clockIn: () => void state.clockIn(),
    clockOut: () => void state.clockOut(),
    break: () => void state.breakStart(),
    continue: () => void state.breakEnd(),
    completed: undefined,
  };
  // The flags can be chosen only before clock-in, so both boxes vanish with any other status.
  // Outstation also needs the geofence, since it is what lets a clock-in outside the radius
  // through.
  const noStatus = record.status === 'NO_STATUS';
  return (
    <div style={{ padding: '20px 0 30px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        {partner && <PartnerEmblem height={80} />}
        <div style={{ textAlign: 'center' }}>
          <div style={{ fontSize: 44, fontWeight: 700 }}>{panel.time}</div>
          <div style={{ color: '#757575', whiteSpace: 'pre-line' }}>{panel.date}</div>
        </div>
      </div>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16, margin: '28px 0' }}
      >
        {main && <PunchButton {...MAIN[main]} size={size} onTap={taps[main]} />}
        {breakButton && <PunchButton {...MAIN.break} size={Math.round(size * 0.55)} onTap={taps.break} />}
      </div>
      {noStatus && state.geofence && (
        <FlagBox label="Outstation" checked={state.outstation} onChange={(v) => state.setOutstation(v)} />
      )}
      {noStatus && (
        <FlagBox label="Night Shift" checked={state.nightShiftBox} onChange={(v) => state.setNightShift(v)} />
      )}
      {record.status === 'CLOCK_IN' && record.isNightShift === true && (
        <p style={{ textAlign: 'center', fontStyle: 'italic' }}>You are on night shift</p>
      )}
      <div style={{ display: 'flex', gap: 10, margin: '24px 16px 0' }}>
        <TimeCard label="Clock In" value={cards.clockIn} />
        <TimeCard label="Clock Out" value={cards.clockOut} />
        <TimeCard label="Elapsed Time" value={cards.elapsed} />
      </div>
    </div>
  );
});

/**
 * A success state without a record shows the loader instead of ClockView, which would fail on
 * null. States other than success and failure, such as a fetch not yet begun, also count as
 * loading.
 */
const Details = observer(function Details({ state }: { state: AttendancePageState }) {
  switch (state.store.getAttendanceState) {
    case S.successGetAttendance:
      return state.store.attendance ? <ClockView state={state} /> : buildLoading();
    case S.failedGetAttendance:
      return <RetryView text={RECORD_FAILED_TEXT} onRetry={() => state.fetchRecord()} />;
    default:
      return buildLoading();
  }
});

/**
 * Each gate hides the ones after it: the record's outcome cannot show until permission is exactly
 * true and a position is present. A permission not yet decided looks the same as a refused one
 * here. Retrying at this gate asks for the position, whereas retrying in Details fetches the
 * record.
 */
const Body = observer(function Body({ state }: { state: AttendancePageState }): ReactNode {
  if (state.permission !== true) return buildLoadingLocation();
  switch (state.store.locationState) {
    case S.successLocation:
      return state.store.currentPosition ? <Details state={state} /> : buildLoadingLocation();
    case S.failedLocation:
      return <RetryView text={LOCATION_FAILED_TEXT} onRetry={() => state.retryLocation()} />;
    default:
      return buildLoadingLocation();
  }
});

/** Our own calendar mark for the history action. */
function HistoryAction({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="Attendance History"
      onClick={onTap}
      style={{ background: 'none', border: 'none', padding: 8 }}
    >
      <IonIcon
        icon={calendarOutline}
        style={{ color: cssColor(BRAND_BLUE), width: 20, height: 20 }}
        aria-hidden="true"
      />
    </button>
  );
}

/**
 * Ties one AttendancePageState to the mounted page: the hooks supply its parts, the effect starts
 * and ends it, and the observer views below redraw from it and the store.
 */
export const AttendancePage = observer(function AttendancePage() {
  const store = useStore(AttendanceStore);
  const api = useStore(ApiAccessor);
  const routeArgument = useRouteArguments<unknown>();
  const dialog = useLoadingDialog();
  dialog.hideDelay = false;
  const startedHere = useStartedHere();
  // The initializer runs on the first render only, so the flags and photos survive redraws. A
  // route argument or dialog that changes later does not reach the existing state.
  const [state] = useState(() => new AttendancePageState({ store, api, routeArgument, dialog, startedHere }));
  // Called during the page's render, before ClockView further down reads quarterOfScreenHeight.
  SizeConfig.init();

  // Attaching waits for the mount, so a render alone starts no work. On leaving, the reactions are
  // disposed before the state, so they cannot respond to what its disposal changes.
  useEffect(() => {
    const disposers = state.attach();
    return () => {
      for (const dispose of disposers) dispose();
      state.dispose();
    };
  }, [state]);

  return (
    <IonPage>
      {initBasicAppBar('Attendance', <HistoryAction onTap={() => state.openHistory()} />)}
      <IonContent style={styleWithVars({ '--background': '#ffffff' })}>
        <Body state={state} />
      </IonContent>
    </IonPage>
  );
});
