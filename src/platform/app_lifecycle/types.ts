/** Ending or restarting the application. */
export interface AppLifecycle {
  /** Starts the application again from its first screen, with nothing kept in memory. */
  restart(): void;
  /** Ends the application. */
  exit(): void;
}
