// The building selector's requests: a page of buildings on either back-end generation (the newer one's
// page mapped into the classic shape) and the newer back end's building tree. None throws; a failure that
// left no readable answer ends as null.
import type { ApiAccessor } from '../../data/api_accessor/ApiAccessor';
import { DeviceBuildingResponseCollection } from '../../data/models/device/DeviceBuilding';
import { BuildingTree, type BuildingChild } from '../../data/models/device/BuildingTree';
import type { ErrorResponse } from '../../data/models/error_response/ErrorResponse';
import { asJsonMap } from '../../data/models/json_reader';
import { isLaravel } from '../../data/utils/backend';
import { classifyAnswer, isSuccessStatus } from '../../data/utils/classify_answer';

export type BuildingPageResult = DeviceBuildingResponseCollection | ErrorResponse | null;

export class SelectStateRequestBase {
  /** `api` is the root REST client that the view tree provides. */
  async getStates(api: ApiAccessor, page: number, accessToken: string): Promise<BuildingPageResult> {
    try {
      const laravel = isLaravel();
      const authorization = `Bearer ${accessToken}`;
      const response = laravel
        ? await api.getDeviceBuildingLaravel(page, authorization)
        : await api.getDeviceBuilding(page, authorization);
      return classifyAnswer<DeviceBuildingResponseCollection, object>(response, {
        parse: (json) => {
          const collection = DeviceBuildingResponseCollection.fromJson(
            asJsonMap(json, 'DeviceBuildingResponseCollection'),
          );
          return laravel ? collection.toClassicShape() : collection;
        },
      });
    } catch {
      return null;
    }
  }

  /** The tree's top-level nodes; null for a refusal, an unreadable answer, no answer, or a tree without data. */
  async getBuildingTree(api: ApiAccessor, accessToken: string): Promise<BuildingChild[] | null> {
    try {
      const response = await api.getBuildingTree(`Bearer ${accessToken}`);
      if (!isSuccessStatus(response.status)) return null;
      return BuildingTree.fromJson(asJsonMap(JSON.parse(response.body) as unknown, 'BuildingTree')).data;
    } catch {
      return null;
    }
  }
}
