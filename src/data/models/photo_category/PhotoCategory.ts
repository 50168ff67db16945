// One view of a vehicle that the employee photographs before and after a drive.
import { JsonReader, type JsonMap } from '../json_reader';
import { assignFields } from '../record_init';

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
    const r = new JsonReader(json, 'PhotoCategory');
    return new PhotoCategory({
      name: r.string('name'),
      order: r.int('order'),
      isRequired: r.bool('isRequired'),
      photo: r.string('photo'),
      minPhotosRequired: r.int('minPhotosRequired'),
      createdAt: r.string('createdAt'),
      updatedAt: r.string('updatedAt'),
      uuid: r.string('uuid'),
      account: r.string('account'),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      order: this.order,
      isRequired: this.isRequired,
      photo: this.photo,
      minPhotosRequired: this.minPhotosRequired,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      uuid: this.uuid,
      account: this.account,
    };
  }
}
