import type { Position } from '../../models/auth';

/**
 * How far the app may read the device position. "denied" may still be asked again; "deniedForever"
 * may not (the shopper must allow it in the settings); "unableToDetermine" when the device cannot say.
 */
export type LocationPermission =
  'denied' | 'deniedForever' | 'unableToDetermine' | 'whileInUse' | 'always';

export function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

export interface DeviceLocation {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the shopper (when the device still may) and answers with the resulting state. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the default accuracy; rejects when none can be read. */
  getCurrentPosition(): Promise<Position>;
  /**
   * Opens the app's page in the device settings. Where the platform has no such page, it opens
   * nothing and hands back the text that tells the shopper how to allow location instead.
   */
  openAppSettings(): Promise<string | null>;
}
