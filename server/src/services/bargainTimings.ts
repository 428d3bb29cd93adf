// How long the bargain zone's steps take. A real promotion gives a day to bargain and another to buy;
// the demo keeps them short, so a task can be followed from the start to its end in one sitting.

export interface BargainTimings {
  /** Seconds a task may be cut before it fails. */
  bargainTime: number;
  /** Seconds from completion during which the floor price may be bought. */
  buyTime: number;
  /** Seconds from payment to shipping of a bargain order. */
  shipDelay: number;
}

function seconds(value: string | undefined, fallback: number, name: string, least: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < least)
    throw new Error(`${name} must be a whole number of seconds from ${least}, got "${value}"`);
  return n;
}

/** BARGAIN_TIME (3600), BARGAIN_BUY_TIME (1800) and BARGAIN_SHIP_DELAY (30), in seconds. */
export function loadBargainTimings(env: Record<string, string | undefined> = process.env): BargainTimings {
  return {
    bargainTime: seconds(env.BARGAIN_TIME, 3600, 'BARGAIN_TIME', 1),
    buyTime: seconds(env.BARGAIN_BUY_TIME, 1800, 'BARGAIN_BUY_TIME', 1),
    shipDelay: seconds(env.BARGAIN_SHIP_DELAY, 30, 'BARGAIN_SHIP_DELAY', 0),
  };
}

let current: BargainTimings | null = null;

export function bargainTimings(): BargainTimings {
  current ??= loadBargainTimings();
  return current;
}
