// Finds the Chromium the browser tests drive: CHROME_PATH, else the first browser on PATH.
// Playwright's own browser downloads are never used.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {string | null} */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return executable(env.CHROME_PATH) ? env.CHROME_PATH : null;
  for (const name of NAMES) {
    for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
      const file = join(dir, name);
      if (executable(file)) return file;
    }
  }
  return null;
}

export const MISSING_CHROMIUM = '未找到 Chromium：请安装 (apt-get install -y chromium fonts-wqy-zenhei) 或设置 CHROME_PATH';
