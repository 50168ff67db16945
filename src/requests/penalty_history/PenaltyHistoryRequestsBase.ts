// The penalty bills on the classic back end, one page at a time. Every outcome is a value (null: no
// answer could be read).
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { asJsonMap } from '../../data/models/json_reader';
import { VehicleBillInfoResponseCollection } from '../../data/models/vehicle_bill/VehicleBillInfoResponseCollection';
import { classifyAnswer } from '../../data/utils/classify_answer';

export type PenaltiesResult = VehicleBillInfoResponseCollection | ErrorResponse | null;

export class PenaltyHistoryRequestsBase {
  /** One page of the bills of type "Penalty" (the only type the app asks for). */
  async getPenalties(api: ApiAccessor, page: number, accessToken: string): Promise<PenaltiesResult> {
    try {
      return classifyAnswer(await api.getVehiclePenaltyBillInfos(page, `Bearer ${accessToken}`), {
        parse: (json) =>
          VehicleBillInfoResponseCollection.fromJson(asJsonMap(json, 'VehicleBillInfoResponseCollection')),
      });
    } catch {
      return null;
    }
  }
}
