// What the entry chunk is made of, and why each module is in it: builds the app (into a scratch
// folder, so dist/ is left alone) and prints the entry's largest modules by gzipped size (each
// module compressed on its own, so the sizes rank rather than add up), grouped by package, with
// the static import chain from the entry to each of the app's own modules.
//
//   node scripts/bench_bundle_report.mjs [--mode test] [--top 60] [--module <part of a path>]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { benchStandIns } from './deployment_settings.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const mode = option('--mode', 'production');
const top = Number(option('--top', 60));
const focus = option('--module', undefined);

const gz = (code) => gzipSync(code, { level: 9 }).length;
const short = (id) => {
  const path = relative(ROOT, id.replace(/\?.*$/, ''));
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  return { path, group: pkg ? pkg[1] : path.startsWith('src/') ? path.split('/').slice(0, 3).join('/') : path };
};

let report;
function collect() {
  return {
    name: 'bundle-report',
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
      const importerOf = new Map();
      // Breadth-first over static imports from the entry's module: the first importer found is on a shortest chain.
      const entryModule = entry.facadeModuleId;
      const queue = [entryModule];
      importerOf.set(entryModule, null);
      while (queue.length) {
        const id = queue.shift();
        const info = this.getModuleInfo(id);
        for (const next of info?.importedIds ?? []) {
          if (importerOf.has(next)) continue;
          importerOf.set(next, id);
          queue.push(next);
        }
      }
      const chain = (id) => {
        const out = [];
        for (let at = id; at; at = importerOf.get(at)) out.unshift(short(at).path);
        return out;
      };
      const modules = Object.entries(entry.modules).map(([id, m]) => ({ id, ...short(id), size: m.code ? gz(m.code) : 0, raw: m.renderedLength }));
      report = { entry: entry.fileName, total: gz(entry.code), modules, chain };
    },
  };
}

// A production build it only measures: stand-ins for the deployment settings it is not given.
if (mode === 'production') Object.assign(process.env, benchStandIns(process.env));
const outDir = mkdtempSync(join(tmpdir(), 'corvane-bundle-'));
try {
  await build({ root: ROOT, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true }, plugins: [collect()] });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

const kb = (b) => (b / 1000).toFixed(1).padStart(6);
console.log(`entry ${report.entry}: ${kb(report.total)} KB gzipped, ${report.modules.length} modules (${mode})`);
const groups = new Map();
for (const m of report.modules) groups.set(m.group, (groups.get(m.group) ?? 0) + m.size);
console.log('\nby package / app folder (sum of per-module gzip):');
for (const [g, s] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`${kb(s)}  ${g}`);
console.log('\nlargest app modules and why they are in the entry:');
const own = report.modules.filter((m) => m.path.startsWith('src/')).sort((a, b) => b.size - a.size);
for (const m of own.slice(0, top)) console.log(`${kb(m.size)}  ${m.path}\n         ← ${report.chain(m.id).slice(0, -1).reverse().slice(0, 4).join(' ← ')}`);
if (focus) {
  console.log(`\nmodules matching "${focus}":`);
  for (const m of report.modules.filter((x) => x.path.includes(focus))) console.log(`${kb(m.size)}  ${m.path}\n         ← ${report.chain(m.id).slice(0, -1).reverse().join(' ← ')}`);
}
