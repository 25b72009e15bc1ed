import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkDeploymentSettings } from './scripts/deployment_settings.mjs';

// @ionic/react imports every component module (@ionic/core/components/ion-*.js) to build its
// wrappers, and the controllers, transitions and gestures through the folder's index. Those
// modules only export what they define; the components folder says so in its own package.json
// ("sideEffects": false), but the bundler reads only the package root's, which declares nothing,
// so every component and every helper the index names (the iOS page transition, the slides
// options, ...) would land in the first bundle. Marking the folder's modules side-effect-free, as
// that package.json does, lets unused ones drop out; a used component stays because its wrapper
// calls its defineCustomElement. Overlays opened from hooks (useIonAlert, useIonToast,
// useIonModal, ...) and every IonSelect interface were checked with it.
const ionicComponentsDir = /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

function ionicSideEffectFree(): Plugin {
  return {
    name: 'ionic-side-effect-free',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const inFolder = importer !== undefined && ionicComponentsDir.test(importer) && source.startsWith('./');
      if (!inFolder && !source.startsWith('@ionic/core/components')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !ionicComponentsDir.test(resolved.id)) return resolved;
      return { ...resolved, moduleSideEffects: false };
    },
  };
}

// @ionic/react builds a wrapper for every component at module level, and those statements keep
// whatever they name: a wrapper call is not known to be pure, and a class that extends
// `React.Component` reads a property first. So unused wrappers kept ion-tabs, ion-tab-bar,
// ion-back-button and ion-router-outlet with their styles in the first bundle (about 18 KB gzipped).
// Marking the wrapper calls pure and extending local aliases lets the unused ones drop. A used
// wrapper stays and registers its element as before; the overlay hooks register theirs when
// called.
const ionicReactModule = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

