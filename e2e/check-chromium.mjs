/*
 * Exits with code 1 and a message when `findChromium` finds nothing.
 */
import { MISSING_CHROMIUM, findChromium } from './find-chromium.mjs';

if (!findChromium()) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}
