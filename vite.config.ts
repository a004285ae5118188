/*
 * Configures the app's build into `dist`, with React support and two plugins of the project; `@`
 * stands for `src`, and env variables starting with `envPrefix` are exposed to client code.
 */
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts';
import { preloadStartChunksPlugin } from './build/preloadStartChunks.ts';

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), preloadStartChunksPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', sourcemap: false, target: 'es2020' },
  envPrefix: 'ZARN_',
});
