/**
 * The device's location: the permission question and the current position. In the browser it
 * is the Geolocation API (tests set the permission and the position); a native shell gets the
 * Capacitor adapter.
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

export class BrowserGeolocation implements Geolocation {
  /** A position obtained while asking, so the next read does not prompt or wait again. */
  private pending: Position | undefined;

  private get api(): globalThis.Geolocation | undefined {
    return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  }

  async requestPermission(): Promise<LocationPermission> {
    const api = this.api;
    if (!api) return 'restricted';
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return 'granted';
      // A browser that has refused keeps refusing until its settings change, but the same
      // question can come again in another session: "denied", not "deniedForever".
      if (status?.state === 'denied') return 'denied';
    } catch {
      // No permissions API: asking for a position is the question.
    }
    try {
      this.pending = await this.read(api);
      return 'granted';
    } catch (error) {
      const code = (error as GeolocationPositionError | undefined)?.code;
      return code === 1 ? 'denied' : 'granted';
    }
  }

  async getCurrentPosition(): Promise<Position> {
    const pending = this.pending;
    this.pending = undefined;
    if (pending) return pending;
    const api = this.api;
    if (!api) throw new Error('no location facility');
    return this.read(api);
  }

  private read(api: globalThis.Geolocation): Promise<Position> {
    return new Promise((resolve, reject) => {
      api.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        reject,
        { enableHighAccuracy: true, timeout: positionTimeoutMs, maximumAge: 0 },
      );
    });
  }
}

let current: Geolocation = new BrowserGeolocation();

export function geolocation(): Geolocation {
  return current;
}

/** Swaps the implementation (native shell, tests). */
export function setGeolocation(impl: Geolocation): void {
  current = impl;
}
