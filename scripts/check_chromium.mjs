// Stops the journeys early, with one line, when there is no Chromium to drive.
import { findChromium } from './chromium_path.mjs';

if (!findChromium()) {
  const where = process.env.CHROMIUM_PATH ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable` : 'no chromium on PATH';
  console.error(`Chromium not found (${where}): install it with \`sudo apt-get install chromium\` (Debian) or set CHROMIUM_PATH to its executable.`);
  process.exit(1);
}
