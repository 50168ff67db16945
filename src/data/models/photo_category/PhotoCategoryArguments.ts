/** What the photo submission screen is opened with: one category of the trip's photo step. */
export class PhotoCategoryArguments {
  constructor(
    /** The trip's vehicle request. */
    readonly requestUuid: string,
    readonly name: string,
    /** The category's uuid. */
    readonly uuid: string,
    /** "started" before the drive, "finished" after it. */
    readonly status: string,
    readonly minPhotosRequired: number,
  ) {}
}
