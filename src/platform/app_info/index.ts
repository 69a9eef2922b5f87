/*
 * Shares one `WebAppInfo`, typed as `AppInfoSource` so that importers rely only on the interface.
 */
import type { AppInfoSource } from './types';
import { WebAppInfo } from './web';

export type { AppInfo, AppInfoSource } from './types';

export const appInfo: AppInfoSource = new WebAppInfo();
