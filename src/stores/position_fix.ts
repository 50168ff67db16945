// The one position request of the screens that stamp a record with where the employee stands (punches,
// job start and finish): one fresh fix at best accuracy, its outcome applied before its promise settles.
import { runInAction } from 'mobx';
import { platform } from '../platform';
import type { GeoPosition } from '../platform/location';
import { future, type Future } from './store_support';

export const POSITION_FAILED_MESSAGE = 'Failed fetching data. Please try again later.';

/** The position without the fix's clock and accuracy: what the bodies send. */
export type Position = Pick<GeoPosition, 'latitude' | 'longitude'>;

/**
 * Asks for a fix; `apply` runs in an action with the position, or with null when none came, before the
 * returned promise resolves with the position or rejects (a store keeps it as its observable future).
 */
export function fixPosition(apply: (position: Position | null) => void): Promise<Position> {
  return platform()
    .location.getCurrentPosition({ accuracy: 'best' })
    .then(
      (fix) => {
        const position = { latitude: fix.latitude, longitude: fix.longitude };
        runInAction(() => apply(position));
        return position;
      },
      (error: unknown) => {
        runInAction(() => apply(null));
        throw error;
      },
    );
}

/** The fields a store keeps of its position. */
export interface PositionHolder {
  currentPositionFuture: Future<void> | null;
  currentPosition: Position | null;
  errorMessage: string | null;
}

/**
 * A fix for `holder` (call it from the store's action): its future at once, then the position or the
 * failure text (an older position stays), written only while `owns()` holds. Resolves with what this
 * request brought, or null.
 */
export function requestFix(holder: PositionHolder, owns: () => boolean): Promise<Position | null> {
  const run = fixPosition((position) => {
    if (!owns()) return;
    if (position) holder.currentPosition = position;
    else holder.errorMessage = POSITION_FAILED_MESSAGE;
  });
  holder.currentPositionFuture = future(run.then(() => undefined));
  return run.then(
    (position) => (owns() ? position : null),
    () => null,
  );
}
