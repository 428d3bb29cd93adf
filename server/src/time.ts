// The one place that knows China time. The app's users live in China: days and clock times are
// counted in Asia/Shanghai (UTC+8, no daylight saving).
const CHINA_OFFSET = 8 * 3600;
const CHINA_OFFSET_MS = CHINA_OFFSET * 1000;
const DAY = 86400;

export type Clock = () => number;

export function unixSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

/** "YYYY-MM-DD" of the given moment in China. */
export function chinaDay(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

/** "YYYY-MM-DD HH:ii:ss" of Unix seconds in China time, as the order and refund pages show times. */
export function chinaTime(seconds: number): string {
  return new Date((seconds + CHINA_OFFSET) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** Unix seconds of 00:00 China time of the day that contains `t` (Unix seconds). */
export function chinaDayStart(t: number): number {
  return Math.floor((t + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET;
}

/** Unix seconds of 00:00 China time of the day "YYYY-MM-DD". */
export function chinaDayStartOf(day: string): number {
  return Date.parse(`${day}T00:00:00Z`) / 1000 - CHINA_OFFSET;
}
