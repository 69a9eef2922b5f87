import { config } from '../config';
import { authModel, type Position } from '../models/auth';
import { deviceLocation, isGranted } from '../platform/device_location';
import { IpAddressLocationChecker } from '../services/ip_address_location_checker';
import { log } from '../utils/logger';
import { normalizePosition } from './position';

/**
 * The position used when the shopper has no saved address: the one the last location update found,
 * else a fresh device reading when location is allowed, else the IP-based position.
 */
export async function getLocation(): Promise<Position> {
  if (authModel.currentPosition) return authModel.currentPosition;
  // A permission not yet granted is not asked for here: the start-up and the shell ask for it.
  if (
    isGranted(await deviceLocation.checkPermission()) &&
    isGranted(await deviceLocation.requestPermission())
  ) {
    try {
      const reading = await deviceLocation.getCurrentPosition();
      log.debug('getLocation() position', reading);
      return normalizePosition(reading.latitude, reading.longitude);
    } catch (error) {
      log.warning('getLocation() no device position', error);
    }
  }
  return IpAddressLocationChecker.getLocationByIpAddress();
}

/**
 * Reads the device position into the session's `currentPosition`; true when a fresh one was stored.
 * The first run of a launch asks for the permission, later runs only look at it.
 */
export async function updateLocation({
  firstRun = false,
}: { firstRun?: boolean } = {}): Promise<boolean> {
  if (!(await deviceLocation.isLocationServiceEnabled())) return false;
  const permission = firstRun
    ? await deviceLocation.requestPermission()
    : await deviceLocation.checkPermission();
  authModel.locationGranted = isGranted(permission);
  if (!authModel.locationGranted) return false;
  try {
    const reading = await deviceLocation.getCurrentPosition();
    authModel.currentPosition = normalizePosition(reading.latitude, reading.longitude);
    log.debug('updateLocation() position', authModel.currentPosition);
    return true;
  } catch (error) {
    log.warning('updateLocation() no device position', error);
    return false;
  }
}

/** The shortest text that reads back to the same number, always with a fractional part. */
function decimalText(value: number): string {
  const text = /e/i.test(String(value))
    ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
    : String(value);
  return text.includes('.') ? text : `${text}.0`;
}

const fraction = (text: string): number => Number(`0.${text.split('.')[1]}`);

/** 14.599512 as a latitude → 14°35'58.24"N. The minus sign of a southern or western value stays. */
export function convertLatLng(isLatitude: boolean, value: number): string {
  const degreesText = decimalText(value);
  const minutesText = decimalText(fraction(degreesText) * 60);
  const seconds = (fraction(minutesText) * 60).toFixed(2);
  const hemisphere = isLatitude ? (value > 0 ? 'N' : 'S') : value > 0 ? 'E' : 'W';
  return `${degreesText.split('.')[0]}°${minutesText.split('.')[0]}'${seconds}"${hemisphere}`;
}

/** The map site's page for the point; stored with each address as its map link. */
export function getPlacesUrl(latitude: number, longitude: number): string {
  const url = `${config.mapSiteOrigin}/maps/place/${convertLatLng(true, latitude)}+${convertLatLng(false, longitude)}/`;
  log.info('getPlacesUrl()', url);
  return url;
}
