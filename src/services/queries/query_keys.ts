/**
 * The name of every server answer the app keeps. A key names exactly what the answer is about, so a
 * screen can never draw another thing's answer, and a change invalidates exactly what it changed.
 * Keys nest: a store cart sits under the bag, so a change to the bag reaches every cart read by
 * number too; every quote of a cart sits under that cart's quotes.
 */
export interface QuoteChoice {
  readonly cartNo: number;
  readonly addressId: number;
  readonly voucher: string;
  readonly tip: number;
}

export const queryKeys = {
  store: (storeId: number | string) => ['store', String(storeId)] as const,
  catalogue: (storeId: number | string) => ['catalogue', String(storeId)] as const,
  optionGroups: (productId: number | string) => ['optionGroups', String(productId)] as const,
  bag: () => ['bag'] as const,
  storeCart: (cartNo: number | string) => ['bag', 'cart', String(cartNo)] as const,
  quotes: (cartNo: number) => ['quote', cartNo] as const,
  quote: ({ cartNo, addressId, voucher, tip }: QuoteChoice) =>
    ['quote', cartNo, addressId, voucher, tip] as const,
  activeOrders: () => ['orders', 'active'] as const,
  order: (uuid: string) => ['orders', 'one', uuid] as const,
  history: (limit: number) => ['orders', 'history', limit] as const,
  histories: () => ['orders', 'history'] as const,
  search: (text: string, page: number) => ['search', text, page] as const,
  searches: () => ['search'] as const,
  profile: () => ['profile'] as const,
  addressBook: () => ['addresses', 'book'] as const,
  deliveryAddress: () => ['addresses', 'delivery'] as const,
  addresses: () => ['addresses'] as const,
  orders: () => ['orders'] as const,
  /** Where the device's public IP address is, for a shopper the app cannot place otherwise. */
  ipPosition: () => ['ipPosition'] as const,
  places: (latitude: number, longitude: number) => ['places', latitude, longitude] as const,
  homeFeed: () => ['homeFeed'] as const,
  heroImages: () => ['homeFeed', 'banners'] as const,
  featuredStores: (latitude: number, longitude: number) =>
    ['homeFeed', 'stores', latitude, longitude] as const,
  featuredCategories: (city: string, province: string) =>
    ['homeFeed', 'categories', city, province] as const,
  provincesCities: () => ['provincesCities'] as const,
};
