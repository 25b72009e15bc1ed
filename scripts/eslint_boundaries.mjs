// The app's boundaries as lint rules (eslint.config.js turns them on):
//   corvane/core-imports-no-feature   a file of src/core names no module of src/features, type
//                                     imports included; core runs what the features register.
//   corvane/subfeature-face           from outside a subfeature, only its index file (its public
//                                     face) is imported; its pages open through the page registry.
//   corvane/one-way-features          two features never import each other both ways.
// Every form of import counts: static, type-only, re-exports, import(), import('…') types and
// vi.mock('…'). Specifiers are read as written ('@/…' for src/, or relative), without the file system.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';

const toPosix = (p) => p.split(sep).join('/');

/** The path inside src/ that a specifier names (no extension added), or undefined for a package. */
function targetOf(spec, filename, srcDir) {
  if (spec.startsWith('@/')) return posix.normalize(spec.slice(2));
  if (spec.startsWith('.')) return toPosix(relative(srcDir, resolve(dirname(filename), spec)));
  return undefined;
}

function srcDirOf(filename) {
  const path = toPosix(filename);
  const at = path.lastIndexOf('/src/');
  return at < 0 ? undefined : path.slice(0, at + 4);
}

/** Each specifier of the file with the node to report on. */
function visitSpecifiers(context, check) {
  const filename = context.filename ?? context.getFilename();
  const srcDir = srcDirOf(filename);
  if (!srcDir) return {};
  const own = toPosix(relative(srcDir, filename)).replace(/\.[^./]+$/, '');
  const seen = (node, spec) => {
    if (typeof spec !== 'string') return;
    const target = targetOf(spec, filename, srcDir);
    if (target !== undefined) check({ node, spec, target, own, srcDir });
  };
  const fromSource = (node) => node.source && seen(node.source, node.source.value);
  return {
    ImportDeclaration: fromSource,
    ExportNamedDeclaration: fromSource,
    ExportAllDeclaration: fromSource,
    ImportExpression: (node) => node.source.type === 'Literal' && seen(node.source, node.source.value),
    TSImportType: (node) => {
      const literal = node.argument?.literal ?? node.argument;
      if (literal?.type === 'Literal') seen(literal, literal.value);
    },
    CallExpression: (node) => {
      const callee = node.callee;
      const viCall = callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'vi' && callee.property.type === 'Identifier';
      if (!viCall || !/^(mock|doMock|unmock|doUnmock|importActual|importMock)$/.test(callee.property.name)) return;
      const [first] = node.arguments;
      if (first?.type === 'Literal') seen(first, first.value);
    },
  };
}

const featureOf = (path) => /^features\/([^/]+)/.exec(path)?.[1];

/**
 * The subfeature that an import from `own` into `target` enters: the outermost subfeature on the
 * target's path that does not hold the importing file. Undefined when it enters none.
 */
function enteredSubfeature(own, target) {
  const m = /^(features\/[^/]+)((?:\/subfeatures\/[^/]+)+)/.exec(target);
  if (!m) return undefined;
  let base = m[1];
  for (const name of m[2].split('/subfeatures/').slice(1)) {
    base = `${base}/subfeatures/${name}`;
    if (!`${own}/`.startsWith(`${base}/`)) return base;
  }
  return undefined;
}

const coreImportsNoFeature = {
  meta: {
    type: 'problem',
    docs: { description: 'Core imports no feature: what core runs for a feature, the feature registers.' },
    messages: {
      feature: "Core imports no feature ('{{spec}}'): take it from a registration the feature makes, or move what core needs into core.",
    },
    schema: [],
  },
  create(context) {
    return visitSpecifiers(context, ({ node, spec, target, own }) => {
      if (own.startsWith('core/') && target.startsWith('features/')) context.report({ node, messageId: 'feature', data: { spec } });
    });
  },
};

const subfeatureFace = {
  meta: {
    type: 'problem',
    docs: { description: "A subfeature is reached from outside only through its index file or the page registry." },
    messages: {
      face: "'{{spec}}' reaches into the subfeature {{sub}}: import its index ('{{face}}'), or open its page through the page registry.",
    },
    schema: [],
  },
  create(context) {
    return visitSpecifiers(context, ({ node, spec, target, own }) => {
      const sub = enteredSubfeature(own, target);
      if (sub === undefined || target === sub || target === `${sub}/index`) return;
      context.report({ node, messageId: 'face', data: { spec, sub: sub.split('/').at(-1), face: `@/${sub}` } });
    });
  },
};

// --- one-way features ----------------------------------------------------------------------

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.(?:mock|doMock|importActual|importMock)\s*\(\s*)['"]([^'"]+)['"]/g;
const graphs = new Map();

/** How many import lines each feature has into each other one, read from the files under src/features. */
function featureGraph(srcDir) {
  const cached = graphs.get(srcDir);
  if (cached) return cached;
  const edges = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|tsx)$/.test(name)) {
        const own = toPosix(relative(srcDir, path));
        const from = featureOf(own);
        for (const [, spec] of readFileSync(path, 'utf8').matchAll(SPECIFIER)) {
          const target = targetOf(spec, path, srcDir);
          const to = target && featureOf(target);
          if (!to || to === from) continue;
          const key = `${from}>${to}`;
          edges.set(key, (edges.get(key) ?? 0) + 1);
        }
      }
    }
  };
  walk(join(srcDir, 'features'));
  graphs.set(srcDir, edges);
  return edges;
}

const oneWayFeatures = {
  meta: {
    type: 'problem',
    docs: { description: 'Two features never import each other both ways.' },
    messages: {
      bothWays: "{{from}} imports {{to}} ('{{spec}}'), and {{to}} imports {{from}} ({{back}} import lines): keep one direction, moving what both need to the one imported or to core.",
    },
    schema: [],
  },
  create(context) {
    return visitSpecifiers(context, ({ node, spec, target, own, srcDir }) => {
      const from = featureOf(own);
      const to = featureOf(target);
      if (!from || !to || from === to) return;
      const edges = featureGraph(srcDir);
      const back = edges.get(`${to}>${from}`) ?? 0;
      const forth = edges.get(`${from}>${to}`) ?? 0;
      // Reported on the side with fewer lines (both when even): the one to turn round.
      if (back > 0 && forth <= back) context.report({ node, messageId: 'bothWays', data: { from, to, spec, back: String(back) } });
    });
  },
};

export default {
  meta: { name: 'corvane-boundaries' },
  rules: {
    'core-imports-no-feature': coreImportsNoFeature,
    'subfeature-face': subfeatureFace,
    'one-way-features': oneWayFeatures,
  },
};
