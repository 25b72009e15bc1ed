import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// @ionic/react imports every component module (@ionic/core/components/ion-*.js) to build its
// wrappers. Those modules only export the element class and its defineCustomElement; the
// components folder says so in its own package.json, but the bundler reads only the package
// root's, which declares nothing, so every component would land in the first bundle (about 300 KB
// gzipped instead of 130). Marking them side-effect-free lets unused components drop out; a used
// one stays because its wrapper calls its defineCustomElement. Overlays opened from hooks
// (useIonAlert, useIonToast, useIonModal, ...) and every IonSelect interface were checked with it.
const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

function ionicSideEffectFree(): Plugin {
  return {
    name: 'ionic-side-effect-free',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.startsWith('@ionic/core/components/')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !ionicComponentModule.test(resolved.id)) return resolved;
      return { ...resolved, moduleSideEffects: false };
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicSideEffectFree()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  // The manifest lets the bench find the entry script and what it preloads.
  build: { target: 'es2022', sourcemap: false, manifest: true, chunkSizeWarningLimit: 1500 },
});
