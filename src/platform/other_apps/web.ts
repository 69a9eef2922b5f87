import type { OtherApps } from './types';

const handedToDevice = new Set(['tel:', 'sms:', 'mailto:']);
const web = new Set(['http:', 'https:']);

/** The scheme of an address that may be opened, or null ("javascript:", "data:", unparsable, ...). */
export function openableScheme(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return handedToDevice.has(url.protocol) || web.has(url.protocol) ? url.protocol : null;
}

export const otherApps: OtherApps = {
  open(address) {
    const scheme = openableScheme(address);
    if (!scheme) return false;
    if (web.has(scheme)) {
      window.open(address, '_blank', 'noopener,noreferrer');
    } else {
      // The phone hands these to its dialer, messages or mail app; the page itself stays.
      window.location.href = address;
    }
    return true;
  },
  async copyToClipboard(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
