import { config } from '../config';

/** The four base addresses of the marketplace, fixed for the run. */
class Network {
  readonly authBaseUrl = config.authBaseUrl;
  readonly apiBaseUrl = config.apiBaseUrl;
  readonly webBaseUrl = config.webBaseUrl;
  readonly versionBaseUrl = config.versionBaseUrl;
}

export const networkUtils = new Network();
