const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// ---------------------------------------------------------------------------------------------
// Layers. Which folder of src/ may import which (docs/architecture.md draws the same picture):
//   views ──▶ providers ──▶ services ──▶ platform ──▶ Expo / React Native / browser
//        └─────────────────┴──▶ models ──▶ core
// Only src/platform/ reaches a platform module; a screen that must refuse the system back action
// goes through the back_action adapter. ESLint takes one `no-restricted-imports` per file (a later
// block replaces an earlier one), so every folder's rule repeats the platform ban.
// ---------------------------------------------------------------------------------------------

/** An import of one of these folders of src/, from wherever the importing file sits. */
function layerImport(...folders) {
  return `^\\.{1,2}/(?:[\\w.]+/)*(?:${folders.join('|')})(?:/|$)`;
}

const platformModules = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Linking', 'AppState', 'BackHandler', 'PermissionsAndroid'],
      message: 'Platform facilities go through an adapter in src/platform/.',
    },
  ],
  patterns: [
    {
      regex: '^(?:expo-[\\w-]+|@react-native-firebase/.*|@react-native-async-storage/.*)(?:/.*)?$',
      message: 'Only src/platform/ imports a native module; use or add an adapter there.',
    },
  ],
};

// Icons: the app draws every icon from its own font, the MaterialCommunityIcons glyphs it uses
// (views/shared/icon_family, made before each build by scripts/icon_font.js). The package's index
// bundles all nineteen families, their glyph maps and their fonts into every build, and each
// family's module its full font and glyph map. Metro does not drop unused exports, so date-fns is
// imported a function at a time for the same reason.
const iconModules = {
  paths: [
    {
      name: '@expo/vector-icons',
      message:
        "Draw icons with Icon from views/shared/icon: the package's index ships every family's font.",
    },
    {
      name: 'date-fns',
      message:
        "Import each date function from its own module (import { addDays } from 'date-fns/addDays'): the package's index puts all of date-fns, about 160 KB, into every build.",
    },
    {
      name: 'react-native-paper-dates',
      message:
        "Import the date picker through views/shared/date_picker_locale: the package's index adds the time pickers and 27 translations to every build.",
    },
  ],
  patterns: [
    {
      regex: '^@expo/vector-icons/(?!createIconSet$).+$',
      message:
        "Draw icons with Icon from views/shared/icon, from the app's own icon font: a family of the icon package adds its full glyph map and font to every build.",
    },
  ],
};

function restrictImports({ patterns = [], paths = [] } = {}) {
  return [
    'error',
    {
      paths: [...platformModules.paths, ...iconModules.paths, ...paths],
      patterns: [...platformModules.patterns, ...iconModules.patterns, ...patterns],
    },
  ];
}

const reactModules = {
  regex:
    '^(?:react|react-native|react-dom|react-native-[\\w-]+|@react-navigation/.*|@shopify/.*|@expo/vector-icons)(?:/.*)?$',
  message: 'State holders never import React or a view library; a screen subscribes to them.',
};

const viewsPattern = {
  regex: layerImport(
    'services/(?:api_service|push_token_seam)',
    'platform/(?:preferences|data_cache|secure_store|files|push|local_notifications|package_info|page_origin)',
  ),
  message:
    'Screens draw holder state: storage, the network, push messages and the installed version go through a holder or a service.',
};

// A screen draws icons through views/shared/icon, which keeps a decorative icon away from screen
// readers and from the focus order on Android and the web alike.
const iconFamilies = {
  regex: '^@expo/vector-icons/createIconSet$',
  message:
    'Draw icons with Icon from views/shared/icon: it hides a decorative icon from screen readers, or names one that says something alone.',
};

