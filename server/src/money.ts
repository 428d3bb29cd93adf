// Money is kept in cents (integers) and shown as yuan with two decimals ("12.50").

/** "12.50" of 1250 cents. */
export function yuan(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** Cents of a yuan amount ("12.5" or 12.5), rounded to the cent. */
export function centsOf(yuanAmount: number | string): number {
  return Math.round(Number(yuanAmount) * 100);
}
