import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { bundleBudget } from './scripts/bundle_budget_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic's component modules register custom elements as a side effect, so by default the
// bundler keeps every one of them. Treating them as side-effect free keeps only the ones
// the app imports.
const ionicComponentModule = /@ionic\/core\/components\/ion-[a-z-]+\.js$/;
const ionicReactIndex = /@ionic\/react\/dist\/index\.js$/;

export default defineConfig({
  plugins: [
    react(),
    bundleBudget({
      maxInitialGzipKb: 250,
      lazyOnly: [/node_modules\/chart\.js\//, /node_modules\/pdfmake\//],
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    host: '127.0.0.1',
    strictPort: true,
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) =>
          !ionicComponentModule.test(id) && !ionicReactIndex.test(id),
      },
    },
  },
});
