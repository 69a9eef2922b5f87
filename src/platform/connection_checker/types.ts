/** Whether the internet can be reached, asked once or followed as it changes. */
export interface ConnectionChecker {
  /** The device's own view, at once and without a probe: a network interface is up. */
  isOnline(): boolean;
  /** One reachability test now; the answer also counts as the latest status. */
  hasInternetAccess(): Promise<boolean>;
  /** The latest status, without a test: undefined until the first one has answered. */
  knownStatus(): boolean | undefined;
  /**
   * Follows the status: the listener gets the status found when following starts, then one value for
   * each change (true for connected, false for disconnected). Returns the function that stops it.
   */
  onStatusChange(listener: (connected: boolean) => void): () => void;
}
