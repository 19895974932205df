import type { ChosenArea, LocationController } from '../../controllers/location_controller';
import { localizedName, type NamedInTwoLanguages } from '../../helpers/localized_name';

/** The location fields the home tab reads. */
export type HomeLocation = Pick<LocationController, 'userLocation' | 'chosenArea' | 'canShipToUserLocation'>;

/** A chosen delivery area carries its names (a vendor area record) besides its key. */
type NamedArea = ChosenArea & Partial<NamedInTwoLanguages>;

/**
 * What the delivery-area box names: the chosen area in the current language, else the
 * device's district, else nothing (the box then shows the "all_areas" label). An empty
 * name counts as none, so the box never goes blank.
 */
export function deliveryAreaName(location: HomeLocation | undefined, lang: string): string | undefined {
  const area = location?.chosenArea as NamedArea | undefined;
  if (area) {
    const name = localizedName({ nameAr: area.nameAr ?? null, nameEn: area.nameEn ?? null }, lang);
    if (name !== '') return name;
  }
  const district = location?.userLocation?.subAdministrativeArea;
  return district ? district : undefined;
}

/**
 * The "we don't ship to your area" strip: only when the server asks for the location
 * ("gps_start"), the device has been located and the shipping check said no.
 */
export function showsShippingNotice(locationRequired: boolean, location: HomeLocation | undefined): boolean {
  return locationRequired && location?.userLocation !== undefined && !location.canShipToUserLocation;
}
