import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// npm's own engine check, on the lock as it stands and the Node this runs on: no package may ask
// for a newer Node than the project says it runs on (npm would warn at every install, and a CI
// machine with that Node could not run it). A dry run installs nothing and fetches nothing.
const ROOT = resolve(import.meta.dirname, '..');
const copy = mkdtempSync(join(tmpdir(), 'corvane-engines-'));
afterAll(() => rmSync(copy, { recursive: true, force: true }));

describe('the Node this project runs on', () => {
  it('is accepted by the project and by every locked package', () => {
    for (const file of ['package.json', 'package-lock.json']) copyFileSync(join(ROOT, file), join(copy, file));
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const run = spawnSync(npm, ['ci', '--dry-run', '--engine-strict', '--ignore-scripts', '--no-audit', '--no-fund', '--offline'], { cwd: copy, encoding: 'utf8' });
    const refused = [...`${run.stdout}\n${run.stderr}`.matchAll(/notsup Not compatible with your version of node\/npm: (\S+)/g)].map((m) => m[1]);
    expect(refused).toEqual([]);
    expect(run.status, run.stderr).toBe(0);
  }, 60_000);
});
