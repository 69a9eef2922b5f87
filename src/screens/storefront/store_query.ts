import { matchRoutes } from '../../browser_router';
import { paths } from '../../app_shell/screen_paths';
import { GetBusinessServices } from '../../services/apis/business/get_business_services';
import { isJsonMap, type JsonMap } from '../../services/http_request';
import { queryClient } from '../../services/queries/query_client';
import { queryKeys } from '../../services/queries/query_keys';
import { ReadFailure } from '../../services/queries/read_failure';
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

/** Another refusal is a banner in the server's words, over the failure's Retry. */
const bannerScreen: ScreenContext = {
  showError: (message) => SnackbarMessage.snackbarMessage('error', { message }),
  showSuccess: () => {},
  closeTop: () => {},
};

/**
 * How long a store's answers serve without asking again. Long enough that a launch at a store,
 * whose read begins before the start-up checks, and the route's own read after them are one read;
 * short enough that a store opened again a little later draws its last answer at once and reads
 * it again behind.
 */
export const storeFreshMs = 10_000;

/**
 * A store's own information (its "business": name, cover). A store the server does not know is a
 * refusal in the server's words ("Store not found."), which asking again will not change.
 */
export function storeQuery(storeId: string) {
  return {
    queryKey: queryKeys.store(storeId),
    queryFn: async (): Promise<JsonMap> => {
      const reply = await GetBusinessServices.getInfo(bannerScreen, storeId, 'restaurant');
      if (reply?.status === 'error' && typeof reply.message === 'string')
        throw new ReadFailure('the store', { refused: true, serverMessage: reply.message });
      if (!reply || !isJsonMap(reply.business)) throw new ReadFailure('the store');
      return reply.business;
    },
    staleTime: storeFreshMs,
    // Every opening reads the store through the route's loader: the screen arriving shows the
    // failure that read met rather than quietly asking again.
    retryOnMount: false,
  };
}

/** The store's categories in order, each with its products; an empty list is a store without any. */
export function catalogueQuery(storeId: string) {
  return {
    queryKey: queryKeys.catalogue(storeId),
    queryFn: async (): Promise<readonly JsonMap[]> => {
      const categories = await GetBusinessServices.getStoreFront(storeId);
      if (categories === null) throw new ReadFailure('the catalogue');
      return categories;
    },
    staleTime: storeFreshMs,
  };
}

/**
 * Begins a store's read as the navigation to its storefront begins, beside the screen's own
 * download (a read on its way or fresh serves instead), and asks for its cover, the page's largest
 * picture, at a high priority as soon as the answer names it rather than once the screen has drawn.
 */
export function beginStoreRead(storeId: string): void {
  void queryClient.prefetchQuery(storeQuery(storeId)).then(() => {
    const cover = queryClient.getQueryData<JsonMap>(queryKeys.store(storeId))?.display_cover_url;
    if (typeof cover === 'string' && cover) preloadPicture(sizedPicture(cover, coverSlot().width));
  });
}

const storeRoute = [{ path: paths.store.pattern }];

/**
 * A launch aimed at a storefront (a reload there, or a shared link) begins the store's read, and so
 * its cover, and the screen's download beside the start-up checks: the cover no longer waits for
 * them.
 */
export function beginLaunchStorefront(target: string | null): void {
  const storeId = matchRoutes(storeRoute, target?.split('?')[0] ?? '')?.[0]?.params.store_id;
  if (!storeId) return;
  beginStoreRead(storeId);
  void import('./storefront');
}