function ionicReactPureWrappers(): Plugin {
  return {
    name: 'ionic-react-pure-wrappers',
    apply: 'build',
    transform(code, id) {
      if (!ionicReactModule.test(id) || !/^import React\b/m.test(code)) return null;
      const marked = code
        // `const IonFoo = createReactComponent(...)`, `= createForwardRef(...)`, `= React.memo(...)`
        .replace(/^(const [\w$]+ = )(?!\/\*)([\w$.]+\()/gm, (_all, head: string, call: string) => `${head}/*@__PURE__*/ ${call}`)
        .replace(/ extends React\.(Component|PureComponent) \{/g, (_all, base: string) => ` extends Ionic${base} {`);
      const aliases = 'const IonicComponent = React.Component, IonicPureComponent = React.PureComponent;\n';
      return { code: aliases + marked, map: null };
    },
  };
}

// Two packages put many independent exports in one module: @ionic/react builds a wrapper for
// every component in its index, and ionicons keeps every icon in icons/index.mjs. A module lands
// in one chunk, so a wrapper or icon used only by a page loaded on demand was still placed in the
// first bundle, with the component it defines (ion-datetime, ion-select, ion-menu, ...). Each
// such export becomes a module of its own that the index re-exports, so it goes with the chunks
// that use it. What each export does is unchanged.
const SPLIT_PREFIX = '\0split-export:';
const ionicIconsModule = /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;

// Wrappers built by the index's own helpers (routing components and inline overlays) cannot be
// re-exported from a module of their own without a cycle, so the app's imports of them are pointed
// at such a module instead, which takes the helper from the index.
const APP_SPLIT = `${SPLIT_PREFIX}ionic-react-app:`;
const BUILT_BY_INDEX_HELPERS = new Set(['IonRouterLink', 'IonButton', 'IonCard', 'IonFabButton', 'IonItem', 'IonItemOption', 'IonBreadcrumb', 'IonAlert', 'IonLoading', 'IonToast', 'IonActionSheet', 'IonModal', 'IonPopover']);
const INTERNALS_EXPORT = 'export { createRoutingComponent as __splitCreateRoutingComponent, createInlineOverlayComponent as __splitCreateInlineOverlayComponent };';
const appSourceDir = fileURLToPath(new URL('./src/', import.meta.url));
const isAppSource = (id: string) => id.startsWith(appSourceDir) && /\.[jt]sx?$/.test(id);
let ionicReactSource: string | undefined;

function ionicReactAppPart(name: string): string {
  ionicReactSource ??= readFileSync(fileURLToPath(new URL('./node_modules/@ionic/react/dist/index.js', import.meta.url)), 'utf8');
  const line = new RegExp(`^const ${name} = /\\*@__PURE__\\*/ (createRoutingComponent|createInlineOverlayComponent)\\(([^\\n]*)\\);$`, 'm').exec(ionicReactSource);
  if (!line) throw new Error(`@ionic/react builds ${name} in a way this build does not know`);
  const helper = line[1] === 'createRoutingComponent' ? '__splitCreateRoutingComponent' : '__splitCreateInlineOverlayComponent';
  const deps = [...line[2].matchAll(/\b(Ion\w+\$1|defineCustomElement\$[\w$]+)/g)].map((d) => {
    const from = new RegExp(`^import \\{[^}]*\\b\\w+ as ${d[1].replace(/\$/g, '\\$')}(?![\\w$])[^}]*\\} from '([^']+)';$`, 'm').exec(ionicReactSource!);
    if (!from) throw new Error(`@ionic/react's ${name} needs ${d[1]}, which this build cannot find`);
    const original = new RegExp(`(\\w+) as ${d[1].replace(/\$/g, '\\$')}(?![\\w$])`).exec(from[0])![1];
    return `import { ${original} as ${d[1]} } from '${from[1]}';`;
  });
  return [`import { ${helper} as ${line[1]} } from '@ionic/react';`, ...deps, `export const ${name} = /*@__PURE__*/ ${line[1]}(${line[2]});`].join('\n');
}

/** `import { IonButton, IonContent } from '@ionic/react'` → IonButton from its own module. */
function importSplitWrappers(code: string): { code: string; map: null } | null {
  if (!code.includes('@ionic/react')) return null;
  let changed = false;
  const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g, (all, list: string) => {
    const specs = list.split(',').map((x) => x.trim()).filter(Boolean);
    const moved = specs.filter((x) => BUILT_BY_INDEX_HELPERS.has(x.split(/\s+as\s+/)[0]));
    if (moved.length === 0) return all;
    changed = true;
    const kept = specs.filter((x) => !moved.includes(x));
    const own = moved.map((x) => `import { ${x} } from '${APP_SPLIT}${x.split(/\s+as\s+/)[0]}';`);
    return [kept.length ? `import { ${kept.join(', ')} } from '@ionic/react';` : '', ...own].join(' ');
  });
  return changed ? { code: out, map: null } : null;
}

function splitExports(): Plugin {
  const parts = new Map<string, string>();
  const part = (owner: string, name: string, code: string) => {
    const id = `${SPLIT_PREFIX}${owner}:${name}`;
    parts.set(id, code);
    return id;
  };

  // `const IonFoo = /*@__PURE__*/ createComponent({ ... });`: needs only React, createComponent and
  // the element's own module, so it can live anywhere. Names the rest of the index uses stay.
  function splitIonicReact(code: string): string {
    const imports = new Map<string, string>();
    for (const m of code.matchAll(/^import \{([^}]*)\} from '(@ionic\/core\/components\/[^']+)';$/gm)) {
      for (const spec of m[1].split(',')) {
        const local = spec.trim().split(/\s+as\s+/).pop();
        if (local) imports.set(local, `import { ${spec.trim()} } from '${m[2]}';`);
      }
    }
    const wrapper = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
    const found = [...code.matchAll(wrapper)];
    let rest = code;
    for (const m of found) rest = rest.replace(m[0], '');
    const exported: string[] = [];
    for (const m of found) {
      const name = m[1];
      const usedElsewhere = new RegExp(`\\b${name}\\b(?!\\$)`).test(rest.replace(/^(export|import) \{[^}]*\}[^\n]*$/gm, ''));
      const deps = [...m[0].matchAll(/\b(Ion\w+\$1|defineCustomElement\$[\w$]+)/g)].map((d) => imports.get(d[1]));
      if (usedElsewhere || deps.some((d) => d === undefined)) {
        rest += `\n${m[0]}`;
        continue;
      }
      const body = [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        ...new Set(deps),
        m[0].replace(/^const /, 'export const '),
      ].join('\n');
      exported.push(`export { ${name} } from '${part('ionic-react', name, body)}';`);
    }
    const names = new Set(exported.map((e) => /export \{ (\w+) \}/.exec(e)![1]));
    rest = rest.replace(/^export \{([^}]*)\};$/m, (_all, list: string) => `export { ${list.split(',').map((x) => x.trim()).filter((x) => !names.has(x)).join(', ')} };`);
    return `${rest}\n${exported.join('\n')}\n`;
  }

  function splitIcons(code: string): string {
    const out: string[] = [];
    for (const m of code.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)) out.push(`export { ${m[1]} } from '${part('ionicons', m[1], `export const ${m[1]} = ${m[2]};`)}';`);
    return out.join('\n');
  }

  return {
    name: 'split-exports',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (ionicReactModule.test(id)) return { code: `${splitIonicReact(code)}\n${INTERNALS_EXPORT}\n`, map: null };
      if (isAppSource(id)) return importSplitWrappers(code);
      if (ionicIconsModule.test(id)) return { code: splitIcons(code), map: null };
      return null;
    },
    resolveId(source) {
      return source.startsWith(SPLIT_PREFIX) ? { id: source, moduleSideEffects: false } : null;
    },
    load(id) {
      if (id.startsWith(APP_SPLIT)) return ionicReactAppPart(id.slice(APP_SPLIT.length));
      return parts.get(id) ?? null;
    },
  };
}