const layerRules = [
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictImports() },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports({
        patterns: [
          {
            regex: layerImport('platform', 'models', 'providers', 'services', 'views'),
            message:
              'core is the bottom layer: it imports only core (and the view toolkit for the theme).',
          },
        ],
      }),
    },
  },
  {
    files: ['src/models/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports({
        patterns: [
          {
            regex: layerImport('platform', 'providers', 'services', 'views'),
            message: 'Models know nothing but JSON: they import only core and other models.',
          },
          {
            regex: '^[^.]',
            message: 'Models know nothing but JSON: they import only core and other models.',
          },
        ],
      }),
    },
  },
  {
    files: ['src/providers/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports({
        patterns: [
          {
            regex: layerImport('views'),
            message: 'State holders never import views; a screen reads them.',
          },
          reactModules,
        ],
      }),
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictImports({
        patterns: [
          {
            regex: layerImport('providers', 'views'),
            message: 'Services never import holders or views; holders call services.',
          },
          reactModules,
        ],
      }),
    },
  },
  {
    files: ['src/views/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictImports({ patterns: [viewsPattern, iconFamilies] }) },
  },
  {
    files: ['src/views/shared/icon_family.tsx'],
    rules: { 'no-restricted-imports': restrictImports({ patterns: [viewsPattern] }) },
  },
  // A start runs the code of the splash and the screen it lands on only: the other screens and
  // the tabs are required on first use (views/lazy_screens.ts, HOME_TABS), and an import here
  // would run them all, with the libraries only they need, before the first frame.
  {
    files: ['src/main.tsx'],
    rules: {
      'no-restricted-imports': restrictImports({
        patterns: [
          {
            regex:
              '^\\./views/(?:main_navigation_screen|change_password_screen|account_suspended_screen|tabs/|rooms/|announcements/|commission/|calendar/)',
            message: 'Load this screen on first use through views/lazy_screens.ts.',
          },
        ],
      }),
    },
  },
  {
    files: ['src/views/main_navigation_screen.tsx'],
    rules: {
      'no-restricted-imports': restrictImports({
        patterns: [
          viewsPattern,
          iconFamilies,
          {
            regex: '^\\./tabs/',
            message:
              "A tab's module is required when the tab is first drawn: name it in HOME_TABS.",
          },
        ],
      }),
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: layerImport('core', 'models', 'providers', 'services', 'views'),
              message: 'An adapter stands on the platform alone.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests arrange across layers (a fake here, a holder there); the rules above are for the app.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
];

// ---------------------------------------------------------------------------------------------
// No secret reaches a log line: a call of a logger (`debugLog.log`, `this._log.log`, `console.*`)
// may not be handed anything named like a token, a password, a secret or an Authorization value.
// ---------------------------------------------------------------------------------------------
const secretName = '/(token|password|passwd|secret|authorization|bearer|credential)/i';
const loggerCall =
  "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(log|info|warn|error|debug)$/]";
const secretLogRules = [
  {
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          `${loggerCall} > Identifier.arguments[name=${secretName}]`,
          `${loggerCall} > .arguments Identifier[name=${secretName}]`,
          `${loggerCall} MemberExpression[computed=true] > Literal.property[value=${secretName}]`,
        ].map((selector) => ({
          selector,
          message: 'No token, password or Authorization value in a log line.',
        })),
      ],
    },
  },
];

// ---------------------------------------------------------------------------------------------
// File and folder names are snake_case: booking_card.tsx, index.web.ts, login_screen.test.tsx.
// ---------------------------------------------------------------------------------------------
const snakeCaseSegment = /^[a-z0-9_]+(\.[a-z0-9_]+)*$/;
const localPlugin = {
  rules: {
    'snake-case-file-names': {
      meta: {
        type: 'suggestion',
        docs: { description: 'File and folder names are snake_case.' },
        schema: [],
        messages: { name: 'Name "{{segment}}" in snake_case (for example booking_card.tsx).' },
      },
      create(context) {
        return {
          Program(node) {
            const relative = path.relative(context.cwd, context.filename);
            for (const segment of relative.split(path.sep)) {
              if (segment === '..' || snakeCaseSegment.test(segment)) continue;
              context.report({ node, messageId: 'name', data: { segment } });
              return;
            }
          },
        };
      },
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'generated/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: [
      'sandbox/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
      'playwright.config.ts',
      'src/platform/logger/**',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures hand their value on through a function named `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  ...layerRules,
  ...secretLogRules,
  {
    files: ['{src,test,e2e,bench,sandbox,scripts,plugins}/**/*.{js,mjs,cjs,ts,tsx}'],
    plugins: { local: localPlugin },
    rules: { 'local/snake-case-file-names': 'error' },
  },
]);
