import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { bundleBudget } from './scripts/bundle_budget_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic's component modules register custom elements as a side effect, so by default the
// bundler keeps every one of them. Treating them as side-effect free keeps only the ones
// the app imports.
const ionicComponentModule = /@ionic\/core\/components\/ion-[a-z-]+\.js$/;
const ionicReactIndex = /@ionic\/react\/dist\/index\.js$/;

// The development server runs an inline module (React refresh) and a live-reload socket,
// which the page's Content-Security-Policy would refuse; builds keep the policy.
function policyOnlyInBuilds(): Plugin {
  return {
    name: 'policy-only-in-builds',
    apply: 'serve',
    transformIndexHtml: (html) =>
      html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
  };
}

// pdfmake's ES sources (the lazy PDF chunk) import Node's `events` and an SVG parser and
// painter; the browser gets a small emitter and, as our documents hold no SVG, a stand-in.
// pdfkit gets fontkit with the TrueType format only.
const pdfStandIns = 'src/screens/reports_screen/day_close_summary_report/widget/pdf_stand_ins';
const pdfStandInsByImporter: [RegExp, Record<string, string>][] = [
  [
    /node_modules\/pdfmake\/src\//,
    {
      events: 'events.ts',
      xmldoc: 'no_svg.ts',
      '@pdfmake/svg-to-pdfkit': 'no_svg.ts',
    },
  ],
  [/node_modules\/pdfkit\//, { fontkit: 'fontkit_truetype.ts' }],
];

function pdfStandInFor(source: string, importer: string | undefined): string | null {
  if (importer === undefined) return null;
  for (const [importers, standIns] of pdfStandInsByImporter) {
    const standIn = importers.test(importer) ? standIns[source] : undefined;
    if (standIn) return fileURLToPath(new URL(`${pdfStandIns}/${standIn}`, import.meta.url));
  }
  return null;
}

function pdfmakeInTheBrowser(): Plugin {
  return {
    name: 'pdfmake-in-the-browser',
    enforce: 'pre',
    resolveId: pdfStandInFor,
  };
}

// The development server pre-bundles pdfmake apart from the plugins above: its bundler gets
// the same stand-ins. (Its name is part of Vite's dependency cache key, so a cache bundled
// without it is not reused.)
const pdfmakePreBundledForTheBrowser = {
  name: 'pdfmake-pre-bundled-for-the-browser',
  resolveId: pdfStandInFor,
};

/**
 * The backend host of the Android app, from BACKEND_HOST when building (`host[:port]` or a
 * full http(s) origin). The build also writes it to build-settings.json, which the Android
 * release build checks, so that no release ships without a backend of its own.
 */
function androidBackendHost(): string {
  const host = (process.env.BACKEND_HOST ?? '').trim();
  if (host !== '' && !/^(https?:\/\/)?[A-Za-z0-9.-]+(:\d{1,5})?\/?$/.test(host)) {
    throw new Error(`BACKEND_HOST must be host[:port] or http(s)://host[:port], not "${host}"`);
  }
  return host.replace(/\/$/, '');
}

function buildSettingsFile(backendHost: string): Plugin {
  return {
    name: 'build-settings-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'build-settings.json',
        source: `${JSON.stringify({ backendHost })}\n`,
      });
    },
  };
}

// `vite build --mode e2e` makes the build the end-to-end tests drive: only it carries the
// test hooks (window.__doRavevuzTest).
export default defineConfig(({ mode }) => {
  const backendHost = androidBackendHost();
  return {
    plugins: [
      react(),
      policyOnlyInBuilds(),
      buildSettingsFile(backendHost),
      pdfmakeInTheBrowser(),
      bundleBudget({
        maxInitialGzipKb: 250,
        lazyOnly: [
          /node_modules\/chart\.js\//,
          /node_modules\/(pdfmake|pdfkit|fontkit)\//,
          // The CSV writer and the report files' builders load with the share action.
          /src\/utils\/csv\.ts$/,
          /src\/screens\/.*_csv\.ts$/,
        ],
      }),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __E2E_TEST_HOOKS__: JSON.stringify(mode === 'e2e'),
      __ANDROID_BACKEND_HOST__: JSON.stringify(backendHost),
    },
    server: {
      host: '127.0.0.1',
      strictPort: true,
    },
    optimizeDeps: {
      rolldownOptions: { plugins: [pdfmakePreBundledForTheBrowser] },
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
  };
});
