import { isJsonMap } from '../../services/http_request';

/** The route state that opens the landing shell at "/" on a tab other than Home. */
export const landingState = (initialTab: number) => ({ initialTab });

/** The account tab's place among the landing shell's tabs. */
export const accountTab = 3;

/** The tab a navigation to "/" asked for; Home when it asked for none. */
export function initialTabOf(state: unknown): number {
  const tab = isJsonMap(state) ? state.initialTab : undefined;
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab <= 3 ? tab : 0;
}
