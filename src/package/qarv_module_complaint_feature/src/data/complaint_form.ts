// The create form's choices and their error texts, observable so each row redraws alone, and the
// validated content of one new complaint.
import { action, computed, observable } from 'mobx';
import { makeStore } from '../../../../stores/store_support';
import type { AreaData, DeviceData, DoorData } from './building_data';
import type { ComplaintCategory } from './complaint_data';

export class ComplaintForm {
  category: ComplaintCategory | null = null;
  area: AreaData | null = null;
  device: DeviceData | null = null;
  door: DoorData | null = null;
  photoPath: string | null = null;
  doorError: string | null = null;
  deviceError: string | null = null;
  categoryError: string | null = null;
  areaError: string | null = null;
  photoError: string | null = null;

  constructor() {
    makeStore<ComplaintForm>(this, '_ComplaintForm', {
      category: observable.ref,
      area: observable.ref,
      device: observable.ref,
      door: observable.ref,
      photoPath: observable,
      doorError: observable,
      deviceError: observable,
      categoryError: observable,
      areaError: observable,
      photoError: observable,
      isAreaAndCategorySelected: computed,
      isDoorIssue: computed,
      isDeviceIssue: computed,
      setCategory: action,
      setArea: action,
      setDevice: action,
      setDoor: action,
      setPhotoPath: action,
      deleteDoorDevice: action,
    });
  }

  setCategory(category: ComplaintCategory | null): void {
    this.category = category;
    this.categoryError = null;
  }
  setArea(area: AreaData | null): void {
    this.area = area;
    this.areaError = null;
  }
  setDevice(device: DeviceData | null): void {
    this.device = device;
    this.deviceError = null;
  }
  setDoor(door: DoorData | null): void {
    this.door = door;
    this.doorError = null;
  }
  /** A photo taken (or removed); a taken photo also clears "photo cannot be empty". */
  setPhotoPath(path: string | null): void {
    this.photoPath = path;
    if (path) this.photoError = null;
  }
  /** Empties the device and the door; their error texts stay. */
  deleteDoorDevice(): void {
    this.device = null;
    this.door = null;
  }

  get isAreaAndCategorySelected(): boolean {
    return this.area !== null && this.category !== null;
  }
  get isDoorIssue(): boolean {
    return categoryNameHas(this.category, 'door issue');
  }
  get isDeviceIssue(): boolean {
    return categoryNameHas(this.category, 'device issue');
  }
}

function categoryNameHas(category: ComplaintCategory | null, phrase: string): boolean {
  return category?.name?.toLowerCase().includes(phrase) ?? false;
}

/** What `postComplaint` sends; device and door are empty when none was chosen. */
export class ComplaintFormRequest {
  constructor(
    readonly attachment: string,
    readonly description: string,
    readonly areaId: string,
    readonly categoryId: string,
    readonly deviceId: string,
    readonly doorId: string,
  ) {
    Object.freeze(this);
  }
}
