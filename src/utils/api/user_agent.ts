import type { AppInfo } from '../../platform/app_info';

/** "Android 14 (Pixel 7) Tamblo/1.0.0 Chrome/124.0.0.0": the server expects this shape. */
export function userAgent(info: AppInfo): string {
  const runtimeVersion = info.runtimeVersion.split(/\s+/)[0];
  return `Android ${info.osRelease} (${info.deviceModel}) ${info.appName}/${info.version} ${info.runtimeName}/${runtimeVersion}`;
}
