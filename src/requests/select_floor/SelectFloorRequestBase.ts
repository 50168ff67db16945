// The floors of one building, with their locations. Only the classic back end lists floors; on the
// newer one the floor screen reads the building tree instead and this request gives nothing.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { DeviceFloorResponseCollection } from '../../data/models/device/DeviceFloor';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { asJsonMap } from '../../data/models/json_reader';
import { isLaravel } from '../../data/utils/backend';
import { classifyAnswer } from '../../data/utils/classify_answer';

export type FloorPageResult = DeviceFloorResponseCollection | ErrorResponse | null;

export class SelectFloorRequestBase {
  async getDeviceFloor(
    api: ApiAccessor,
    page: number,
    buildingUuid: string,
    accessToken: string,
  ): Promise<FloorPageResult> {
    try {
      const response = await api.getDeviceFloor(page, buildingUuid, `Bearer ${accessToken}`);
      const answer = classifyAnswer<DeviceFloorResponseCollection, object>(response, {
        parse: (json) =>
          DeviceFloorResponseCollection.fromJson(asJsonMap(json, 'DeviceFloorResponseCollection')),
      });
      if (isLaravel() && answer instanceof DeviceFloorResponseCollection) return null;
      return answer;
    } catch {
      return null;
    }
  }
}
