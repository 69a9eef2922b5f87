import { connectionChecker } from '../platform/connection_checker/web';

export const ConnectivityService = {
  /** Asks once whether the internet is reachable now. */
  hasConnection: (): Promise<boolean> => connectionChecker.hasInternetAccess(),

  /**
   * What a navigation goes by: the device's own view, at once. A reachability test starts beside
   * it; when that fails, the connection watch shows the no-connection screen.
   */
  onlineNow(): boolean {
    if (!connectionChecker.isOnline()) return false;
    void connectionChecker.hasInternetAccess();
    return true;
  },
};

/**
 * The connection watch: the listener gets true or false for the status when it starts listening and
 * for each change after that. Returns the function that stops listening.
 */
export function internetConnectionStream(listener: (connected: boolean) => void): () => void {
  return connectionChecker.onStatusChange(listener);
}
