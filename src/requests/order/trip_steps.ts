// The two steps that name a vehicle request alone: the drive start (after the photos, or "Drive now") and
// the cancel of a booking at the photo step. A 2xx is the success, its body unread.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { StartRequestBody } from '../../data/models/order/StartRequestBody';
import { classifyAnswer } from '../../data/utils/classify_answer';

export type StepResult = true | ErrorResponse | null;

export async function postTripStep(
  api: ApiAccessor,
  step: 'start' | 'cancel',
  requestUuid: string,
  accessToken: string,
): Promise<StepResult> {
  try {
    const body = JSON.stringify(new StartRequestBody(requestUuid).toJson());
    const authorization = `Bearer ${accessToken}`;
    const response =
      step === 'start'
        ? await api.postStartDrive(authorization, body)
        : await api.postCancelRequest(authorization, body);
    return classifyAnswer(response, { success: true as const });
  } catch {
    return null;
  }
}
