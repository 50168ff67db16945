// What the older dashboard shows once the profile has loaded: the feature tiles, the "Attendance" button
// and the activity cards with their elapsed times, or the empty illustration.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appPreferences } from '../../data/utils/session';
import { SizeConfig } from '../../utils/customWidget/size_config';
import { PrefKeys } from '../../utils/services/local_storage_service';
import {
  EmptyActivityIllustration,
  MyJobRoundIcon,
  MyJobTileIcon,
  StockInTileIcon,
  TimerRoundIcon,
  VehicleRoundIcon,
  VehicleTileIcon,
} from './DashboardArtwork';
import { TILES, TILE_LABELS, type DashboardPageState, type TileKey } from './dashboard_page_state';
import { getElapsedTimeString } from './dashboard_texts';
import { BRAND_BLUE, cssColor } from '../../theme/colors';

/**
 * Draws the dashboard's main area from the one DashboardPageState handed to every section. Flags
 * on that state decide which activity cards appear, while the start times and the plate come from
 * the stored preferences at the moment a card renders. ActivityCard holds the common layout and
 * knows nothing of the state; the cards around it work out the texts and pass them in. Taps go
 * back to methods of the state, so navigation is not decided here.
 */
const AMBER = '#FFB100';
const UNKNOWN_START = 'Start time unknown';

/**
 * The Record type makes the compiler ask for an icon as soon as a new TileKey is added.
 */
const TILE_ICONS: Record<TileKey, (props: { size: number }) => ReactNode> = {
  vehicle: VehicleTileIcon,
  job: MyJobTileIcon,
  scan: StockInTileIcon,
};

/** Re-renders every half minute so the elapsed times move on. */
function useMinuteTick(): void {
  // The count itself is never read; changing it is what makes React render the calling component
  // again.
  const [, setTick] = useState(0);
  useEffect(() => {
    // The updater form works from the latest count, so the effect can run once with an empty
    // dependency list and keep a single timer.
    const timer = setInterval(() => setTick((n) => n + 1), 30_000);
    // Without this the interval would go on firing after the dashboard has left the screen.
    return () => clearInterval(timer);
  }, []);
}

/**
 * The start may be null, so getElapsedTimeString has to accept that. Its own null result selects
 * the fallback text; any other result is put into the sentence as it is, so "2 hours" would read
 * "2 hours has been passed".
 */
function elapsedLine(start: string | null): string {
  const elapsed = getElapsedTimeString(start);
  return elapsed === null ? UNKNOWN_START : `${elapsed} has been passed`;
}

function TileGrid({ state }: { state: DashboardPageState }) {
  const columns = SizeConfig.isPhone ? 4 : 6;
  // Half of the tenth of the width, but at least 24: a tenth of 40 gives 20 and is raised to 24, a
  // tenth of 80 gives 40.
  const iconSize = Math.max(24, SizeConfig.tenPercentOfScreenWidth / 2);
  return (
    <div
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 8, margin: '16px 0' }}
    >
      {TILES.map((key) => {
        // The capital letter matters: JSX would take a lower-case name for an HTML element.
        const Icon = TILE_ICONS[key];
        return (
          <button
            key={key}
            type="button"
            onClick={() => state.navigateToCategories(key)}
            style={{
              background: 'none',
              border: 'none',
              padding: 4,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              aspectRatio: '0.85',
              color: '#213141',
            }}
          >
            <Icon size={iconSize} />
            <span style={{ fontSize: 15, textAlign: 'center' }}>{TILE_LABELS[key]}</span>
          </button>
        );
      })}
    </div>
  );
}

interface CardProps {
  /**
   * Shown as the corner label and also used as the accessible name of the card's group.
   */
  badge: string;
  /**
   * Used twice, as the label's background and as the text colour of "Details".
   */
  color: string;
  icon: ReactNode;
  headline: ReactNode;
  detail: string;
  onDetails: () => void;
}

/**
 * Reads no observable state itself; the observer cards that use it do the reading and render it
 * again with new values. The hidden overflow clips the label to the card's rounded corner.
 */
