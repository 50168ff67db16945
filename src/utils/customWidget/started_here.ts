// A screen's work after an answer (a navigation, a dialog, a reaction that saves the profile or marks a
// category done) belongs to the visit of the screen that started it and to the session it began in. A
// page closed before its upload ended must not close the page now open, and an answer that lands after a
// sign-out must not subscribe the signed-out employee's topics again.
import { useCallback, useEffect, useRef } from 'react';
import { startedInSession, type StillCurrent } from '../../stores/request_slot';

/**
 * Returns `startedHere`: call it when work starts, and run the work's continuation only while the check
 * it returns holds (this visit of the screen is still open, and no sign-out or sign-in came between).
 */
export function useStartedHere(): () => StillCurrent {
  const visit = useRef({ open: false, count: 0 });
  useEffect(() => {
    const state = visit.current;
    state.open = true;
    state.count += 1;
    return () => {
      state.open = false;
      state.count += 1;
    };
  }, []);
  return useCallback(() => {
    const state = visit.current;
    const mine = state.count;
    const inSession = startedInSession();
    return () => state.open && state.count === mine && inSession();
  }, []);
}
