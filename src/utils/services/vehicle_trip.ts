// A vehicle trip lives in the preferences, not in a store: the booking, the photo steps, the drive and
// the stop check each write the keys of the next phase here before their screen moves on, and the older
// dashboard reads them (and restores them from the profile) to choose where its vehicle entry leads.
// Every writer finishes its writes before it returns, so the next screen never reads the phase before.
//
// A category's done flag lives under its own namespace ("vehiclePhotoDone:" + the category's uuid): the
// uuid comes from the server, and as a bare key a category named like "access_token" would overwrite or
// remove that key.
import type { Me } from '../../data/models/me/Me';
import type { PhotoCategory } from '../../data/models/photo_category/PhotoCategory';
import type { Request } from '../../data/models/order/Request';
import type { Car } from '../../data/models/vehicle/Car';
import { appPreferences } from '../../data/utils/session';
import { LocalStorageService, PrefKeys } from './local_storage_service';

export const PHOTO_DONE_PREFIX = 'vehiclePhotoDone:';

export function categoryDoneKey(categoryUuid: string): string {
  return `${PHOTO_DONE_PREFIX}${categoryUuid}`;
}

/** The trip's vehicle as the keys name it: make and model joined by one blank, each part empty when absent. */
export function drivingName(vehicle: Car | null | undefined): string {
  return `${vehicle?.merk ?? ''} ${vehicle?.model ?? ''}`;
}

export interface TripPhase {
  isOnPhoto: boolean;
  isStartDriving: boolean;
}

export interface TripState extends TripPhase {
  requestUuid: string | null;
  plate: string | null;
}

type Categories = ReadonlyArray<Pick<PhotoCategory, 'uuid'>>;

export class VehicleTrip {
  constructor(private readonly storage: LocalStorageService = appPreferences()) {}

  state(): TripState {
    const s = this.storage;
    return {
      isOnPhoto: s.getBoolFromPref(PrefKeys.isOnPhoto) ?? false,
      isStartDriving: s.getBoolFromPref(PrefKeys.isStartDriving) ?? false,
      requestUuid: s.getStringFromPref(PrefKeys.currentDrivingUuid),
      plate: s.getStringFromPref(PrefKeys.currentDrivingPlate),
    };
  }

  isCategoryDone(categoryUuid: string): boolean {
    return this.storage.getBoolFromPref(categoryDoneKey(categoryUuid)) === true;
  }

  /** The photos of one category were accepted. */
  async markCategoryDone(categoryUuid: string): Promise<void> {
    await this.storage.saveToPref(categoryDoneKey(categoryUuid), true);
  }

  /**
   * A booking succeeded: the photo step before driving. Done flags left by an interrupted photo step
   * would mark categories done whose photos this trip never sent, so they all go first.
   */
  async booked(request: Request, vehicle: Car): Promise<void> {
    this.storage.removeKeysWithPrefix(PHOTO_DONE_PREFIX);
    await this.save(PrefKeys.isOnPhoto, true);
    await this.saveOrRemove(PrefKeys.currentDrivingUuid, request.uuid);
    await this.save(PrefKeys.currentDrivingName, drivingName(vehicle));
    await this.saveOrRemove(PrefKeys.currentDrivingPlate, vehicle.plate);
    await this.storage.whenWritten();
  }

  /** The drive started after the photos before driving; the same categories serve the photos after it. */
  async driveStarted(requestUuid: string, categories: Categories): Promise<void> {
    this.forgetCategories(categories);
    await this.save(PrefKeys.isOnPhoto, false);
    await this.save(PrefKeys.isStartDriving, true);
    await this.save(PrefKeys.currentDrivingUuid, requestUuid);
    await this.storage.whenWritten();
  }

  /** The booking was cancelled at the photo step: no trip. */
  async cancelled(categories: Categories): Promise<void> {
    this.forgetCategories(categories);
    await this.save(PrefKeys.isOnPhoto, false);
    await this.save(PrefKeys.isStartDriving, false);
    this.forgetIdentity();
    await this.storage.whenWritten();
  }

  /** "Drive now" on an approved request: driving, with that request's vehicle. */
  async drivingNow(request: Request): Promise<void> {
    this.storage.removeKeysWithPrefix(PHOTO_DONE_PREFIX);
    await this.save(PrefKeys.isStartDriving, true);
    await this.saveOrRemove(PrefKeys.currentDrivingUuid, request.uuid);
    await this.save(PrefKeys.isOnPhoto, false);
    await this.save(PrefKeys.currentDrivingName, drivingName(request.vehicle));
    await this.saveOrRemove(PrefKeys.currentDrivingPlate, request.vehicle?.plate);
    await this.storage.whenWritten();
  }

  /** The stop check was accepted: no trip. */
  async stopped(categories: Categories): Promise<void> {
    this.forgetCategories(categories);
    await this.save(PrefKeys.isStartDriving, false);
    this.storage.removeFromPref(PrefKeys.isOnPhoto);
    this.forgetIdentity();
    await this.storage.whenWritten();
  }

  /**
   * The older dashboard read the profile: the trip as the server knows it. "Requested" is the photo step,
   * "Started" the drive; any other status keeps the phase. The done flags are not touched.
   */
  async restore(me: Pick<Me, 'drivingActivity'>): Promise<TripPhase> {
    const activity = me.drivingActivity;
    if (!activity) {
      this.forgetIdentity();
      this.storage.removeFromPref(PrefKeys.isStartDriving);
      this.storage.removeFromPref(PrefKeys.isOnPhoto);
    } else {
      await this.saveOrRemove(PrefKeys.currentDrivingUuid, activity.uuid);
      await this.save(PrefKeys.currentDrivingName, drivingName(activity.vehicle));
      await this.saveOrRemove(PrefKeys.currentDrivingPlate, activity.vehicle?.plate);
      if (activity.status === 'Requested') {
        await this.save(PrefKeys.isOnPhoto, true);
        await this.save(PrefKeys.isStartDriving, false);
      } else if (activity.status === 'Started') {
        await this.save(PrefKeys.isOnPhoto, false);
        await this.save(PrefKeys.isStartDriving, true);
      }
    }
    await this.storage.whenWritten();
    const { isOnPhoto, isStartDriving } = this.state();
    return { isOnPhoto, isStartDriving };
  }

  private save(key: string, value: string | boolean): Promise<void> {
    return this.storage.saveToPref(key, value);
  }

  /** A value the trip no longer has must not leave the previous trip's value behind. */
  private async saveOrRemove(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) this.storage.removeFromPref(key);
    else await this.storage.saveToPref(key, value);
  }

  private forgetCategories(categories: Categories): void {
    for (const category of categories) {
      if (category.uuid !== null) this.storage.removeFromPref(categoryDoneKey(category.uuid));
    }
  }

  private forgetIdentity(): void {
    this.storage.removeFromPref(PrefKeys.currentDrivingUuid);
    this.storage.removeFromPref(PrefKeys.currentDrivingName);
    this.storage.removeFromPref(PrefKeys.currentDrivingPlate);
  }
}
