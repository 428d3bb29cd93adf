// Local files chosen in the browser are addressed by object URLs, the way a
// device addresses its temporary files by path.
const files = new Map<string, Blob>();

export function registerFile(blob: Blob): string {
  const path = URL.createObjectURL(blob);
  files.set(path, blob);
  return path;
}

export function fileFor(path: string): Blob | undefined {
  return files.get(path);
}

/** Reads a local file as base64 (without the data: prefix). */
export async function readFileAsBase64(path: string): Promise<string> {
  const blob = files.get(path) ?? (await (await fetch(path)).blob());
  const buf = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < buf.length; i += 0x8000) bin += String.fromCharCode(...buf.subarray(i, i + 0x8000));
  return btoa(bin);
}
