// Builds the camera scanner's benchmark page (bench/) to dist-bench/, the way the app is built.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/**
 * The path is resolved against this config's own location, so the build does not depend on the
 * working directory.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * The output folder lies outside the root, bench/, where Vite empties it only when emptyOutDir is
 * set explicitly.
 */
export default defineConfig({
  plugins: [react()],
  root: fileURLToPath(new URL('./bench', import.meta.url)),
  base: '/',
  publicDir: false,
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: fileURLToPath(new URL('./dist-bench', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: fileURLToPath(new URL('./bench/scanner_bench.html', import.meta.url)),
    },
  },
  worker: { format: 'es' },
});
