/**
 * Wraps an asynchronous read so that calls made while an earlier one is still on its way get that
 * call's answer instead of sending again. Once it has answered, the next call reads afresh: nothing
 * is cached. For the device's own services (the reachability probe, the push token); what a server
 * says goes through the query cache, which shares its reads itself.
 */
export function sharedInFlight<T>(read: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= read().finally(() => (pending = null));
    return pending;
  };
}
