/*
 * Stands in for the device in tests but applies the web version's own scheme check, so a refused
 * address returns false and is not recorded.
 */
import type { OtherApps } from './types';
import { openableScheme } from './web';

/** Records what would have been opened or copied. */
export class FakeOtherApps implements OtherApps {
  readonly opened: string[] = [];
  readonly copied: string[] = [];

  open(address: string): boolean {
    if (!openableScheme(address)) return false;
    this.opened.push(address);
    return true;
  }

  async copyToClipboard(text: string): Promise<boolean> {
    this.copied.push(text);
    return true;
  }
}
