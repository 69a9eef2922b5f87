import { isJsonMap, type JsonMap } from '../../services/http_request';

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "9:30" becomes "09:30"; any text that is not 4 characters long is left as it is. */
export function fixMilitaryStr(time: string): string {
  return time.length === 4 ? `0${time}` : time;
}

/** The first schedule entry for today's weekday in the device's time zone. */
function todaysSchedule(store: JsonMap, now: Date): JsonMap | undefined {
  const schedule = store.store_schedule;
  if (!Array.isArray(schedule)) return undefined;
  const today = weekdays[now.getDay()];
  return schedule.find((entry): entry is JsonMap => isJsonMap(entry) && entry.day === today);
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export interface OpenClosedLine {
  readonly open: boolean;
  /** "OPEN", "Open 24 hours" or "CLOSED", drawn in green or red. */
  readonly word: string;
  /** " (Closes at 21:00)", " (Opens at 09:00)" or "". */
  readonly time: string;
}

/**
 * A store open around the clock today says so; another open store tells when it closes today ("N/A" when the day has no closing time, or the store no
 * entry for today); a closed one when it opens next, if it says.
 */
export function openClosedLine(store: JsonMap, now: Date): OpenClosedLine {
  if (store.is_open === true) {
    const today = todaysSchedule(store, now);
    const closing = asText(today?.closing);
    // Opening and closing at the same time is a day without a close: "Closes at 00:00" would say
    // the store shuts at midnight.
    if (closing !== '' && fixMilitaryStr(asText(today?.opening)) === fixMilitaryStr(closing))
      return { open: true, word: 'Open 24 hours', time: '' };
    return {
      open: true,
      word: 'OPEN',
      time: ` (Closes at ${closing === '' ? 'N/A' : fixMilitaryStr(closing)})`,
    };
  }
  const next = store.next_opening_day;
  const hasNext = isJsonMap(next) && Object.keys(next).length > 0;
  return {
    open: false,
    word: 'CLOSED',
    time: hasNext ? ` (Opens at ${fixMilitaryStr(asText(next.opening))})` : '',
  };
}

/** "Makati • 12 Mins • 3.5 km". */
export function locationLine(store: JsonMap): string {
  const km = Number(store.distance_km);
  const distance = Number.isFinite(km) ? km.toFixed(1) : asText(store.distance_km);
  return `${asText(store.city)} • ${asText(store.travel_time_minutes)} Mins • ${distance} km`;
}

/** Search-card money: "Php 120.00", two decimals and no grouping; the price may come as text. */
export function previewPrice(price: unknown): string {
  const amount = typeof price === 'string' && price.trim() === '' ? NaN : Number(price);
  return `Php ${Number.isFinite(amount) ? amount.toFixed(2) : asText(price)}`;
}
