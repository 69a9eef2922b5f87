/*
 * Builds the app's facts from two sources: constants set at build time and the browser's
 * user-agent text. `readDevice` searches that text twice, independently, once for the device and
 * once for the browser; in both searches the first match wins, so the order of the patterns is
 * part of the result.
 */
import type { AppInfo, AppInfoSource } from './types';

type Device = Pick<AppInfo, 'deviceModel' | 'osRelease' | 'runtimeName' | 'runtimeVersion'>;

/**
 * Apple texts write versions with underscores: 17_4_1 becomes 17.4.1.
 */
const dotted = (text: string) => text.replace(/_/g, '.');

/**
 * Android is tried before Linux because its text also contains "Linux". A system that gives no
 * release yields an empty `osRelease`, never undefined.
 */
function device(userAgent: string): Pick<Device, 'deviceModel' | 'osRelease'> {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  if (android) {
    // The second group runs to the next ";" or ")", so it may include the build: "Pixel 7
    // Build/UQ1A.240205.004" is cut to "Pixel 7". Without a model the name falls back to
    // "Android".
    const model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
    return { deviceModel: model || 'Android', osRelease: android[1] };
  }
  const apple = /\b(iPhone|iPad|iPod)\b.*?\bOS (\d+(?:_\d+)*)/.exec(userAgent);
  if (apple) return { deviceModel: apple[1], osRelease: dotted(apple[2]) };
  const windows = /Windows NT ([\d.]+)/.exec(userAgent);
  if (windows) return { deviceModel: 'Windows', osRelease: windows[1] };
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(userAgent);
  if (mac) return { deviceModel: 'Macintosh', osRelease: dotted(mac[1]) };
  if (/Linux/i.test(userAgent)) return { deviceModel: 'Linux', osRelease: '' };
  return { deviceModel: 'unknown', osRelease: '' };
}

// Most specific first: Edge and Opera also name Chrome, and Chrome also names Safari.
const RUNTIMES: [string, RegExp][] = [
  ['Edge', /\bEdgA?\/(\S+)/],
  ['Opera', /\bOPR\/(\S+)/],
  ['SamsungBrowser', /\bSamsungBrowser\/(\S+)/],
  ['Firefox', /\b(?:Firefox|FxiOS)\/(\S+)/],
  ['Chrome', /\b(?:Chrome|CriOS)\/(\S+)/],
  ['Safari', /\bVersion\/(\S+).*\bSafari\//],
];

/** Model, system release and browser as far as the user-agent text tells them. */
export function readDevice(userAgent: string): Device {
  for (const [runtimeName, pattern] of RUNTIMES) {
    const match = pattern.exec(userAgent);
    if (match) return { ...device(userAgent), runtimeName, runtimeVersion: match[1] };
  }
  return { ...device(userAgent), runtimeName: 'Browser', runtimeVersion: 'unknown' };
}

/** Name and version come from package.json at build time; "1.2.3+45" carries build number 45. */
export class WebAppInfo implements AppInfoSource {
  async read(): Promise<AppInfo> {
    // A version without "+" leaves `buildNumber` empty.
    const [version, buildNumber = ''] = __APP_VERSION__.split('+');
    return { appName: __APP_NAME__, version, buildNumber, ...readDevice(navigator.userAgent) };
  }
}
