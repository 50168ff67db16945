// Shown in place of a blank app when start-up cannot go on: the stored settings did not open, or the
// push or notification service did not come up. Nothing stored is touched; "Retry" runs the failed
// part of start-up again.
// Plain elements in the toolkit's app and page frames: the page must draw whatever failed, and the first
// chunk carries no button or text components for it.
import { useState } from 'react';
import { AppFrame, PageFrame } from '../../utils/view_toolkit';
import './startup_error.css';

export type StartupFailure = 'preferences' | 'notifications' | 'startup';

export const STARTUP_ERROR_TITLE = 'QARV Employee could not start';

export const STARTUP_ERROR_TEXTS: Record<StartupFailure, string> = {
  preferences: "The app's stored settings could not be opened. Nothing was deleted; please try again.",
  notifications: 'Notifications could not be set up on this phone. Please try again.',
  startup: 'Something went wrong while the app was starting. Please try again.',
};

export interface StartupErrorPageProps {
  failure: StartupFailure;
  onRetry: () => Promise<void>;
}

export function StartupErrorPage({ failure, onRetry }: StartupErrorPageProps) {
  const [busy, setBusy] = useState(false);
  const retry = () => {
    if (busy) return;
    setBusy(true);
    void onRetry().finally(() => setBusy(false));
  };
  return (
    <AppFrame>
      <PageFrame>
        <div className="startup-error ion-padding">
          <div role="alert" className="startup-error__box">
            <h1>{STARTUP_ERROR_TITLE}</h1>
            <p>{STARTUP_ERROR_TEXTS[failure]}</p>
            <button type="button" className="startup-error__retry" disabled={busy} onClick={retry}>
              {busy ? 'Retrying…' : 'Retry'}
            </button>
          </div>
        </div>
      </PageFrame>
    </AppFrame>
  );
}
