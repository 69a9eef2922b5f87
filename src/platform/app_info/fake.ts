/*
 * Answers with a fixed `AppInfo`, or with the one passed in, so results do not depend on the
 * machine running the code.
 */
import type { AppInfo, AppInfoSource } from './types';

export class FakeAppInfo implements AppInfoSource {
  constructor(
    readonly info: AppInfo = {
      appName: 'Tamblo',
      version: '1.0.0',
      buildNumber: '7',
      deviceModel: 'Pixel 7',
      osRelease: '14',
      runtimeName: 'Chrome',
      runtimeVersion: '124.0.0.0',
    },
  ) {}

  async read(): Promise<AppInfo> {
    // A copy, so a caller that changes its answer leaves `info` as it was.
    return { ...this.info };
  }
}
