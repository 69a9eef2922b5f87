/*
 * Shares one browser-backed location object with its importers, typed by the interface.
 */
import type { DeviceLocation } from './types';
import { WebDeviceLocation } from './web';

export type { DeviceLocation } from './types';
export { isGranted } from './types';

export const deviceLocation: DeviceLocation = new WebDeviceLocation();
