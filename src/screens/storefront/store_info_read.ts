import { GetBusinessServices } from '../../services/apis/business/get_business_services';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import type { ScreenContext } from '../../services/screen_context';
import { columnWidth } from '../../themes/tamblo_theme';
import { preloadPicture } from '../../widgets/preload_picture';
import { SnackbarMessage } from '../../widgets/snackbar_message';
import { sizedPicture } from '../../widgets/picture_size';

/**
 * The cover's slot across the top of the storefront, in CSS pixels: the page's column, or the
 * screen's width on a phone narrower than that.
 */
export function coverSlot(): { width: number; height: number } {
  const width = Math.min(
    columnWidth,
    typeof window === 'undefined' ? columnWidth : window.innerWidth || columnWidth,
  );
  return { width, height: Math.round((width * 9) / 16) };
}

/**
 * A store's information, or the server's words for a store it does not know, which the page says
 * in its place (asking again gets the same answer).
 */
export interface StoreInfo {
  reply: JsonMap | null;
  refusal?: string;
}

/** Another refusal is a banner in the server's words, over the failure's Retry. */
const bannerScreen: ScreenContext = {
  showError: (message) => SnackbarMessage.snackbarMessage('error', { message }),
  showSuccess: () => {},
  closeTop: () => {},
};

export async function readStoreInfo(storeId: string): Promise<StoreInfo> {
  const reply = await GetBusinessServices.getInfo(bannerScreen, storeId, 'restaurant');
  const refusal =
    reply?.status === 'error' && typeof reply.message === 'string' ? reply.message : undefined;
  return { reply, refusal };
}

/** The reads begun by the route's loader and not yet taken by their screen, by store id. */
const begun = new Map<string, { read: Promise<StoreInfo>; at: number }>();

/** A read older than this (its navigation was overtaken, say) is not the page's to show. */
const freshMs = 10_000;

function coverOf({ reply }: StoreInfo): string {
  const business = reply && isJsonMap(reply.business) ? reply.business : null;
  return typeof business?.display_cover_url === 'string' ? business.display_cover_url : '';
}

/**
 * Starts a store's information read as the navigation to its storefront begins, beside the screen's
 * own download, and asks for its cover (the page's largest picture) at a high priority as soon as
 * the answer names it, instead of after the screen has arrived and drawn.
 */
export function beginStoreInfo(storeId: string): void {
  const earlier = begun.get(storeId);
  // One begun at the launch's start is still on its way, or fresh.
  if (earlier && Date.now() - earlier.at < freshMs) return;
  const read = readStoreInfo(storeId);
  begun.set(storeId, { read, at: Date.now() });
  void read.then((info) => {
    const cover = coverOf(info);
    if (cover) preloadPicture(sizedPicture(cover, coverSlot().width));
  });
}

/** The read the loader began for this store, once; a screen that finds none reads for itself. */
export function takeStoreInfo(storeId: string): Promise<StoreInfo> | undefined {
  const entry = begun.get(storeId);
  begun.delete(storeId);
  return entry && Date.now() - entry.at < freshMs ? entry.read : undefined;
}

/**
 * A launch aimed at a storefront (a reload there, or a shared link) begins the store's read, and so
 * its cover, and the screen's download beside the start-up checks: the cover, the page's largest
 * picture, no longer waits for them.
 */
export function beginLaunchStorefront(target: string | null): void {
  const storeId = /^\/store\/([^/?#]+)$/.exec(target?.split('?')[0] ?? '')?.[1];
  if (!storeId) return;
  beginStoreInfo(decodeURIComponent(storeId));
  void import('./storefront');
}
