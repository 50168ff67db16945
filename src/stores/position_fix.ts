// The one position request of the screens that stamp a record with where the employee stands (punches,
// job start and finish): one fresh fix at best accuracy through the store's position slot, so that a
// fix that lands after a newer request, the screen's reset or the sign-out writes nothing.
import { platform } from '../platform';
import type { GeoPosition } from '../platform/location';
import type { RequestSlot } from './request_slot';

export const POSITION_FAILED_MESSAGE = 'Failed fetching data. Please try again later.';

/** The position without the fix's clock and accuracy: what the bodies send. */
export type Position = Pick<GeoPosition, 'latitude' | 'longitude'>;

/** The fields a store keeps of its position. */
export interface PositionHolder {
  currentPosition: Position | null;
  /** Whether the last fix request brought no position (the older one, if any, stays). */
  fixFailed: boolean;
  errorMessage: string | null;
}

/** The states of a store's position request under its own names. */
export interface PositionStates<S> {
  none: S;
  pending: S;
  failed: S;
  success: S;
}

/** The state of the holder's position request. */
export function positionState<S>(
  slot: RequestSlot<Position>,
  holder: PositionHolder,
  states: PositionStates<S>,
): S {
  return slot.state(states, () => holder.fixFailed);
}

/**
 * A fix for `holder` (call it from the store's action): the position, or the failure text with the older
 * position kept. Resolves with what this request brought, or null when it brought none or was replaced.
 */
export async function requestFix(
  slot: RequestSlot<Position>,
  holder: PositionHolder,
): Promise<Position | null> {
  let brought: Position | null = null;
  await slot.run(
    async () => {
      const fix = await platform().location.getCurrentPosition({ accuracy: 'best' });
      return { latitude: fix.latitude, longitude: fix.longitude };
    },
    (position) => {
      holder.fixFailed = position === null;
      if (position) holder.currentPosition = brought = position;
      else holder.errorMessage = POSITION_FAILED_MESSAGE;
    },
  );
  return brought;
}
