import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: '/',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    // The e2e mode builds with React's development build (NODE_ENV in .env.e2e), so the browser
    // tests run under strict mode's rehearsals.
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    sourcemap: mode === 'e2e',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // Every chunk is a name in the first screen's list of what each screen must fetch, so the
        // small pieces that many screens share are fetched together rather than one file each.
        codeSplitting: {
          groups: [
            // The modules the first screen runs, in its one file: with any group of its own, the
            // bundler would otherwise give the ones it shares with later screens files of their own.
            { name: 'index', tags: ['$initial'], priority: 3 },
            // The icons of the other screens: a few hundred bytes each.
            { name: 'icons', test: /[\\/]node_modules[\\/]@mui[\\/]icons-material[\\/]/, priority: 2 },
            // The toolkit's small helpers that its components share.
            {
              name: 'mui-utils',
              test: /[\\/]node_modules[\\/]@mui[\\/](utils|material[\\/]utils)[\\/]/,
              priority: 1,
            },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
}));
