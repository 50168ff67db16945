// The two shared snack-bar helpers and the reaction every screen sets up on its store's error text.
import { reaction, type IReactionDisposer } from 'mobx';
import { navigation } from '../services/navigation_service';
import './snackbars.css';

/** A cross, drawn in place: the sign-in screen uses these helpers, and an icon component would weigh on
 * the first chunk. */
function CloseMark() {
  return (
    <svg
      className="qarv-pulse"
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
      fill="none"
      stroke="#f44336"
      strokeWidth="3"
      strokeLinecap="round"
    >
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

export function snackbarFailed(): void {
  navigation().showSnackBar({
    title: 'Failed',
    message: 'Fail to get data',
    backgroundColor: '#212121',
    textColor: 'rgba(255, 255, 255, 0.7)',
    icon: <CloseMark />,
    dismissible: true,
    tone: 'danger',
  });
}

/** A short text over the screen, 500 milliseconds unless told otherwise. */
export function snackbarToast(text: string, durationMs = 500): void {
  navigation().showToast(text, durationMs);
}

export interface FailureSnackBarOptions {
  durationMs?: number;
  position?: 'top' | 'bottom';
}

/**
 * Shows a screen's failure text (a refused check, a store's error). It replaces a failure text still
 * showing: after a refused check and a refused request within a few seconds, the employee reads the
 * second reason at once, not the first one for the rest of its time.
 */
export function failureSnackBar(text: string, options: FailureSnackBarOptions = {}): void {
  navigation().showSnackBar({
    message: text,
    durationMs: options.durationMs,
    position: options.position,
    tone: 'danger',
    failureText: true,
  });
}

/**
 * Shows the store's error text as a snack bar whenever it changes to a text. An action clears the text
 * when it starts; that change shows nothing, so the employee never sees an empty bar.
 */
export function errorSnackBarReaction(
  errorText: () => string | null | undefined,
  options: FailureSnackBarOptions = {},
): IReactionDisposer {
  return reaction(errorText, (text) => {
    if (text === null || text === undefined || text === '') return;
    failureSnackBar(text, options);
  });
}
