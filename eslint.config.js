import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// The pure core runs under plain Node and on every platform: it reaches devices only
// through src/platform/ and never touches a UI framework.
const pureCoreFolders = [
  'src/models/**',
  'src/networking/**',
  'src/state/**',
  'src/utils/**',
  'src/config/**',
  'src/services/**',
];

// The report worker is a place where core functions run: it imports the core, and nothing of
// the core, the platform or the views imports it (start-up installs it).
const reportWorker = 'src/report_worker';

// Views: everything that draws. The route table and the spacing boxes are views that sit in
// core folders by name, which is why the core zone takes only the .ts files of utils and config.
const views = [
  'src/screens',
  'src/widgets',
  'src/hooks',
  'src/navigation',
  'src/app.tsx',
  'src/app_init.tsx',
  'src/main.tsx',
  'src/config/routes.tsx',
  'src/utils/spacer_box.tsx',
];

/**
 * A plain folder covers whatever file lies in it, while the two globs take only .ts files. The
 * route table and the spacing boxes are also in the forbidden list, so src/utils/a.ts importing
 * ./spacer_box is reported although both sit in one folder.
 */
const coreImportsNoViews = {
  target: [
    'src/models',
    'src/networking',
    'src/state',
    'src/services',
    'src/utils/**/*.ts',
    'src/config/**/*.ts',
  ],
  from: views,
  message: 'The pure core must not import views (screens, widgets, hooks, navigation).',
};
/**
 * The ban runs one way: screens may still import widgets, and widgets may import each other.
 */
const widgetsImportNoScreens = {
  target: 'src/widgets',
  from: 'src/screens',
  message: 'Shared widgets must not import screens; move what both need below the widgets.',
};
/**
 * The exceptions are resolved relative to src, the from folder. A model importing ../utils/x
 * passes, one importing ../state/x is reported, and npm packages lie outside src, so this zone
 * does not concern them.
 */
const modelsImportOnlyUtils = {
  target: 'src/models',
  from: 'src',
  except: ['./models', './utils'],
  message: 'Models may import only src/utils/.',
};
/**
 * The glob needs a folder below src, so it misses files directly in src. That leaves src/app.tsx
 * free to import the routes and is why src/main.tsx has to be named.
 */
const onlyTheAppImportsRoutes = {
  target: ['src/main.tsx', 'src/*/**'],
  from: 'src/config/routes.tsx',
  message: 'Only src/app.tsx imports the route table.',
};
// Start-up (main.tsx) hands the web push bus to the end-to-end tests; tests build their
// fakes from the web implementations.
const platformOnlyThroughIndex = {
  target: ['src/app.tsx', 'src/!(platform)/**'],
  from: ['src/platform/web', 'src/platform/capacitor'],
  message: 'Reach device services through src/platform/ (its index), not an implementation.',
};

// The app's top: start-up, the app object, the session gate and the route table, which name
// screens.
const appTop = ['src/app.tsx', 'src/app_init.tsx', 'src/main.tsx', 'src/config/routes.tsx'];

// Services use the notifiers; the registry and the notifiers import no services.
const stateImportsNoServices = {
  target: 'src/state',
  from: 'src/services',
  message: 'The state lies below services/: services use notifiers, never the other way round.',
};
const platformImportsNoViews = {
  target: 'src/platform',
  from: views,
  message:
    'src/platform/ lies below every view: it imports no screens, widgets, hooks, navigation or the app.',
};
const hooksImportNoScreensOrWidgets = {
  target: 'src/hooks',
  from: ['src/screens', 'src/widgets', ...appTop],
  message: 'Hooks lie below screens and widgets: they import neither (nor the app).',
};
const navigationImportsNoScreens = {
  target: 'src/navigation',
  from: ['src/screens', 'src/widgets', ...appTop],
  message:
    'The navigator knows pages by route name only: it imports no screens or widgets (nor the app).',
};
const themeImportsNoViews = {
  target: 'src/theme',
  from: views,
  message: 'The theme is plain values: it imports no views.',
};
// import-x/no-cycle does not follow type-only imports, so this pair is held apart here: the
// tray draws its banners, the banners know only the items they are given.
const bannerImportsNoTray = {
  target: 'src/platform/web/notification_banner.ts',
  from: 'src/platform/web/local_notifications.ts',
  message: 'The banner is drawn by the tray: it must not import the tray (not even its types).',
};

// Each folder of src/screens/ is one screen; the reports menu's folder also holds one folder
// per report screen.
const screensRoot = 'src/screens';
const screenFamilies = ['reports_screen'];

