// One view of a vehicle that the employee photographs before and after a drive.
import type { JsonMap } from '../json_reader';
import { assignFields } from '../record_init';
import { field, recordShape } from '../record_shape';

export interface PhotoCategoryFields {
  name: string | null;
  order: number | null;
  /** Must be done before the drive starts or the stop check opens. */
  isRequired: boolean | null;
  /** The address of the category's picture. */
  photo: string | null;
  /** How many photos the category takes. */
  minPhotosRequired: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  uuid: string | null;
  account: string | null;
}

export class PhotoCategory implements PhotoCategoryFields {
  name: string | null = null;
  order: number | null = null;
  isRequired: boolean | null = null;
  photo: string | null = null;
  minPhotosRequired: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  uuid: string | null = null;
  account: string | null = null;

  constructor(init: Partial<PhotoCategoryFields> = {}) {
    assignFields<PhotoCategoryFields>(this, init);
  }

  static fromJson(json: JsonMap): PhotoCategory {
    return PHOTO_CATEGORY.fromJson(json);
  }

  toJson(): JsonMap {
    return PHOTO_CATEGORY.toJson(this);
  }
}

const PHOTO_CATEGORY = recordShape('PhotoCategory', (f: PhotoCategoryFields) => new PhotoCategory(f), {
  name: field.text(),
  order: field.int(),
  isRequired: field.bool(),
  photo: field.text(),
  minPhotosRequired: field.int(),
  createdAt: field.text(),
  updatedAt: field.text(),
  uuid: field.text(),
  account: field.text(),
});
