import type { Position } from '../../models/auth';
import type { DeviceLocation, LocationPermission } from './types';

/** The browser's side, narrowed so tests can drive it. */
export interface BrowserGeolocation {
  geolocation(): Geolocation | undefined;
  /** The Permissions API's answer for "geolocation", or undefined where the browser has none. */
  queryPermission(): Promise<PermissionState | undefined>;
}

const browser: BrowserGeolocation = {
  geolocation: () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined),
  async queryPermission() {
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return undefined;
    }
  },
};

/** Once the shopper has answered the browser's prompt, the position must come within this time. */
const POSITION_LIMIT_MS = 10_000;

const ALLOW_LOCATION_HELP =
  "Tamblo uses your location to find stores that deliver to you. To allow it, open this site's " +
  'settings in your browser (the icon at the start of the address bar), set Location to Allow, then ' +
  'tap Restart.';

function fromBrowser(state: PermissionState): LocationPermission {
  // The browser no longer asks once the shopper has blocked the site: only its settings can undo it.
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/**
 * navigator.geolocation and the Permissions API. The browser has no switch for the device's location
 * service that a page can see, so the service counts as on wherever geolocation exists; asking for
 * the permission is asking for a position, which makes the browser prompt.
 */
export class WebDeviceLocation implements DeviceLocation {
  /** What the last prompt showed, for browsers without the Permissions API. */
  private answered: LocationPermission | undefined;

  constructor(private readonly side: BrowserGeolocation = browser) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.side.geolocation() !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.side.geolocation()) return 'deniedForever';
    const state = await this.side.queryPermission();
    if (state) return fromBrowser(state);
    return this.answered ?? 'unableToDetermine';
  }

  async requestPermission(): Promise<LocationPermission> {
    const current = await this.checkPermission();
    if (current === 'whileInUse' || current === 'deniedForever') return current;
    try {
      await this.read();
      this.answered = 'whileInUse';
    } catch (error) {
      if ((error as GeolocationPositionError).code === 1 /* PERMISSION_DENIED */) {
        const state = await this.side.queryPermission();
        this.answered = state ? fromBrowser(state) : 'denied';
      } else {
        // Allowed, but no position could be had this time (no fix, time-out).
        this.answered = 'whileInUse';
      }
    }
    return this.answered;
  }

  async getCurrentPosition(): Promise<Position> {
    const position = await this.read();
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  async openAppSettings(): Promise<string | null> {
    return ALLOW_LOCATION_HELP;
  }

  private read(): Promise<GeolocationPosition> {
    const geolocation = this.side.geolocation();
    if (!geolocation) return Promise.reject(new Error('This browser has no geolocation'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(resolve, reject, { timeout: POSITION_LIMIT_MS }),
    );
  }
}
