// Test support: the complaint module's repositories answering from fixed data, each call recorded, any answer
// replaceable, and a post that waits until the test lets it answer.
import { ApiError } from '../package/qarv_module_complaint_feature/src/data/api_error';
import {
  AreaData,
  BuildingData,
  DeviceData,
  DoorData,
  FloorData,
} from '../package/qarv_module_complaint_feature/src/data/building_data';
import {
  ComplaintCategory,
  ComplaintData,
} from '../package/qarv_module_complaint_feature/src/data/complaint_data';
import type { ComplaintFormRequest } from '../package/qarv_module_complaint_feature/src/data/complaint_form';
import type { AreaRepository } from '../package/qarv_module_complaint_feature/src/repository/area_repository';
import type { ComplaintCreateRepository } from '../package/qarv_module_complaint_feature/src/repository/complaint_create_repository';
import { Left, Right, type Either } from '../package/qarv_module_complaint_feature/src/utils/either';

export const CATEGORIES = [
  new ComplaintCategory({ id: 'k-door', name: 'Door Issue' }),
  new ComplaintCategory({ id: 'k-device', name: 'Device Issue' }),
  new ComplaintCategory({ id: 'k-clean', name: 'Cleanliness' }),
];

/**
 * Door ids build on the area id: `area('a1')` holds `a1-door-0` and `a1-door-1`, and a count of 0
 * gives an area without doors.
 */
export function area(id: string, doors = 2): AreaData {
  return new AreaData({
    id,
    name: `Area ${id}`,
    allChildren: Array.from(
      { length: doors },
      (_, i) => new DoorData({ id: `${id}-door-${i}`, name: `Door ${i}` }),
    ),
  });
}

/**
 * Only b1 > f1 leads down to areas; `f-empty` and `b-empty` are the dead ends, one with an empty
 * child list, the other with none given.
 */
export const TREE = [
  new BuildingData({
    id: 'b1',
    name: 'Tower A',
    allChildren: [
      new FloorData({ id: 'f1', name: 'Ground floor', allChildren: [area('a1'), area('a2')] }),
      new FloorData({ id: 'f-empty', name: 'Floor 5', allChildren: [] }),
    ],
  }),
  new BuildingData({ id: 'b-empty', name: 'Tower C' }),
];

export class FakeAreaRepository implements AreaRepository {
  tree: Either<ApiError, BuildingData[]> = new Right(TREE);
  /**
   * A function, so the answer can differ by area: `a1` yields the device `a1-cctv`. A replacement
   * may return a Left for chosen areas.
   */
  devices: (areaId: string) => Either<ApiError, DeviceData[]> = (areaId) =>
    new Right([new DeviceData({ id: `${areaId}-cctv`, name: 'CCTV' })]);
  readonly deviceCalls: string[] = [];
  treeCalls = 0;

  async getBuildingTree() {
    this.treeCalls += 1;
    return this.tree;
  }
  async getDevices(areaId: string) {
    // Recorded before the answer is made, so refused look-ups are listed too.
    this.deviceCalls.push(areaId);
    return this.devices(areaId);
  }
}

export class FakeCreateRepository implements ComplaintCreateRepository {
  categories: Either<ApiError, ComplaintCategory[]> = new Right(CATEGORIES);
  postAnswer: Either<ApiError, ComplaintData> = new Right(
    new ComplaintData({ id: 'new-1', status: 'submitted' }),
  );
  readonly posts: ComplaintFormRequest[] = [];
  categoryCalls = 0;
  /** While set, posts wait for it. */
  hold: Promise<void> | null = null;

  async getComplaintCategories() {
    this.categoryCalls += 1;
    return this.categories;
  }
  async postComplaint(request: ComplaintFormRequest) {
    // Recorded ahead of the wait, so a test can see that the post is out while its answer is held.
    this.posts.push(request);
    // The promise is picked up when the post arrives: setting `hold` back to null frees later
    // posts, while one already waiting still needs that promise to resolve.
    if (this.hold) await this.hold;
    // Read after the wait, so an answer replaced during the hold is the one returned.
    return this.postAnswer;
  }
}

/**
 * A Left to assign as an answer: the fakes return it as a value, so callers meet a refusal without
 * a throw.
 */
export const refusal = (message: string, code: number | null = null) => new Left(new ApiError(message, code));
