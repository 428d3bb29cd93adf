/**
 * Types the Chromium lookup for TypeScript; null also covers a non-executable CHROME_PATH.
 */
export function findChromium(env?: Record<string, string | undefined>): string | null;
export const MISSING_CHROMIUM: string;
