import type { Position } from '../../models/auth';
import type { DeviceLocation, LocationPermission } from './types';

/** A device whose answers the test sets; `requests` counts how often the shopper was asked. */
export class FakeDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = 'denied';
  /** The state a request leads to; by default the shopper allows it. */
  answer: LocationPermission = 'whileInUse';
  /** Null makes every read fail. */
  position: Position | null = { latitude: 14.5547, longitude: 121.0244 };
  requests = 0;
  settingsOpened = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    if (this.permission === 'denied') this.permission = this.answer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<Position> {
    if (!this.position) throw new Error('no position');
    return { ...this.position };
  }

  async openAppSettings(): Promise<string | null> {
    this.settingsOpened++;
    return null;
  }
}