// ion-nav fetches and builds its swipe-back gesture as soon as it has loaded, and only then asks
// whether the gesture is on: in md mode, the app's, it never is, yet every start fetched the module
// before the first screen. The gesture is built when it is first switched on instead (at once when
// it starts on, as in ios mode); a failed fetch is tried again at the next switch.
const ionNavModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-nav\.js$/;
const EAGER_GESTURE = /this\.gesture=\(await import\("(\.\/[\w-]+\.js)"\)\)\.createSwipeBackGesture\(([^()]*(?:\([^()]*\)[^()]*)*)\),this\.swipeGestureChanged\(\)/;
const GESTURE_SWITCH = 'swipeGestureChanged(){this.gesture&&this.gesture.enable(!0===this.swipeGesture)}';

function ionNavGestureOnDemand(): Plugin {
  return {
    name: 'ion-nav-gesture-on-demand',
    apply: 'build',
    transform(code, id) {
      if (!ionNavModule.test(id)) return null;
      const eager = EAGER_GESTURE.exec(code);
      if (!eager || !code.includes(GESTURE_SWITCH)) throw new Error('ion-nav builds its swipe-back gesture in a way this build does not know');
      const [, module, args] = eager;
      const onDemand =
        'swipeGestureChanged(){' +
        `if(!0===this.swipeGesture&&!this.gesture&&!this.gestureLoading)this.gestureLoading=import("${module}").then((g)=>{` +
        `if(this.destroyed||this.gesture)return;this.gesture=g.createSwipeBackGesture(${args});this.gesture.enable(!0===this.swipeGesture)` +
        '},()=>{this.gestureLoading=void 0});' +
        'this.gesture&&this.gesture.enable(!0===this.swipeGesture)}';
      return { code: code.replace(eager[0], 'this.swipeGestureChanged()').replace(GESTURE_SWITCH, onDemand), map: null };
    },
  };
}

// V8 compiles a function lazily, on the main thread, when it is first called. Nearly everything
// in the entry chunk runs while the app starts (React, Ionic's runtime, the start-up), and a lazy
// chunk is fetched when its page or feature is about to run: each chunk asks to be compiled whole,
// with the script, instead of one function at a time (a returning officer's main page came about
// 50 ms sooner at 4x CPU than with the entry alone hinted).
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function eagerCompileChunks(): Plugin {
  return {
    name: 'eager-compile-chunks',
    apply: 'build',
    generateBundle: {
      // After the preload helper has put its dependency table at the top: the hint must come first.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = EAGER_COMPILE_HINT + chunk.code;
        }
      },
    },
    // V8 reads the hint only on the first line; a later step that puts anything above it fails the build.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const written = readFileSync(join(options.dir ?? 'dist', chunk.fileName), 'utf8');
        if (!written.startsWith(EAGER_COMPILE_HINT)) throw new Error(`${chunk.fileName} does not start with its compile hint`);
      }
    },
  };
}

// The preferences are the start's first read, and in a browser their plugin's code is a chunk of
// its own, fetched at that read: the page preloads it with the entry instead, so the read does not
// wait for a fetch and a compile after the entry has run.
const PRELOADED_WITH_ENTRY = /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/;

function preloadStartChunks(): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk' && Object.keys(c.modules).some((id) => PRELOADED_WITH_ENTRY.test(id)));
        return chunks.map((c) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${c.fileName}` }, injectTo: 'head' as const }));
      },
    },
  };
}

// A production build stops at once, before anything is bundled, when the deployment's settings
// are not all given; development and test builds use the local backend's values.
function deploymentSettings(): Plugin {
  return {
    name: 'deployment-settings',
    apply: 'build',
    configResolved(config) {
      checkDeploymentSettings(config.mode, config.env);
    },
  };
}

export default defineConfig({
  plugins: [deploymentSettings(), react(), ionicSideEffectFree(), splitExports(), ionicReactPureWrappers(), ionNavGestureOnDemand(), eagerCompileChunks(), preloadStartChunks()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  // The manifest lets the bench find the entry script and what it preloads. The page preloads the
  // entry's own imports; a dynamic import loads its chunk's imports as the chunk names them: the
  // preload helper would add a link element for each of them first, main-thread work that a
  // returning officer's start paid for the main page's chunks while its restore was waiting (its
  // first stored record ~100 ms later at 4x CPU).
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 1500,
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
  },
});
