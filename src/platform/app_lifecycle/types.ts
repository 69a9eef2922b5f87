/** Whether the application is in front of the shopper ("resumed") or sent to the background ("paused"). */
export type AppLifecycleState = 'resumed' | 'paused';

/** Ending or restarting the application, and hearing when it comes and goes from the foreground. */
export interface AppLifecycle {
  /** Starts the application again from its first screen, with nothing kept in memory. */
  restart(): void;
  /** Ends the application. */
  exit(): void;
  /** The state now. */
  current(): AppLifecycleState;
  /** Calls the listener on every change of state from now on; returns the function that stops it. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}
