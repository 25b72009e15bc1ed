import type { Position } from '@capacitor/geolocation';
import { HostPlatform, hostChannel } from '@/core/platform/host_platform';

// Fetched on the first reading, to keep it out of the first screen's bundle. The promise gives the
// module: the plugin object answers every property, `then` included.
const geolocationPlugin = () => import('@capacitor/geolocation');

export type { Position };

/** The device's location facility as the app uses it. */
export interface LocationFacility {
  /** A fresh position with the best accuracy. */
  getCurrentPosition(): Promise<Position>;
  /** The last position the device knows, or null when it knows none. */
  getLastKnownPosition(): Promise<Position | null>;
}

function pluginFacility(): LocationFacility {
  return {
    getCurrentPosition: async () =>
      (await geolocationPlugin()).Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: 2_000 }),
    // A cached position of any age is what "last known" means to the location service.
    getLastKnownPosition: async () =>
      (await geolocationPlugin()).Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: Number.MAX_SAFE_INTEGER, timeout: 5_000 }),
  };
}

/** A simulated position: degrees and metres. */
export interface SimulatedPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

/** `window.corvaneHost.geolocation`. With neither set, the browser's own location is used. */
export interface GeolocationSimulator {
  /** What a fresh reading answers; null makes it fail. */
  current: SimulatedPosition | null | undefined;
  /** What the last known position is; null when the device knows none. */
  lastKnown: SimulatedPosition | null | undefined;
  /** How long a fresh reading takes, in milliseconds. */
  delayMs: number;
  set(latitude: number, longitude: number, accuracy?: number): void;
}

function positionOf(p: SimulatedPosition): Position {
  return {
    timestamp: Date.now(),
    coords: {
      latitude: p.latitude,
      longitude: p.longitude,
      accuracy: p.accuracy ?? 5,
      altitudeAccuracy: null,
      altitude: null,
      speed: null,
      heading: null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    },
  };
}

function simulatedFacility(): LocationFacility {
  const preset = HostPlatform.preset<GeolocationSimulator>('geolocation');
  const sim: GeolocationSimulator = {
    current: preset.current,
    lastKnown: preset.lastKnown,
    delayMs: preset.delayMs ?? 0,
    set(latitude, longitude, accuracy) {
      sim.current = { latitude, longitude, accuracy };
      sim.lastKnown = { latitude, longitude, accuracy };
    },
  };
  HostPlatform.expose('geolocation', sim);
  const browser = pluginFacility();
  return {
    async getCurrentPosition() {
      if (sim.current === undefined) return browser.getCurrentPosition();
      if (sim.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, sim.delayMs));
      if (sim.current === null) throw new Error('Location unavailable');
      return positionOf(sim.current);
    },
    async getLastKnownPosition() {
      if (sim.lastKnown === undefined) return browser.getLastKnownPosition();
      return sim.lastKnown === null ? null : positionOf(sim.lastKnown);
    },
  };
}

export const locationFacility = hostChannel<LocationFacility>({
  native: pluginFacility,
  simulated: simulatedFacility,
  browser: pluginFacility,
});
