// Stops the journeys early, with one line, when there is no Chromium to drive. With --install it
// first installs Debian's `chromium` where it can (as root or with passwordless sudo, as .ci/run does).
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium_path.mjs';

const quiet = { stdio: 'ignore' };
const has = (command) => spawnSync('sh', ['-c', `command -v ${command}`], quiet).status === 0;

/** The command prefix that runs apt-get as root here, or undefined when nothing can. */
function asRoot() {
  if (!has('apt-get')) return undefined;
  if (process.getuid?.() === 0) return [];
  if (has('sudo') && spawnSync('sudo', ['-n', 'true'], quiet).status === 0) return ['sudo', '-n'];
  return undefined;
}

function install(prefix) {
  console.log('Chromium not found: installing Debian\'s chromium (apt-get).');
  const run = (args) => {
    const [command, ...rest] = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args];
    return spawnSync(command, rest, { stdio: 'inherit' }).status === 0;
  };
  return run(['update']) && run(['install', '-y', 'chromium']);
}

// CHROMIUM_PATH names a browser of the user's own: it is never replaced by an install.
if (!findChromium() && process.argv.includes('--install') && !process.env.CHROMIUM_PATH) {
  const prefix = asRoot();
  if (prefix) install(prefix);
}

if (!findChromium()) {
  const where = process.env.CHROMIUM_PATH ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable` : 'no chromium on PATH';
  console.error(`Chromium not found (${where}): install it with \`sudo apt-get install chromium\` (Debian) or set CHROMIUM_PATH to its executable.`);
  process.exit(1);
}
