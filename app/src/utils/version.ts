/** "1.0.6" → 106: the first three parts of a version name joined as a whole number. */
export function versionNumber(name: string): number {
  return parseInt(
    String(name ?? '')
      .split('.')
      .slice(0, 3)
      .join(''),
    10,
  );
}

/** Whether a version on the server is newer than the installed version code. */
export function isNewer(newVersion: string, installedCode: number): boolean {
  const n = versionNumber(newVersion);
  return Number.isFinite(n) && installedCode < n;
}
