// The build of the web variant that runs, and whether the server has another
// by now. After a deployment the chunks of the old build are gone: a page
// whose code cannot be fetched is then best served by loading the new build.
const ENTRY = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/;
const RELOADED_FOR = 'corvela:reloadedFor';

function runningEntry(): string | null {
  return document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
}

/** The entry script of the page the server serves now; null when it cannot be asked. */
async function servedEntry(): Promise<string | null> {
  try {
    const res = await fetch(window.location.pathname, { cache: 'no-store' });
    if (!res.ok) return null;
    return ENTRY.exec(await res.text())?.[1] ?? null;
  } catch {
    return null;
  }
}

/** Whether the server serves the app now, so that a reload would not end in the browser's error page. */
export async function appServed(): Promise<boolean> {
  return (await servedEntry()) !== null;
}

/**
 * Reloads the app when the server serves another build than the one running,
 * once per build (a reload that brings the old build back from a cache does
 * not loop). Resolves false when there is nothing newer to load.
 */
export async function loadNewerBuild(): Promise<boolean> {
  const running = runningEntry();
  if (!running) return false;
  const served = await servedEntry();
  if (!served || served === running) return false;
  try {
    if (window.sessionStorage.getItem(RELOADED_FOR) === served) return false;
    window.sessionStorage.setItem(RELOADED_FOR, served);
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}
