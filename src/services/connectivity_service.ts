import { connectionChecker } from '../platform/connection_checker/web';
import { HandOver } from '../utils/hand_over';

/** Start-up's answer, for the page change that ends it; that change follows at once. */
const launchAnswer = new HandOver<true>(2000);

export const ConnectivityService = {
  /** Asks once whether the internet is reachable now. */
  hasConnection: (): Promise<boolean> => connectionChecker.hasInternetAccess(),

  /**
   * What a navigation goes by: the device's own view, at once. A reachability test starts beside
   * it; when that fails, the connection watch shows the no-connection screen. The page change that
   * ends start-up sends none: start-up has just found the internet reachable, and every read it made
   * since has come back. `testBeside` false leaves the test to the page: start-up's first step is one.
   */
  onlineNow({ testBeside = true }: { testBeside?: boolean } = {}): boolean {
    if (!connectionChecker.isOnline()) return false;
    if (testBeside && !launchAnswer.take()) void connectionChecker.hasInternetAccess();
    return true;
  },

  /** Start-up is about to open its first page: that page change takes start-up's answer. */
  handOverLaunchAnswer(): void {
    launchAnswer.give(true);
  },

  /** The status the latest test found, without a new one; undefined before the first. */
  knownStatus: (): boolean | undefined => connectionChecker.knownStatus(),
};

/**
 * The connection watch: the listener gets true or false for the status when it starts listening and
 * for each change after that. Returns the function that stops listening.
 */
export function internetConnectionStream(listener: (connected: boolean) => void): () => void {
  return connectionChecker.onStatusChange(listener);
}
