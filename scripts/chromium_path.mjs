// Finds Debian's Chromium: CHROMIUM_PATH when set, else `chromium` (or `chromium-browser`) on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  // A set CHROMIUM_PATH that is not executable gives undefined, with no fallback to the PATH
  // search.
  if (process.env.CHROMIUM_PATH) return executable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      // An empty PATH entry is skipped, since joining it would give plain "chromium", looked up in
      // the working directory.
      if (dir && executable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}
