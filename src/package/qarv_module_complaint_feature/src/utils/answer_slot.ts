// A load or a submit of one of the module's controllers, in its request slot: the repository's answer is
// read only while its start is still the latest of the slot, of this visit (a controller resets its slots
// when its screen closes) and of this session. An answer that lands after a newer load, the close of the
// screen or a sign-out writes nothing: no field, no toast, no navigation.
import type { RequestSlot, SlotMode, StillCurrent } from '../../../../stores/request_slot';
import type { ApiError } from '../data/api_error';
import type { Either } from './either';

export async function foldInSlot<T>(
  slot: RequestSlot<Either<ApiError, T>>,
  request: (still: StillCurrent) => Promise<Either<ApiError, T>>,
  onLeft: (error: ApiError) => void,
  onRight: (value: T) => void,
  mode: SlotMode = 'replace',
): Promise<boolean> {
  // The repositories never throw; should one, the caller's future fails as the screens' error state expects.
  const failure: { threw: boolean; error?: unknown } = { threw: false };
  const applied = await slot.run(
    async (still) => {
      try {
        return await request(still);
      } catch (error) {
        Object.assign(failure, { threw: true, error });
        throw error;
      }
    },
    (answer) => {
      if (!answer) return;
      // Read in the slot's action, not through the asynchronous `fold`, so every write happens here.
      const error = answer.error;
      if (error !== null) onLeft(error);
      else onRight(answer.value as T);
    },
    mode,
  );
  if (applied && failure.threw) throw failure.error;
  return applied;
}
