import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { importX } from 'eslint-plugin-import-x';

// Browser facilities that the app reaches only through its platform layer (src/platform/), so
// that each can be replaced in tests and on another host.
const PLATFORM_GLOBALS = [
  'localStorage',
  'sessionStorage',
  'fetch',
  'navigator',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'history',
];
const platformMessage = 'use the platform module for it (src/platform/)';
const PLATFORM_OWNERS = ['window', 'globalThis', 'self'];

// The folders are layers, and imports run downward only. From the bottom: the platform layer
// (beside the build's constants); the log and the small pure helpers; the toolkit (ui/); the
// services; the shared elements and the home page cards; the registry; the screens, no feature
// reaching into another; the entry, the shell and the route table on top.
// The build's constants, the emitter and the developer log are leaves that any layer may use.
const CONSTANTS = 'src/{config.ts,settings.json,test_build.ts,utils/emitter.ts,utils/log.ts}';
const PLATFORM = 'src/platform/**';
const HELPERS =
  'src/utils/{settings,phrases,myutils,calendar_days,english_runs,simple_html,screen,digits,word_id,phrases_file,database_file,words_list_file}.ts';
const UI = 'src/ui/**';
const SERVICES = ['src/utils/**', 'src/{stat,level,tense_content,tense_files,start_route}.ts'];
const WIDGETS = ['src/widgets/**', 'src/notifications/**'];
const REGISTRY = 'src/{shared,live_states}.ts';
const SCREENS = 'src/screens/**';
const TOP = 'src/{main,routes,boot,e2e_hooks}.{ts,tsx}';
const FEATURES = [
  'agreenment',
  'articles',
  'end_level',
  'learning_new_words',
  'main',
  'mini_games',
  'tense_game',
  'testes',
];
// The tense screen's tabs host these two lists.
const HOSTED_BY_TENSES_SCREEN = ['articles', 'mini_games'];

/** The layer zones: what each layer may not import. */
function layerZones() {
  const feature = (name) => `src/screens/${name}/**`;
  const crossFeature = (target, name, hosted = []) => ({
    target,
    from: FEATURES.filter((other) => other !== name && !hosted.includes(other)).map(feature),
    message: 'no screen feature reaches into another: move what both use down a layer',
  });
  return [
    {
      target: PLATFORM,
      from: [HELPERS, UI, ...SERVICES, ...WIDGETS, REGISTRY, SCREENS, TOP],
      except: [CONSTANTS],
      message:
        'the platform layer is the bottom: it shows no UI and names no service; it reports to its caller or through a hook the app sets once',
    },
    {
      target: CONSTANTS,
      from: [PLATFORM, HELPERS, UI, ...SERVICES, ...WIDGETS, REGISTRY, SCREENS, TOP],
      message: 'the build constants, the emitter and the log import nothing of the app',
    },
    {
      target: HELPERS,
      from: [UI, ...SERVICES, ...WIDGETS, REGISTRY, SCREENS, TOP],
      except: [HELPERS, CONSTANTS],
      message: 'the log and the small pure helpers use only each other and the platform layer',
    },
    {
      target: UI,
      from: [...SERVICES, ...WIDGETS, REGISTRY, SCREENS, TOP],
      except: [HELPERS, CONSTANTS],
      message:
        'the toolkit (ui/) uses the helpers and the platform layer, never a service, the registry or a screen',
    },
    {
      target: SERVICES,
      from: [...WIDGETS, REGISTRY, SCREENS, TOP],
      message: 'a service knows no element, registry or screen: its callers subscribe to its events',
    },
    {
      target: WIDGETS,
      from: [REGISTRY, SCREENS, TOP],
      message:
        'a shared element takes what it needs as properties and callbacks, not from the registry or a screen',
    },
    {
      target: REGISTRY,
      from: [SCREENS, TOP],
      message: 'the registry is typed by the small interfaces beside it, never by screen classes',
    },
    ...FEATURES.filter((name) => name !== 'main').map((name) => crossFeature(feature(name), name)),
    crossFeature('src/screens/main/!(tenses_screen.tsx)', 'main'),
    crossFeature('src/screens/main/tenses_screen.tsx', 'main', HOSTED_BY_TENSES_SCREEN),
    {
      target: SCREENS,
      from: TOP,
      message: 'a screen never imports the entry, the shell or the route table',
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-bench/**',
      'dist-r*/**',
      'dist-e2e/**',
      '.scratch/**',
      'node_modules/**',
      'assets/**',
      'test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Rules that read the types.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: ['bench/*.ts', 'vite.bench.config.ts', 'vitest.e2e.config.ts'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // act() over a callback that returns nothing has finished when it returns.
        { allowForKnownSafeCalls: [{ from: 'package', name: 'act', package: 'preact' }] },
      ],
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    // Value imports run one way: no module reaches itself again through its imports.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-duplicates': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...PLATFORM_GLOBALS.map((name) => ({ name, message: platformMessage })),
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: platformMessage + ': random' },
        { object: 'Date', property: 'now', message: platformMessage + ': clock' },
        ...PLATFORM_OWNERS.flatMap((object) =>
          [...PLATFORM_GLOBALS, 'open'].map((property) => ({ object, property, message: platformMessage })),
        ),
      ],
    },
  },
  {
    // In the app an async function that awaits nothing is a slip: a promise it need not make, or
    // an await left out. A test double of an async interface may well answer at once.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'bench/**/*.ts'],
    rules: { '@typescript-eslint/require-await': 'error' },
  },
);
