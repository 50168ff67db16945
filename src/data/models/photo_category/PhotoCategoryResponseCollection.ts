// One page of the tenant's vehicle photo categories.
import type { JsonMap } from '../json_reader';
import {
  ClassicCollection,
  embeddedListToJson,
  readClassicPage,
  readEmbeddedList,
} from '../paging/ClassicPage';
import { PhotoCategory } from './PhotoCategory';

/**
 * Both static readers in these classes are handed on as bare functions, as
 * `PhotoCategory.fromJson` is below. That works because they name their class or table outright;
 * one that used `this` would lose it when called that way.
 */
export class PhotoCategoryEmbedded {
  /**
   * The default is null, not an empty array.
   */
  constructor(public vehiclePhotoCategory: PhotoCategory[] | null = null) {}

  static fromJson(json: JsonMap): PhotoCategoryEmbedded {
    return new PhotoCategoryEmbedded(
      readEmbeddedList(json, 'PhotoCategoryEmbedded', 'vehiclePhotoCategory', PhotoCategory.fromJson),
    );
  }

  toJson(): JsonMap {
    return embeddedListToJson('vehiclePhotoCategory', this.vehiclePhotoCategory);
  }
}

export class PhotoCategoryResponseCollection extends ClassicCollection<PhotoCategoryEmbedded> {
  static fromJson(json: JsonMap): PhotoCategoryResponseCollection {
    return new PhotoCategoryResponseCollection(
      readClassicPage(json, 'PhotoCategoryResponseCollection', PhotoCategoryEmbedded.fromJson),
    );
  }
}
