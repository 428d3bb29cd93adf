/** Reads a whole-number parameter; absence gives the fallback. */
export function intOf(value: number | string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  return Number(value);
}
