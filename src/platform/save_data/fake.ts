import type { SaveDataHint } from './types';

/** A hint the test sets. */
export class FakeSaveDataHint implements SaveDataHint {
  constructor(public asks = false) {}

  browserAsks(): boolean {
    return this.asks;
  }
}
