import type { SaveDataHint } from './types';

/** Chromium-based browsers tell it on `navigator.connection`; elsewhere it reads as not asked. */
export const saveDataHint: SaveDataHint = {
  browserAsks: () =>
    (navigator as { connection?: { saveData?: unknown } }).connection?.saveData === true,
};
