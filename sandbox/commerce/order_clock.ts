import type { OrderRow } from './checkout_tables';

/**
 * Where a paid order stands, worked out from the time it was paid: no timers. The order clock
 * runs `speed` times faster than the wall clock, and a test control may push one order's clock
 * forward (its offset). At speed 1 an order is delivered two minutes after payment.
 */

const steps = [
  { status: 'ordered', at: 0 },
  { status: 'preparing', at: 20_000 },
  { status: 'dispatched', at: 45_000 },
  { status: 'delivered', at: 120_000 },
] as const;

const dispatchAt = steps[2].at;
const deliverAt = steps[3].at;

export interface ClockReading {
  status: string;
  /** Wall-clock time the current status began. */
  sinceMs: number;
  /** Wall-clock time the order is (or was) delivered. */
  arrivalMs: number;
  /** How far the rider has come from the store, 0 to 1; null before a rider is on the way. */
  riderProgress: number | null;
}

function rate(speed: number): number {
  return Number.isFinite(speed) && speed > 0 ? speed : 1;
}

function elapsed(order: OrderRow, nowMs: number, speed: number): number {
  return Math.max(0, (nowMs - (order.paid_ms ?? nowMs)) * rate(speed)) + order.clock_offset_ms;
}

/** Wall-clock time at which the order's clock shows `at`. */
function wallTime(order: OrderRow, at: number, speed: number): number {
  return (order.paid_ms ?? 0) + Math.round((at - order.clock_offset_ms) / rate(speed));
}

export function readClock(order: OrderRow, nowMs: number, speed: number): ClockReading {
  const t = elapsed(order, nowMs, speed);
  const step = [...steps].reverse().find((s) => t >= s.at)!;
  const riderProgress =
    t < dispatchAt ? null : Math.min(1, (t - dispatchAt) / (deliverAt - dispatchAt));
  return {
    status: step.status,
    sinceMs: Math.min(nowMs, wallTime(order, step.at, speed)),
    arrivalMs: wallTime(order, deliverAt, speed),
    riderProgress,
  };
}

/** The offset that puts the order at the start of its next status now; unchanged once delivered. */
export function advancedOffset(order: OrderRow, nowMs: number, speed: number): number {
  const t = elapsed(order, nowMs, speed);
  const next = steps.find((s) => s.at > t);
  return next ? order.clock_offset_ms + (next.at - t) : order.clock_offset_ms;
}
