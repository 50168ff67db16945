// The building tree for the area picker and the devices of one area.
import type { ApiAccessor } from '../../../../data/api_accessor/ApiAccessor';
import type { ApiError } from '../data/api_error';
import type { BuildingData, DeviceData } from '../data/building_data';
import { BuildingResponse, DeviceResponse } from '../data/responses';
import type { Either } from '../utils/either';
import { listBody, repositoryCall, right } from './repository_call';

/**
 * The outer braces in the status texts are literal: code 404 reads "{404}". `repositories.test.ts`
 * compares these texts word for word, capitals included.
 */
export const AREA_TEXTS = {
  buildingStatus: (code: number) => `failed getting building with status code {${code}}`,
  buildingException: 'failed getting building data',
  deviceStatus: (code: number) => `failed getting devices with status code {${code}}`,
  deviceException: 'Failed getting devices data',
} as const;

export interface AreaRepository {
  /** Every building with its floors, areas and doors. */
  getBuildingTree(): Promise<Either<ApiError, BuildingData[]>>;
  getDevices(areaId: string): Promise<Either<ApiError, DeviceData[]>>;
}

/**
 * Both methods hand `repositoryCall` the same three things: the request, the failure texts, and a
 * reader that turns the answer into rows.
 */
export class AreaRepositoryImpl implements AreaRepository {
  constructor(private readonly api: ApiAccessor) {}

  getBuildingTree(): Promise<Either<ApiError, BuildingData[]>> {
    return repositoryCall(
      () => this.api.getBuildings(),
      { status: AREA_TEXTS.buildingStatus, exception: AREA_TEXTS.buildingException },
      (response) => {
        // A null body, as for a 204, means no buildings and counts as a success, not as an error.
        const body = listBody(response);
        // An answer without `data` gives an empty list too. The spread hands the caller an array
        // of its own, though the records in it are shared.
        return right(body === null ? [] : [...(BuildingResponse.fromJson(body).data ?? [])]);
      },
    );
  }

  getDevices(areaId: string): Promise<Either<ApiError, DeviceData[]>> {
    return repositoryCall(
      () => this.api.getDevices(areaId),
      { status: AREA_TEXTS.deviceStatus, exception: AREA_TEXTS.deviceException },
      (response) => {
        // Read as the tree is: an area without devices succeeds with an empty list, so callers
        // need no special case.
        const body = listBody(response);
        return right(body === null ? [] : [...(DeviceResponse.fromJson(body).data ?? [])]);
      },
    );
  }
}