function ActivityCard({ badge, color, icon, headline, detail, onDetails }: CardProps) {
  return (
    <div
      role="group"
      aria-label={badge}
      style={{
        background: '#ffffff',
        borderRadius: 8,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
        margin: '12px 0',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <span
          style={{
            background: color,
            color: '#ffffff',
            fontSize: 17,
            fontWeight: 700,
            padding: '4px 14px',
            borderRadius: '8px 0 8px 0',
          }}
        >
          {badge}
        </span>
        <span style={{ margin: 10 }}>{icon}</span>
      </div>
      <div style={{ padding: '0 14px 12px' }}>
        <div style={{ fontSize: 18, fontWeight: 700 }}>{headline}</div>
        <div style={{ fontSize: 15, marginTop: 6, color: '#555555' }}>{detail}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            onClick={onDetails}
            style={{
              background: 'none',
              border: 'none',
              color,
              fontWeight: 700,
              fontSize: 15,
              padding: '8px 0',
            }}
          >
            Details
          </button>
        </div>
      </div>
    </div>
  );
}

const AttendanceCard = observer(function AttendanceCard({ state }: { state: DashboardPageState }) {
  // Checked before the preferences are read, so a start time still stored from earlier is not
  // shown once attendance is inactive.
  if (!state.isAttendanceActive) return null;
  // Every status other than "BREAK" is worded as clocked in.
  const onBreak = state.attendanceStatus === 'BREAK';
  const storage = appPreferences();
  // On a break the elapsed time counts from the start of the break, not from the clock-in.
  const start = storage.getStringFromPref(
    onBreak ? PrefKeys.currentAttendanceBreakInTime : PrefKeys.currentAttendanceClockInTime,
  );
  // The comparison with true turns a profile or attendance that is absent into a plain false.
  const nightShift = state.store.me?.attendance?.isNightShift === true;
  return (
    <ActivityCard
      badge="Attendance"
      color={cssColor(BRAND_BLUE)}
      icon={<TimerRoundIcon />}
      headline={
        <>
          {'You are '}
          <span style={{ color: onBreak ? AMBER : cssColor(BRAND_BLUE) }}>
            {onBreak ? 'on a break' : 'clocked in'}
          </span>
          {nightShift && ' (Night shift)'}
        </>
      }
      detail={elapsedLine(start)}
      onDetails={() => void state.gotoAttendance()}
    />
  );
});

const JobCard = observer(function JobCard({ state }: { state: DashboardPageState }) {
  // Anything but true hides the card, so it stays away while the job status is still unknown.
  if (state.isOnJob !== true) return null;
  return (
    <ActivityCard
      badge="My Job"
      color={AMBER}
      icon={<MyJobRoundIcon />}
      headline={
        <>
          {'You have job '}
          <span style={{ color: cssColor(BRAND_BLUE) }}>in progress</span>
        </>
      }
      detail={elapsedLine(appPreferences().getStringFromPref(PrefKeys.currentJobTime))}
      onDetails={() => void state.gotoMyJob()}
    />
  );
});

const VehicleCard = observer(function VehicleCard({ state }: { state: DashboardPageState }) {
  if (state.isStartDriving !== true) return null;
  // Just a null gives "No plate provided"; any stored string is shown after "Plate number".
  const plate = appPreferences().getStringFromPref(PrefKeys.currentDrivingPlate);
  return (
    <ActivityCard
      badge="Vehicle"
      color={cssColor(BRAND_BLUE)}
      icon={<VehicleRoundIcon />}
      headline={
        <>
          {'You are '}
          <span style={{ color: cssColor(BRAND_BLUE) }}>now driving</span>
        </>
      }
      detail={plate === null ? 'No plate provided' : `Plate number ${plate}`}
      onDetails={() => state.gotoVehicleSelect()}
    />
  );
});

const EmptyIllustration = observer(function EmptyIllustration({ state }: { state: DashboardPageState }) {
  // A new kind of activity card needs its flag added here too, or the words "no ongoing activity"
  // would appear below it. Job and driving flags that are not yet known count as not busy.
  const busy =
    state.isOnJob === true ||
    state.isStartDriving === true ||
    (state.attendanceStatus !== null && state.isAttendanceActive);
  if (busy) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, margin: '16px 0' }}>
      <EmptyActivityIllustration size={180} />
      <span style={{ color: '#777777' }}>You have no ongoing activity</span>
    </div>
  );
});

export const DashboardBody = observer(function DashboardBody({ state }: { state: DashboardPageState }) {
  useMinuteTick();
  // There is no dependency list, so this runs after every render of this component, including
  // those from the half-minute timer, and getOnJobStatus has to bear repeated calls. The arrow
  // function returns that method's result to React as the effect's cleanup, so it must return
  // nothing or a function; an async version would hand React a promise.
  useEffect(() => state.getOnJobStatus());
  return (
    <div>
      <TileGrid state={state} />
      <button
        type="button"
        onClick={() => void state.gotoAttendance()}
        style={{
          width: '100%',
          background: cssColor(BRAND_BLUE),
          color: '#ffffff',
          border: 'none',
          borderRadius: 8,
          padding: 14,
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        Attendance
      </button>
      <div style={{ fontSize: 18, fontWeight: 700, marginTop: 20 }}> Activities</div>
      <AttendanceCard state={state} />
      <JobCard state={state} />
      <VehicleCard state={state} />
      <EmptyIllustration state={state} />
    </div>
  );
});
