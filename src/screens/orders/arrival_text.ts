import { parseISO } from 'date-fns/parseISO';

const windowMs = 15 * 60 * 1000;

const hhmm = (time: Date) =>
  `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;

/**
 * The arrival window in the device's local time, "12:50 - 13:05"; "" when the time is missing or
 * is not an ISO 8601 date-time.
 */
export function arrivalText(estimatedTimeArrival: string | null | undefined): string {
  if (!estimatedTimeArrival) return '';
  const arrival = parseISO(estimatedTimeArrival);
  if (Number.isNaN(arrival.getTime())) return '';
  return `${hhmm(arrival)} - ${hhmm(new Date(arrival.getTime() + windowMs))}`;
}
