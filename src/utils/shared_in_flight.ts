/**
 * Wraps an asynchronous read so that calls made while an earlier one with the same key is still on
 * its way get that call's answer instead of sending again. Once it has answered, the next call reads
 * afresh: nothing is cached. For the device's own services (the reachability probe, reverse
 * geocoding, the push token); what the marketplace says goes through the query cache, which shares
 * its reads itself.
 */
export function sharedInFlight<A extends unknown[], T>(
  read: (...args: A) => Promise<T>,
  keyOf: (...args: A) => string = () => '',
): (...args: A) => Promise<T> {
  const pending = new Map<string, Promise<T>>();
  return (...args: A) => {
    const key = keyOf(...args);
    const onItsWay = pending.get(key);
    if (onItsWay) return onItsWay;
    const answer = read(...args).finally(() => pending.delete(key));
    pending.set(key, answer);
    return answer;
  };
}
