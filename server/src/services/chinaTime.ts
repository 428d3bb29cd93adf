/** "YYYY-MM-DD HH:ii:ss" of Unix seconds in China time, as the order and refund pages show times. */
export function chinaTime(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}
