import { GetBusinessServices } from '../../services/apis/business/get_business_services';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import type { ScreenContext } from '../../services/screen_context';
import { preloadPicture } from '../../widgets/preload_picture';
import { sizedPicture } from '../../widgets/picture_size';

/** The cover's slot across the top of the storefront, in CSS pixels. */
export const coverSlot = { width: 400, height: 225 };

/** The reads begun by the route's loader and not yet taken by their screen, by store id. */
const begun = new Map<string, { read: Promise<JsonMap | null>; at: number }>();

/** A read older than this (its navigation was overtaken, say) is not the page's to show. */
const freshMs = 10_000;

function coverOf(reply: JsonMap | null): string {
  const business = reply && isJsonMap(reply.business) ? reply.business : null;
  return typeof business?.display_cover_url === 'string' ? business.display_cover_url : '';
}

/**
 * Starts a store's information read as the navigation to its storefront begins, beside the screen's
 * own download, and asks for its cover (the page's largest picture) at a high priority as soon as
 * the answer names it, instead of after the screen has arrived and drawn.
 */
export function beginStoreInfo(storeId: string, screen: ScreenContext): void {
  const read = GetBusinessServices.getInfo(screen, storeId, 'restaurant');
  begun.set(storeId, { read, at: Date.now() });
  void read.then((reply) => {
    const cover = coverOf(reply);
    if (cover) preloadPicture(sizedPicture(cover, coverSlot.width));
  });
}

/** The read the loader began for this store, once; a screen that finds none reads for itself. */
export function takeStoreInfo(storeId: string): Promise<JsonMap | null> | undefined {
  const entry = begun.get(storeId);
  begun.delete(storeId);
  return entry && Date.now() - entry.at < freshMs ? entry.read : undefined;
}
