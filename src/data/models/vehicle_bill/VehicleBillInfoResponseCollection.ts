// One page of the vehicle bills.
import type { JsonMap } from '../json_reader';
import {
  ClassicCollection,
  embeddedListToJson,
  readClassicPage,
  readEmbeddedList,
} from '../paging/ClassicPage';
import { VehicleBillInfo } from './VehicleBillInfo';

export class VehicleBillInfoEmbedded {
  constructor(public vehicleBillInfo: VehicleBillInfo[] | null = null) {}

  /**
   * The item reader is handed over as a bare function, without its class. That works because
   * `VehicleBillInfo.fromJson` goes through a module constant and does not use `this`.
   */
  static fromJson(json: JsonMap): VehicleBillInfoEmbedded {
    return new VehicleBillInfoEmbedded(
      readEmbeddedList(json, 'VehicleBillInfoEmbedded', 'vehicleBillInfo', VehicleBillInfo.fromJson),
    );
  }

  toJson(): JsonMap {
    return embeddedListToJson('vehicleBillInfo', this.vehicleBillInfo);
  }
}

/**
 * The generic base is bound to the embedded record, so the bills sit one level down, in its
 * nullable `vehicleBillInfo` list.
 */
export class VehicleBillInfoResponseCollection extends ClassicCollection<VehicleBillInfoEmbedded> {
  /**
   * This reader also names its class outright, so it can be passed on detached.
   */
  static fromJson(json: JsonMap): VehicleBillInfoResponseCollection {
    return new VehicleBillInfoResponseCollection(
      readClassicPage(json, 'VehicleBillInfoResponseCollection', VehicleBillInfoEmbedded.fromJson),
    );
  }
}
