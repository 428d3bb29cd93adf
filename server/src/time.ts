/** The app's users live in China: calendar days are counted in Asia/Shanghai (UTC+8, no daylight saving). */
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

export type Clock = () => number;

export function unixSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

/** "YYYY-MM-DD" of the given moment in China. */
export function chinaDay(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}
