// One page of the vehicle catalogue.
import type { JsonMap } from '../json_reader';
import {
  ClassicCollection,
  embeddedListToJson,
  readClassicPage,
  readEmbeddedList,
} from '../paging/ClassicPage';
import { Car } from '../vehicle/Car';

/**
 * The list sits under the plural key `vehicles`, though its entries are `Car` records.
 */
export class CarsEmbedded {
  constructor(public vehicles: Car[] | null = null) {}

  static fromJson(json: JsonMap): CarsEmbedded {
    return new CarsEmbedded(readEmbeddedList(json, 'CarsEmbedded', 'vehicles', Car.fromJson));
  }

  toJson(): JsonMap {
    return embeddedListToJson('vehicles', this.vehicles);
  }
}

export class CarsResponseCollection extends ClassicCollection<CarsEmbedded> {
  static fromJson(json: JsonMap): CarsResponseCollection {
    // Reading goes inward: the page reader takes `CarsEmbedded.fromJson` for the embedded block,
    // which in turn reads each entry with `Car.fromJson`.
    return new CarsResponseCollection(readClassicPage(json, 'CarsResponseCollection', CarsEmbedded.fromJson));
  }
}