function entriesOf(folder) {
  return readdirSync(join(import.meta.dirname, folder), { withFileTypes: true });
}

function screenFolders() {
  return entriesOf(screensRoot)
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) =>
      screenFamilies.includes(entry.name)
        ? entriesOf(join(screensRoot, entry.name))
            .filter((child) => child.isDirectory())
            .map((child) => `${entry.name}/${child.name}`)
        : [entry.name],
    );
}

const screenZoneMessage =
  'A screen never imports another screen: move what screens share to src/widgets/.';

function screenImportsOnlyItself(folder) {
  return {
    target: `${screensRoot}/${folder}`,
    from: screensRoot,
    except: [`./${folder}`],
    message: screenZoneMessage,
  };
}

// The files of a family's own folder (the reports menu) beside its screens' folders.
function familyImportsOnlyItsOwnFiles(family) {
  const ownFiles = entriesOf(join(screensRoot, family)).filter((entry) => entry.isFile());
  return {
    target: `${screensRoot}/${family}/*`,
    from: screensRoot,
    except: ownFiles.map((entry) => `./${family}/${entry.name}`),
    message: screenZoneMessage,
  };
}

const screensImportNoScreens = [
  ...screenFolders().map(screenImportsOnlyItself),
  ...screenFamilies.map(familyImportsOnlyItsOwnFiles),
];

const nothingImportsTheWorker = {
  target: [
    'src/models',
    'src/networking',
    'src/state',
    'src/services',
    'src/utils',
    'src/config',
    'src/platform',
    'src/screens',
    'src/widgets',
    'src/hooks',
    'src/navigation',
    'src/theme',
  ],
  from: reportWorker,
  message:
    'Only start-up (main.tsx) installs the report worker: the core and the views never import it.',
};
const workerImportsNoViews = {
  target: reportWorker,
  from: views,
  message: 'The report worker runs core functions: it imports no views.',
};

// Start-up runs the app object; the route table holds the session gate.
const nothingBelowImportsTheAppTop = {
  target: 'src/*/**',
  from: ['src/app.tsx', 'src/main.tsx'],
  message: 'Only start-up (main.tsx) imports the app object.',
};
const onlyTheRoutesImportTheGate = {
  target: 'src/!(config)/**',
  from: 'src/app_init.tsx',
  message: 'Only the route table (config/routes.tsx) imports the session gate.',
};

// The layers below the app, for the app's files and its tests alike.
const layerZones = [
  coreImportsNoViews,
  widgetsImportNoScreens,
  modelsImportOnlyUtils,
  stateImportsNoServices,
  platformImportsNoViews,
  hooksImportNoScreensOrWidgets,
  navigationImportsNoScreens,
  themeImportsNoViews,
  bannerImportsNoTray,
  nothingBelowImportsTheAppTop,
  onlyTheRoutesImportTheGate,
  nothingImportsTheWorker,
  workerImportsNoViews,
  ...screensImportNoScreens,
];

/**
 * For these files the last no-restricted-paths entry wins and its options are not merged with the
 * general one. It therefore repeats the three layering zones and drops the route table and
 * platform zones, which tests may cross.
 */
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.mjs', '**/*.js'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'] }),
      ],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.mjs', '.js'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [...layerZones, onlyTheAppImportsRoutes, platformOnlyThroughIndex],
        },
      ],
    },
  },
  {
    files: testFiles,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: layerZones,
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/*.ts'],
    ...reactHooks.configs.flat.recommended,
  },
  {
    // Device services may use the Capacitor plugins and browser APIs, never a view library.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react/*', '@ionic/*', 'ionicons', 'ionicons/*'],
              message: 'src/platform/ draws no views: no React, Ionic or icons here.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [...pureCoreFolders, `${reportWorker}/**`],
    // The route table and the spacing boxes are views that sit in these folders by name.
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/config/routes.tsx',
      'src/utils/spacer_box.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-*',
                'react/*',
                '@ionic/*',
                '@capacitor/*',
                '@capacitor-firebase/*',
                '@aparajita/*',
                'ionicons',
                'ionicons/*',
              ],
              message:
                'The pure core must not import UI or native libraries; go through src/platform/.',
            },
            { group: ['@/*', '~/*', 'src/*'], message: 'Relative imports only in the pure core.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
          message:
            'No import.meta.env in the pure core: read settings from src/config/settings.ts.',
        },
      ],
    },
  },
);
