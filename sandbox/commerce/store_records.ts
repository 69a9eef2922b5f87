/*
 * Decides whether a store is open right now and builds the store and product records sent in
 * replies. The open check combines the store's pause flag with its saved hours at the sandbox
 * clock, so moving that clock changes the answer. The full store record reuses this check, and so
 * does settlement before a payment goes through.
 */
import type { SandboxContext } from '../context';
import { type ProductRow, type StoreRow, storeHours } from './catalog_tables';
import { type Position, distanceKm, roundKm, travelMinutes } from './geo';
import { pesos } from './money';
import { pictureUrl } from './pictures';
import { inWeekOrder, isOpenAt, nextOpening } from './schedule';

/** The shapes in which stores and products appear in replies, shared by every store endpoint. */

export function storeIsOpen(ctx: SandboxContext, store: StoreRow): boolean {
  // Any pause value other than 0 closes the store before its hours are read.
  return store.paused === 0 && isOpenAt(storeHours(ctx.db, store.id), ctx.now());
}

/** What a closed store tells a shopper who tries to order from it. */
export function closedText(store: StoreRow): string {
  return `${store.brand_name} is closed right now. You can order once it opens.`;
}

/** Open state, hours and pictures: what every store record carries. */
export function storeBasics(ctx: SandboxContext, store: StoreRow) {
  const hours = storeHours(ctx.db, store.id);
  const open = storeIsOpen(ctx, store);
  // Null covers two cases: the store is open already, or it is paused, when its hours cannot tell
  // when it will take orders again.
  const next = open || store.paused ? null : nextOpening(hours, ctx.now());
  return {
    id: store.id,
    brand_name: store.brand_name,
    business_name: store.business_name,
    cuisine: store.cuisine,
    display_pic_url: pictureUrl(ctx, 'stores', store.id),
    display_cover_url: pictureUrl(ctx, 'covers', store.id),
    address_line1: store.address_line1,
    address_line2: store.address_line2,
    city: store.city,
    province: store.province,
    postal_code: store.postal_code,
    latitude: store.latitude,
    longitude: store.longitude,
    contact_number: store.contact_number,
    email: store.email,
    halal_certified: store.halal_certified === 1,
    is_open: open,
    store_schedule: inWeekOrder(hours),
    next_opening_day: next,
  };
}

export function storeDistance(store: StoreRow, from: Position) {
  // Travel time comes from the unrounded distance, so display rounding does not carry into it.
  const km = distanceKm(from, store);
  return { distance_km: roundKm(km), travel_time_minutes: travelMinutes(km) };
}

function productImages(ctx: SandboxContext, product: ProductRow): { url: string }[] {
  // The first picture uses the bare product id and later ones count from 2: product 7 with three
  // pictures gives 7, 7-2 and 7-3. A count of 0 gives an empty list.
  return Array.from({ length: product.picture_count }, (_, i) => ({
    url: pictureUrl(ctx, 'products', i === 0 ? product.id : `${product.id}-${i + 1}`),
  }));
}

/** A product as the storefront lists it. */
export function catalogueProduct(ctx: SandboxContext, product: ProductRow) {
  return {
    id: product.id,
    name: product.name,
    description: product.description,
    category: product.category,
    images: productImages(ctx, product),
    selling_price: pesos(product.price_cents),
  };
}
