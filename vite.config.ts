import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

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

export default defineConfig({
  plugins: [react(), ionicSideEffectFree(), ionicReactPureWrappers()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  // The manifest lets the bench find the entry script and what it preloads.
  build: { target: 'es2022', sourcemap: false, manifest: true, chunkSizeWarningLimit: 1500 },
});
