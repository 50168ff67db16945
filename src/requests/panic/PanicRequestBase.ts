// Raises and closes a panic alert on whichever back-end generation the tenant runs. Every outcome is a
// value: the alert or `true` on success, `false` when the server refused, null when no answer could be
// read. The periodic tracking posts do not come through here (see sendLocationInBackground).
import { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { asJsonMap, decodeJsonMap } from '../../data/models/json_reader';
import { Emergency } from '../../data/models/panic/Emergency';
import {
  EmergencyResponseLaravel,
  TaskResponseLaravel,
  assembleEmergency,
} from '../../data/models/panic/EmergencyResponseLaravel';
import { PanicBody, PanicRequestLaravel, TrackingBody } from '../../data/models/panic/panic_bodies';
import { isLaravel } from '../../data/utils/backend';
import { classifyAnswer, isSuccessStatus } from '../../data/utils/classify_answer';
import { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { logDebug } from '../../utils/log_debug';

export type RaiseResult = Emergency | false | null;
export type CloseResult = boolean | null;

/**
 * The task that carries the responding guard's position. Its status is not examined (an error answer
 * reads as a task without data); an answer that cannot be read at all counts as no task, so an alert
 * the server has accepted is never reported as a failed raise because of its follow-up lookup.
 */
export async function fetchTask(taskId: string): Promise<{ task: TaskResponseLaravel; body: string } | null> {
  const client = ApiAccessor.create();
  try {
    const response = await client.getTaskDetailLaravel(taskId);
    return {
      task: TaskResponseLaravel.fromJson(decodeJsonMap(response.body, 'TaskResponseLaravel')),
      body: response.body,
    };
  } catch {
    return null;
  } finally {
    client.close();
  }
}

export class PanicRequestBase {
  /** `api` is the root REST client that the view tree provides. */
  async postLocation(
    api: ApiAccessor,
    latitude: number,
    longitude: number,
    altitude: number,
    accessToken: string,
  ): Promise<RaiseResult> {
    try {
      const laravel = isLaravel();
      const response = laravel
        ? await api.postLocationLaravel(
            JSON.stringify(PanicRequestLaravel.at(latitude, longitude, altitude).toJson()),
          )
        : await api.postLocation(
            JSON.stringify(new TrackingBody(latitude, longitude, altitude).toJson()),
            `Bearer ${accessToken}`,
          );
      if (isSuccessStatus(response.status)) logDebug('res.isSuccessful');
      if (!laravel) {
        const answer = classifyAnswer<Emergency, object>(response, {
          parse: (json) => Emergency.fromJson(asJsonMap(json, 'Emergency')),
        });
        return answer instanceof ErrorResponse ? false : answer;
      }
      const answer = classifyAnswer<EmergencyResponseLaravel, object>(response, {
        parse: (json) => EmergencyResponseLaravel.fromJson(asJsonMap(json, 'EmergencyResponseLaravel')),
      });
      if (answer instanceof ErrorResponse) return false;
      const taskId = answer.data?.taskId;
      const task = taskId ? await fetchTask(taskId) : null;
      return assembleEmergency(answer, task?.task ?? null);
    } catch {
      return null;
    }
  }

  async postPanicResolved(api: ApiAccessor, id: string, accessToken: string): Promise<CloseResult> {
    try {
      const response = isLaravel()
        ? await api.postPanicResolveLaravel(id)
        : await api.postPanicResolve(JSON.stringify(new PanicBody().toJson()), id, `Bearer ${accessToken}`);
      return isSuccessStatus(response.status);
    } catch {
      return null;
    }
  }
}
