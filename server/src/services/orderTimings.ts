// How fast the stand-in shop moves orders and refunds on. Real shops take
// days; the demo takes seconds, so every state can be seen in one sitting.

export interface OrderTimings {
  /** Seconds from payment to shipping; the parcel's tracking entries follow at multiples of it. */
  shipDelay: number;
  /** Seconds the shop takes for each step of an after-sale request (review, receipt, refund). */
  refundDelay: number;
}

function seconds(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number of seconds, got "${value}"`);
  return n;
}

/** ORDER_SHIP_DELAY and REFUND_REVIEW_DELAY, in seconds (30 each by default). */
export function loadOrderTimings(env: Record<string, string | undefined> = process.env): OrderTimings {
  return {
    shipDelay: seconds(env.ORDER_SHIP_DELAY, 30, 'ORDER_SHIP_DELAY'),
    refundDelay: seconds(env.REFUND_REVIEW_DELAY, 30, 'REFUND_REVIEW_DELAY'),
  };
}

let current: OrderTimings | null = null;

export function orderTimings(): OrderTimings {
  current ??= loadOrderTimings();
  return current;
}
