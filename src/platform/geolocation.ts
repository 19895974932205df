import { Capacitor } from '@capacitor/core';

/**
 * The device's location: the permission question and the current position, through
 * `@capacitor/geolocation` (in the browser its web implementation, the Geolocation API, which
 * tests set).
 */

/** "deniedForever": the platform will not ask again; "restricted": no location facility. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'restricted';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface Geolocation {
  /** Asks for the plain location permission, waiting for the user when a prompt shows. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy; fails when none can be had. */
  getCurrentPosition(): Promise<Position>;
}

const positionTimeoutMs = 15_000;

type Plugin = (typeof import('@capacitor/geolocation'))['Geolocation'];
/**
 * The plugin travels boxed: it is a proxy that answers every member, "then" too, so a promise
 * resolved with it directly would try to call it as a thenable.
 */
interface Boxed {
  readonly plugin: Plugin;
}
let boxed: Promise<Boxed> | undefined;

/** The plugin's module loads on the first locating, not with the entry script. */
function loadPlugin(): Promise<Boxed> {
  boxed ??= import('@capacitor/geolocation').then(
    (m) => ({ plugin: m.Geolocation }),
    (error: unknown) => {
      boxed = undefined;
      throw error;
    },
  );
  return boxed;
}

/**
 * `@capacitor/geolocation`: the native location services in the phone shells, the browser's
 * geolocation in its web implementation (which tests set).
 */
export class CapacitorGeolocation implements Geolocation {
  /** A position obtained while asking, so the next read does not prompt or wait again. */
  private pending: Position | undefined;

  constructor(
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
    private readonly load: () => Promise<Boxed> = loadPlugin,
  ) {}

  async requestPermission(): Promise<LocationPermission> {
    const geo = (await this.load()).plugin;
    if (this.native()) {
      const status = await geo.requestPermissions({ permissions: ['location'] });
      switch (status.location) {
        case 'granted':
          return 'granted';
        // After a refusal with "don't ask again" (Android) or any refusal (iOS, which asks once).
        case 'denied':
          return 'deniedForever';
        default:
          return 'denied';
      }
    }
    // The web implementation cannot ask: it reads the state, and a read of the position is the question.
    let state: string | undefined;
    try {
      state = (await geo.checkPermissions()).location;
    } catch {
      state = undefined; // no permissions API
    }
    if (state === 'granted') return 'granted';
    // A browser that has refused keeps refusing until its settings change, but the same
    // question can come again in another session: "denied", not "deniedForever".
    if (state === 'denied') return 'denied';
    try {
      this.pending = await this.read(geo);
      return 'granted';
    } catch (error) {
      const code = (error as GeolocationPositionError | undefined)?.code;
      return code === 1 ? 'denied' : 'granted';
    }
  }

  /**
   * Fetches the plugin's code ahead of the first locating, and in the browser its web
   * implementation (which the plugin would otherwise fetch at its first call); asks nothing.
   */
  preload(): void {
    this.load().catch(() => {});
    if (!this.native()) import('@capacitor/geolocation/dist/esm/web').catch(() => {});
  }

  async getCurrentPosition(): Promise<Position> {
    const pending = this.pending;
    this.pending = undefined;
    if (pending) return pending;
    return this.read((await this.load()).plugin);
  }

  private async read(geo: Plugin): Promise<Position> {
    const p = await geo.getCurrentPosition({ enableHighAccuracy: true, timeout: positionTimeoutMs, maximumAge: 0 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}

let current: Geolocation = new CapacitorGeolocation();

export function geolocation(): Geolocation {
  return current;
}

/** Swaps the implementation (native shell, tests). */
export function setGeolocation(impl: Geolocation): void {
  current = impl;
}
