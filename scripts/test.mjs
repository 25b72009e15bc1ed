// `npm test`: Chromium first (installed where it can be), then the type check, lint, unit tests,
// the journeys' build and the journeys, stopping at the first that fails; at the end the wall time
// of each stage and the journeys that passed only on a retry.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { retriedListFile } from '../e2e/helpers/journey_env.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const RETRIED_LIST = resolve(ROOT, retriedListFile);
// The package's own scripts, through the npm that runs this one.
const npm = process.env.npm_execpath ? [process.execPath, [process.env.npm_execpath]] : ['npm', []];
const script = (name) => [npm[0], [...npm[1], 'run', '--silent', name]];

const stages = [
  ['type check', ...script('typecheck')],
  ['lint', ...script('lint')],
  ['unit tests', ...script('test:unit')],
  ['build', process.execPath, ['scripts/e2e_app.mjs', 'build']],
  ['journeys', ...script('test:e2e'), { E2E_APP_BUILT: '1' }],
];

// Without a browser nothing below is worth starting: this says so in one line, or installs it.
if (spawnSync(process.execPath, ['scripts/check_chromium.mjs', '--install'], { cwd: ROOT, stdio: 'inherit' }).status !== 0) process.exit(1);

const times = [];
let failed;
for (const [name, command, args, env = {}] of stages) {
  console.log(`\n▶ ${name}`);
  const started = performance.now();
  const run = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  times.push([name, (performance.now() - started) / 1000]);
  if (run.status !== 0) {
    failed = name;
    break;
  }
}

const clock = (s) => (s >= 60 ? `${Math.floor(s / 60)}m ${(s % 60).toFixed(1).padStart(4, '0')}s` : `${s.toFixed(1)}s`);
console.log('\nWall time per stage:');
for (const [name, seconds] of times) console.log(`  ${name.padEnd(11)} ${clock(seconds).padStart(9)}`);
console.log(`  ${'total'.padEnd(11)} ${clock(times.reduce((sum, [, s]) => sum + s, 0)).padStart(9)}`);
if (times.some(([name]) => name === 'journeys') && existsSync(RETRIED_LIST)) {
  const retried = JSON.parse(readFileSync(RETRIED_LIST, 'utf8'));
  console.log(retried.length === 0 ? 'Journeys that passed only on a retry: none' : `Journeys that passed only on a retry (${retried.length}):\n${retried.map((n) => `  ${n}`).join('\n')}`);
}
if (failed) {
  console.error(`\nnpm test stopped: the ${failed} stage failed.`);
  process.exit(1);
}
