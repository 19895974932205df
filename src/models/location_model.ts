/** Where the device was last located, with the area names of its position when known. */
export class LocationModel {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** Governorate or state. */
    readonly administrativeArea: string | null = null,
    /** District or city. */
    readonly subAdministrativeArea: string | null = null,
  ) {}
}
