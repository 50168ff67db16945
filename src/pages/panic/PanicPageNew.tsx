// The Emergency tab: five taps on the panic button raise an alert; the tab then shows the alert's
// status and the guard's arrival while the position goes out every 5 seconds, until the employee
// confirms being safe. The steps live in PanicTabController; this view draws them.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { DashBoardQARVStore } from '../../stores/dashboard_qarv/DashBoardQARVStore';
import { PanicStore } from '../../stores/panic/PanicStore';
import { PANIC_TEXTS, type PanicTabController } from '../../stores/panic/PanicTabController';
import { useStore } from '../../stores/store_registry';
import { cssColor } from '../../theme/colors';
import { Spinner } from '../../utils/customWidget/spinner';
import { navigation } from '../../utils/services/navigation_service';
import { PanicPicture } from './panic_artwork';
import { panicTabSession } from './panic_tab_session';
import './panic_page.css';

/**
 * Draws the Emergency tab from the observable state of a PanicTabController and sends the button's
 * taps back to it. The page takes the controller from the shared session, starts that session when
 * it mounts, and shows either the tap count or the alert's status depending on isInResolveMode.
 * Confirmation runs the other way: the page hands askToConfirmSafety to the session, and the
 * answer travels back from this dialog's close callback as a boolean promise. No panic state is
 * kept in the components, so unmounting the view loses none of it.
 */
function ConfirmSafetyDialog({ close }: { close: (confirmed: boolean) => void }) {
  return (
    <div className="qarv-panic-confirm">
      <h2>{PANIC_TEXTS.confirmTitle}</h2>
      <p>{PANIC_TEXTS.confirmText}</p>
      <div className="qarv-panic-confirm__actions">
        <button type="button" className="qarv-panic-confirm__cancel" onClick={() => close(false)}>
          {PANIC_TEXTS.cancel}
        </button>
        <button type="button" className="qarv-panic-confirm__confirm" onClick={() => close(true)}>
          {PANIC_TEXTS.confirm}
        </button>
      </div>
    </div>
  );
}

/** The "Confirmation" dialog; a tap beside it does not close it. True for "Confirm". */
export async function askToConfirmSafety(): Promise<boolean> {
  // Both buttons settle the promise through close, Cancel with false and Confirm with true.
  const answer = await navigation().showDialog<boolean>((close) => <ConfirmSafetyDialog close={close} />, {
    dismissible: false,
  });
  // Only an explicit true counts as confirmation, so a dialog that ends with no value is treated
  // like Cancel.
  return answer === true;
}

/**
 * As an observer with an unchanging tab prop, this redraws when tapsLeft changes, whatever makes
 * the page around it redraw.
 */
const TapCount = observer(function TapCount({ tab }: { tab: PanicTabController }) {
  return (
    <p className="qarv-panic__count">
      <span>{PANIC_TEXTS.tap}</span>
      <strong>{tab.tapsLeft}</strong>
      <span>{PANIC_TEXTS.timesToTrigger}</span>
    </p>
  );
});

const Estimate = observer(function Estimate({ tab }: { tab: PanicTabController }) {
  // The test is for null and not for falsiness; the session sets the estimate back to null when it
  // drops a forgotten alert, which removes this line.
  if (tab.estimate === null) return null;
  return (
    <p className="qarv-panic__estimate">
      <span>{PANIC_TEXTS.guardArrivalEstimation}</span>
      <strong>{tab.estimate}</strong>
    </p>
  );
});

const ResolveStatus = observer(function ResolveStatus({ tab }: { tab: PanicTabController }) {
  const { title, subtitle } = tab.statusText;
  const chip = tab.statusChip;
  return (
    <>
      <p className="qarv-panic__status" data-testid="panic-status">
        <strong>{title}</strong>
        {subtitle}
      </p>
      <div className="qarv-panic__bar">
        <span>{PANIC_TEXTS.emergencyStatus}</span>
        <span
          className="qarv-panic__chip"
          data-testid="panic-status-chip"
          style={{ color: cssColor(chip.color) }}
        >
          {chip.text}
        </span>
      </div>
      {tab.positionNotSent && (
        <p className="qarv-panic__not-sent" role="status">
          {PANIC_TEXTS.positionNotSent}
        </p>
      )}
      <Estimate tab={tab} />
    </>
  );
});

/**
 * The portal puts the overlay directly under document.body, so the tab's own clipping and stacking
 * don't confine it. It still belongs to the page in React's tree and goes away with it.
 */
function SendingLocation() {
  return createPortal(
    <div className="qarv-panic-sending" role="status">
      <div className="qarv-panic-sending__box">
        <Spinner size={36} strokeWidth={3} color="#ffffff" />
        <span>{PANIC_TEXTS.sendingLocation}</span>
      </div>
    </div>,
    document.body,
  );
}

export const PanicPageNew = observer(function PanicPageNew() {
  const store = useStore(PanicStore);
  const home = useStore(DashBoardQARVStore);
  const api = useStore(ApiAccessor);
  // The initializer runs once per mount. A later mount with the same two stores gets the existing
  // session back, and the dependencies passed here are then not used.
  const [session] = useState(() =>
    panicTabSession({ store, home, api: () => api, askConfirmation: askToConfirmSafety }),
  );
  // start() returns nothing, so the effect has no cleanup and leaving the tab doesn't end the
  // session. Running it on every mount is expected: it reconciles each time but resumes the alert
  // and registers its reaction only once.
  useEffect(() => session.start(), [session]);

  const tab = session.controller;
  // Read once per render, so the class, the upper part, the button's label and the hint agree on
  // the mode.
  const resolve = tab.isInResolveMode;
  return (
    <div className={resolve ? 'qarv-panic qarv-panic--resolve' : 'qarv-panic'} data-testid="panic-tab">
      <div className="qarv-panic__upper">
        {resolve ? <ResolveStatus tab={tab} /> : <TapCount tab={tab} />}
      </div>
      <button
        type="button"
        className="qarv-panic__button"
        aria-label={resolve ? 'Resolver button' : 'Panic button'}
        data-picture={tab.picture}
        onClick={() => void tab.tap()}
      >
        {/* Keyed by picture, so each new picture fades in and its glow settles again. */}
        <span className="qarv-panic__picture" key={tab.picture}>
          <span className="qarv-panic__glow">
            <PanicPicture name={tab.picture} />
          </span>
          <span className="qarv-panic__face">
            <PanicPicture name={tab.picture} />
          </span>
        </span>
      </button>
      <div className="qarv-panic__lower">
        {resolve && <p className="qarv-panic__hint">{PANIC_TEXTS.resolveHint}</p>}
      </div>
      {tab.sending && <SendingLocation />}
    </div>
  );
});
