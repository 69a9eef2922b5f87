/*
 * Provides one shared store over the page's localStorage, typed as the interface.
 */
import type { KeyValueStorage } from './types';
import { WebKeyValueStorage } from './web';

export type { KeyValueStorage } from './types';

export const keyValueStorage: KeyValueStorage = new WebKeyValueStorage(() => window.localStorage);
