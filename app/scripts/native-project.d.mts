/**
 * Typed access to the app's settings and to stamping a version into native projects.
 */
export const appDir: string;
export function readAppSettings(dir?: string): Promise<{ versionName: string; versionCode: number; appId: string; name: string; scheme: string }>;
export function stampVersion(version: { versionName: string; versionCode: number }, dir?: string): string[];
