/*
 * Creates one secure storage at import, so its importers share one cached key.
 */
import type { SecureStorage } from './types';
import { WebSecureStorage } from './web';

export type { SecureStorage } from './types';

export const secureStorage: SecureStorage = new WebSecureStorage();
