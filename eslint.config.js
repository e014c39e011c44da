import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The app's layers, top to bottom. A file imports from its own layer and the
 * ones below it, never from one above:
 *
 *   app → screens → widgets → data → services → shell → database / platform → models / res
 *
 * Folders of src/feature take the layer of the role they play.
 */
const layers = {
  app: ['src/main.tsx', 'src/boot.ts', 'src/app/**'],
  screens: ['src/screens/**', 'src/feature/**/presentation/**'],
  widgets: ['src/widgets/**'],
  data: ['src/data/**', 'src/feature/**/providers/**', 'src/feature/**/provider/**'],
  services: [
    'src/services/**',
    'src/feature/**/services/**',
    'src/feature/**/repository/**',
    'src/feature/theme/**',
  ],
  shell: ['src/shell/**'],
  database: ['src/database/**'],
  platform: ['src/platform/**'],
  models: ['src/models/**', 'src/res/**', 'src/feature/**/models/**'],
};

/** Import paths that lead into one of these folders, at any depth (relative paths only). */
const into = (...folders) => folders.flatMap((f) => [`.*/**/${f}`, `.*/**/${f}/**`]);

/** What each layer may not import, as `no-restricted-imports` patterns. */
const above = {
  app: {
    group: into('app'),
    message: 'src/app is the root of the app; what others need from it belongs in src/shell.',
  },
  screens: {
    group: into('screens', 'presentation'),
    message:
      'Screens sit above this layer: move what is shared below them (src/shell, src/res, a widget).',
  },
  widgets: {
    group: into('widgets'),
    message: 'Widgets sit above this layer: pass what the widget shows in, or move the code down.',
  },
  data: {
    group: into('data', 'providers', 'provider'),
    message:
      'Providers (src/data) sit above this layer: take what is needed as an argument, or move it down.',
  },
  services: {
    group: [...into('services', 'repository'), '.*/**/feature/theme/**'],
    message: 'Services sit above this layer: move what is needed down.',
  },
  shell: {
    group: into('shell'),
    message: 'src/shell (navigation, routes) sits above this layer.',
  },
  feature: {
    group: into('feature'),
    message: 'src/feature holds screens, providers and services, all above this layer.',
  },
  database: {
    group: into('database'),
    message: 'src/database sits above this layer (models read rows as their own Row type).',
  },
  platform: {
    group: into('platform'),
    message: 'src/platform sits above this layer.',
  },
};

/**
 * The patterns of every entry of `above` before `layer`: all that sits over it, in the order
 * `above` lists them (src/feature is listed after src/shell, over src/database and below).
 */
function over(layer) {
  const names = Object.keys(above);
  return names.slice(0, names.indexOf(layer)).map((name) => above[name]);
}

/** Screens and widgets reach storage only through src/data. */
const noDatabaseFromUi = {
  group: into('database'),
  message: 'Read and write through a hook of src/data instead.',
};

/** A widget that calls into src/data says so: it sits in src/widgets/connected. */
const readsData = {
  group: [...into('data', 'providers', 'provider'), ...into('connected')],
  allowTypeImports: true,
  message:
    'A widget that reads or writes data lives in src/widgets/connected; or pass the data in from the screen.',
};

/** The source files under these globs. */
const sources = (globs) => globs.map((g) => (g.endsWith('**') ? `${g}/*.{ts,tsx,js,mjs}` : g));

/** One block per layer, so that every file gets exactly its layer's list. */
function layerBlock(files, patterns, ignores = []) {
  return {
    files: sources(files),
    ignores: ['**/*.test.{ts,tsx}', ...ignores],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

/** Dynamic imports are not seen by `no-restricted-imports`; below the UI, none may lead up into it. */
const noDynamicImportUp = {
  files: sources([
    ...layers.data,
    ...layers.services,
    ...layers.shell,
    ...layers.database,
    ...layers.platform,
    ...layers.models,
  ]),
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-syntax': [
      'error',
      {
        selector:
          'ImportExpression > Literal[value=/^[.]{1,2}[/](.*[/])?(app|screens|presentation|widgets)([/]|$)/]',
        message: 'No dynamic import up the layers (see the layers in eslint.config.js).',
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'node_modules',
      'public',
      'coverage',
      'tests/e2e/output',
      'bench/output',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Screens and widgets reach shared instances only through src/data and src/platform.
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/widgets/**/*.{ts,tsx}',
      'src/feature/**/*.tsx',
      'src/feature/**/{presentation,screens,widgets}/**/*.ts',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='instance']",
          message: 'Use a hook of src/data or a function of src/platform, not a shared instance.',
        },
      ],
    },
  },
  layerBlock(layers.screens, [above.app, noDatabaseFromUi]),
  layerBlock(
    layers.widgets,
    [above.app, above.screens, noDatabaseFromUi, readsData],
    ['src/widgets/connected/**'],
  ),
  layerBlock(['src/widgets/connected/**'], [above.app, above.screens, noDatabaseFromUi]),
  layerBlock(layers.data, over('data')),
  layerBlock(layers.services, over('services')),
  // Besides what sits over it, the shell imports nothing from src/feature or src/database.
  layerBlock(layers.shell, [...over('shell'), above.feature, above.database]),
  layerBlock(layers.database, over('database')),
  layerBlock(layers.platform, over('platform')),
  layerBlock(layers.models, Object.values(above)),
  noDynamicImportUp,
);
