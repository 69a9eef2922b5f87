/** What the app knows about itself and the device it runs on. */
export interface AppInfo {
  appName: string;
  /** The three-number version text. */
  version: string;
  buildNumber: string;
  deviceModel: string;
  osRelease: string;
  /** The client runtime (the browser engine on the web) and the first word of its version text. */
  runtimeName: string;
  runtimeVersion: string;
}

export interface AppInfoSource {
  read(): Promise<AppInfo>;
}
