import { action, makeObservable, observable, observableRef } from 'mobx';
import { registry } from '../core/registry';
import { LocationModel } from '../models/location_model';
import { geolocation, type Geolocation } from '../platform/geolocation';
import { LocalStorage } from '../services/local_storage/local_storage';
import { SettingsController } from './settings_controller';

/** The delivery area picked by hand (a vendor area record); its key goes to the home request. */
export interface ChosenArea {
  readonly keyArea: string | null;
}

/** The area names of a position, from a reverse-geocoding service. */
export interface Placemark {
  readonly administrativeArea: string | null;
  readonly subAdministrativeArea: string | null;
}

export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<Placemark | undefined>;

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
 *
 * Still to join: reverse geocoding of the position (until a geocoder is given the area names
 * stay null) and the shipping check against the delivery areas' polygons.
 */
export class LocationController {
  userLocation: LocationModel | undefined = undefined;
  chosenArea: ChosenArea | undefined = undefined;
  canShipToUserLocation = false;

  constructor(
    private readonly device: Geolocation = geolocation(),
    private readonly answers: PermissionAnswerStore = deviceStore,
    private readonly reverseGeocode?: ReverseGeocoder,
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
      let placemark: Placemark | undefined = { administrativeArea: null, subAdministrativeArea: null };
      if (this.reverseGeocode) {
        placemark = await this.reverseGeocode(position.latitude, position.longitude);
        if (!placemark) return undefined;
      }
      const model = new LocationModel(position.latitude, position.longitude, placemark.administrativeArea, placemark.subAdministrativeArea);
      this.setUserLocation(model);
      if (registry.find(SettingsController).locationRequired) void this.checkIfShippingAvailableForUserArea();
      return model;
    } catch {
      return undefined;
    }
  }

  /**
   * Tests the position against the delivery areas. The areas and their polygon test come with
   * the address service; until then the flag keeps its value.
   */
  async checkIfShippingAvailableForUserArea(): Promise<void> {}
}
