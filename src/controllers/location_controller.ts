import { action, makeObservable, observable, observableRef } from 'mobx';
import { registry } from '../core/registry';
import { polygonContains } from '../helpers/point_in_polygon';
import type { AreaModel } from '../models/area_model';
import { LocationModel } from '../models/location_model';
import { CapacitorGeolocation, geolocation, type Geolocation } from '../platform/geolocation';
import type { Placemark } from '../platform/reverse_geocoder';
import { LocalStorage } from '../services/local_storage/local_storage';
import { FlavorsController } from './flavors_controller';
import { LanguageController } from './language_controller';
import { SettingsController } from './settings_controller';

export type { Placemark } from '../platform/reverse_geocoder';

/** The delivery area picked by hand (a vendor area record); its key goes to the home request. */
export interface ChosenArea {
  readonly keyArea: string | null;
}

/** The first placemark of a position, or nothing when the geocoding service knows none. */
export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<Placemark | undefined>;

/** Where the delivery areas come from (the address service). */
export type AreasSource = () => Promise<readonly AreaModel[]>;

// The geocoder and the address service load with the first locating, not with the entry script.

/** The build's geocoder, asked in the app's language. */
const deviceGeocoder: ReverseGeocoder = async (latitude, longitude) => {
  const { reverseGeocoderFor } = await import('../platform/reverse_geocoder');
  const config = registry.maybeFind(FlavorsController)?.config;
  const geocoder = reverseGeocoderFor(config?.baseLink ?? window.location.origin, config?.googleApiKey ?? '');
  const language = registry.maybeFind(LanguageController)?.lang ?? 'ar';
  return (await geocoder.placemarksAt(latitude, longitude, language))[0];
};

/** The first placemark of a position from the build's geocoder (the address map names the pin's place). */
export const placemarkAt: ReverseGeocoder = (latitude, longitude) => deviceGeocoder(latitude, longitude);

const serverAreas: AreasSource = async () => {
  const { AddressesServices } = await import('../services/api_calls/addresses_services');
  return AddressesServices.instance.getAreas();
};

/** Where the refused answer is kept ("denied" or "never"). */
export interface PermissionAnswerStore {
  getLocationPermissionStatus(): Promise<string | null>;
  saveLocationPermissionStatus(status: 'denied' | 'never'): Promise<void>;
}

const deviceStore: PermissionAnswerStore = {
  getLocationPermissionStatus: () => LocalStorage.getLocationPermissionStatus(),
  saveLocationPermissionStatus: (status) => LocalStorage.saveLocationPermissionStatus(status),
};

/**
 * Where the shopper is: the device position (asked for on demand), the delivery area picked by
 * hand, and whether the shop ships there.
*/
export class LocationController {
  userLocation: LocationModel | undefined = undefined;
  chosenArea: ChosenArea | undefined = undefined;
  canShipToUserLocation = false;

  constructor(
    private readonly device: Geolocation = geolocation(),
    private readonly answers: PermissionAnswerStore = deviceStore,
    private readonly reverseGeocode: ReverseGeocoder = deviceGeocoder,
    private readonly areas: AreasSource = serverAreas,
  ) {
    makeObservable(this, {
      userLocation: observableRef,
      chosenArea: observableRef,
      canShipToUserLocation: observable,
      setUserLocation: action,
      setChosenArea: action,
      setCanShip: action,
    });
  }

  setUserLocation(location: LocationModel): void {
    this.userLocation = location;
  }

  setChosenArea(area: ChosenArea | undefined): void {
    this.chosenArea = area;
  }

  setCanShip(value: boolean): void {
    this.canShipToUserLocation = value;
  }

  /**
   * Fetches the code of a locating (the platform's location module, the geocoder) ahead of the
   * first one, so that the start flow does not wait for it; asks and sends nothing.
   */
  prepareLocating(): void {
    if (this.device instanceof CapacitorGeolocation) this.device.preload();
    if (this.reverseGeocode === deviceGeocoder) import('../platform/reverse_geocoder').catch(() => {});
  }

  /**
   * Asks for the permission and, when allowed, locates the device. A refusal is remembered
   * ("denied", or "never" when the platform will not ask again; a stored "never" stays). Any
   * failure gives nothing and keeps the last position.
   */
  async getUserLocation(): Promise<LocationModel | undefined> {
    try {
      const permission = await this.device.requestPermission();
      if (permission === 'deniedForever') {
        await this.answers.saveLocationPermissionStatus('never');
        return undefined;
      }
      if (permission === 'denied') {
        // The platform refuses at every start; that must not undo the shopper's own "never".
        if ((await this.answers.getLocationPermissionStatus()) !== 'never') await this.answers.saveLocationPermissionStatus('denied');
        return undefined;
      }
      if (permission !== 'granted') return undefined;

      const position = await this.device.getCurrentPosition();
      const placemark = await this.reverseGeocode(position.latitude, position.longitude);
      if (!placemark) return undefined;
      const model = new LocationModel(position.latitude, position.longitude, placemark.administrativeArea, placemark.subAdministrativeArea);
      this.setUserLocation(model);
      if (registry.find(SettingsController).locationRequired) void this.checkIfShippingAvailableForUserArea();
      return model;
    } catch {
      return undefined;
    }
  }

  /**
   * Tests the position against the delivery areas' outlines, in the server's order: the first
   * that holds it sets the flag; outlines that do not hold it clear it; areas without an outline
   * change nothing. A failed load leaves the flag as it was (the service has shown its error).
   * Runs detached after a locating; of two in a row the last to finish decides.
   */
  async checkIfShippingAvailableForUserArea(): Promise<void> {
    const location = this.userLocation;
    if (!location) return;
    try {
      const areas = await this.areas();
      const point = { lat: location.latitude, lng: location.longitude };
      let verdict: boolean | undefined;
      for (const area of areas) {
        if (area.polygon.length === 0) continue;
        if (polygonContains(area.polygon, point)) {
          verdict = true;
          break;
        }
        verdict = false;
      }
      if (verdict !== undefined) this.setCanShip(verdict);
    } catch {
      // Nothing of its own to report; the flag stays.
    }
  }
}
