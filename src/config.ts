/**
 * Every setting of the build, read from the VITE_* variables (.env holds the sandbox defaults; a
 * deployment sets its own). Addresses lose their trailing slashes so callers can append "/path".
 */
function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function address(value: unknown): string {
  return setting(value).replace(/\/+$/, '');
}

/** A comma-separated list of web origins ("https://pay.example.test"); what is not one is left out. */
function origins(value: unknown): readonly string[] {
  return Object.freeze(
    setting(value)
      .split(',')
      .flatMap((entry) => {
        try {
          const { origin, protocol } = new URL(entry.trim());
          return protocol === 'https:' || protocol === 'http:' ? [origin] : [];
        } catch {
          return [];
        }
      }),
  );
}

export interface Settings {
  readonly authBaseUrl: string;
  readonly apiBaseUrl: string;
  readonly webBaseUrl: string;
  readonly versionBaseUrl: string;
  readonly mapSiteOrigin: string;
  /** Leaflet tile template with {z}, {x} and {y}. */
  readonly mapTileUrl: string;
  readonly homeBannerUrl: string;
  readonly ipLookupUrl: string;
  readonly ipGeolocationUrl: string;
  readonly geocodingUrl: string;
  readonly placesUrl: string;
  readonly googlePlacesKey: string;
  readonly googleSignInUrl: string;
  readonly googleContactsUrl: string;
  readonly push: {
    readonly url: string;
    readonly projectId: string;
    readonly senderId: string;
    readonly appId: string;
    readonly apiKey: string;
  };
  readonly reachabilityUrl: string;
  readonly supportPhone: string;
  readonly supportEmail: string;
  readonly webSiteUrl: string;
  /** The payment gateway's origins: the only sites a payment link may open. */
  readonly paymentGatewayOrigins: readonly string[];
}

// Each variable is spelt out in full: Vite replaces only literal import.meta.env.VITE_* reads.
export const config: Settings = Object.freeze({
  authBaseUrl: address(import.meta.env.VITE_AUTH_BASE_URL),
  apiBaseUrl: address(import.meta.env.VITE_API_BASE_URL),
  webBaseUrl: address(import.meta.env.VITE_WEB_BASE_URL),
  versionBaseUrl: address(import.meta.env.VITE_VERSION_BASE_URL),
  mapSiteOrigin: address(import.meta.env.VITE_MAP_SITE_ORIGIN),
  mapTileUrl: address(import.meta.env.VITE_MAP_TILE_URL),
  homeBannerUrl: address(import.meta.env.VITE_HOME_BANNER_URL),
  ipLookupUrl: address(import.meta.env.VITE_IP_LOOKUP_URL),
  ipGeolocationUrl: address(import.meta.env.VITE_IP_GEOLOCATION_URL),
  geocodingUrl: address(import.meta.env.VITE_GEOCODING_URL),
  placesUrl: address(import.meta.env.VITE_PLACES_URL),
  googlePlacesKey: setting(import.meta.env.VITE_GOOGLE_PLACES_KEY),
  googleSignInUrl: address(import.meta.env.VITE_GOOGLE_SIGNIN_URL),
  googleContactsUrl: address(import.meta.env.VITE_GOOGLE_CONTACTS_URL),
  push: Object.freeze({
    url: address(import.meta.env.VITE_PUSH_URL),
    projectId: setting(import.meta.env.VITE_PUSH_PROJECT_ID),
    senderId: setting(import.meta.env.VITE_PUSH_SENDER_ID),
    appId: setting(import.meta.env.VITE_PUSH_APP_ID),
    apiKey: setting(import.meta.env.VITE_PUSH_API_KEY),
  }),
  reachabilityUrl: address(import.meta.env.VITE_REACHABILITY_URL),
  supportPhone: setting(import.meta.env.VITE_SUPPORT_PHONE),
  supportEmail: setting(import.meta.env.VITE_SUPPORT_EMAIL),
  webSiteUrl: address(import.meta.env.VITE_WEB_SITE_URL),
  paymentGatewayOrigins: origins(import.meta.env.VITE_PAYMENT_GATEWAY_ORIGINS),
});
