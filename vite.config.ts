import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Ionic's core does not declare itself side-effect-free, so every component would land in the
// first bundle; its per-component modules only define custom elements when they are imported.
const ionicSideEffectFree = {
  name: 'ionic-side-effect-free',
  enforce: 'pre' as const,
  async resolveId(this: any, source: string, importer: string | undefined, options: any) {
    if (!source.includes('@ionic/core/components/')) return null;
    const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
    if (!resolved) return null;
    const keep = /\/(index|ionic-global|utils)\.js$|\/p-/.test(resolved.id);
    return keep ? resolved : { ...resolved, moduleSideEffects: false };
  },
};

export default defineConfig({
  plugins: [react(), ionicSideEffectFree],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1500 },
});
